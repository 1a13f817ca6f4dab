// The page base as a hook: route parameters, the loading counter, toasts, the failure fields and
// the rule that sets them, the refresh controllers handed to the page frame, and the photo flows.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { AppLoginUser } from '../../core/loginUser';
import type { HttpResult } from '../../core/network/httpResult';
import type { RouterParams } from '../../core/router';
import type { PickedImage } from '../../platform/imagePicker/types';
import { AppScaffoldLoadingController } from '../scaffold/appScaffoldLoadingController';
import type { ApprefreshScrollController } from '../refresh/apprefreshScrollController';
import { appRefresh, type RefreshControllerLike } from '../scaffold/appRefreshSlot';
import { usePageNavigation } from '../scaffold/usePageNavigation';
import { showAppToast } from '../toast/appToastManager';
import { AppTakePicture, type PhotoFile } from './takePicture';
import type { UiFailCode } from './uiFailCode';
import { useRouteAware, type RouteAwareHandlers } from './useRouteAware';

export interface UsePageOptions {
  /** The parameters the page was given (its `routerParams` prop); by default its route's. */
  routerParams?: RouterParams;
  /** Rebuild the page on every change of the signed-in user. */
  isListenerLoginUser?: boolean;
  /** The route observer's hooks for this page. */
  routeAware?: RouteAwareHandlers;
}

export interface PageFailState {
  isFail: boolean;
  failCode: UiFailCode;
  failMessage: string | null | undefined;
}

export interface RunLoadOptions<T> {
  /** Stores the data of a successful result. */
  onSuccess?: (result: HttpResult<T>) => void;
  /** Toast the message of every failure, not only during a pull-down refresh. */
  toastOnFail?: boolean;
  /** Keep `isFail` as it is when a pull-down refresh fails (the page keeps its content). */
  keepContentOnRefreshFail?: boolean;
}

export interface PageBase extends PageFailState {
  routerParams: RouterParams | undefined;
  loadingController: AppScaffoldLoadingController;
  /** showLoading calls not yet matched by hideLoading. */
  getLoadingCount(): number;
  showLoading(): void;
  hideLoading(): void;
  /** Toasts the text; completes when the toast is gone. */
  showMessage(text: string): Promise<void>;
  setFail(state: Partial<PageFailState>): void;
  footerNoMoreData: boolean;
  setFooterNoMoreData(value: boolean): void;
  refreshController: RefreshControllerLike;
  refreshScrollController: ApprefreshScrollController;
  /** Asks for a rebuild without changing anything. */
  rebuild(): void;
  /**
   * Loads through the failure rule: the overlay unless a pull-down refresh runs, the failure
   * fields from the result, a toast during a refresh (or always with toastOnFail). True on "200".
   */
  runLoad<T>(request: () => Promise<HttpResult<T>>, options?: RunLoadOptions<T>): Promise<boolean>;
  showPhotoTakeOperate<T = PhotoFile | PickedImage>(options?: {
    onTapAlbum?: (context?: unknown) => Promise<T | null | undefined>;
  }): Promise<T | null>;
  showCamera(): Promise<PhotoFile | null>;
  showAlbumTake(): Promise<PickedImage | null>;
  showMultiPhotoTake(options?: {
    images?: PickedImage[] | null;
    max?: number;
  }): Promise<PickedImage[] | null>;
}

export function usePage(options: UsePageOptions = {}): PageBase {
  const nav = usePageNavigation();
  const routerParams = options.routerParams ?? nav.params;
  const [loadingController] = useState(() => new AppScaffoldLoadingController());
  const [refreshController] = useState(() => appRefresh().createController());
  const [refreshScrollController] = useState(
    () => appRefresh().createScrollController() as ApprefreshScrollController,
  );
  const loadingCount = useRef(0);
  const [fail, setFailState] = useState<PageFailState>({
    isFail: false,
    failCode: null,
    failMessage: null,
  });
  const [footerNoMoreData, setFooterNoMoreData] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useRouteAware(options.routeAware ?? {});

  const listenLoginUser = options.isListenerLoginUser === true;
  useEffect(() => {
    if (!listenLoginUser) return;
    const user = AppLoginUser.shared;
    const listener = () => rebuild();
    user.addListener(listener);
    return () => user.removeListener(listener);
  }, [listenLoginUser]);

  const showLoading = useCallback(() => {
    if (loadingCount.current === 0) loadingController.showLoading({ msg: '' });
    loadingCount.current += 1;
  }, [loadingController]);

  const hideLoading = useCallback(() => {
    if (loadingCount.current > 0) loadingCount.current -= 1;
    if (loadingCount.current <= 0) loadingController.hideLoading();
  }, [loadingController]);

  const showMessage = useCallback((text: string) => showAppToast(text), []);

  const setFail = useCallback(
    (state: Partial<PageFailState>) => setFailState((s) => ({ ...s, ...state })),
    [],
  );

  const runLoad = useCallback(
    async <T>(
      request: () => Promise<HttpResult<T>>,
      opts: RunLoadOptions<T> = {},
    ): Promise<boolean> => {
      const refreshing = refreshController.isRefreshing;
      if (!refreshing) showLoading();
      let result: HttpResult<T>;
      try {
        result = await request();
      } finally {
        if (!refreshing) hideLoading();
      }
      const ok = result.code === '200';
      if (ok) {
        opts.onSuccess?.(result);
      } else if (refreshing || opts.toastOnFail) {
        void showMessage(result.msg ?? '');
      }
      setFailState((s) => {
        if (ok) return { ...s, isFail: false };
        const fields = { failCode: result.uiFailCode ?? null, failMessage: result.msg };
        if (refreshing && opts.keepContentOnRefreshFail) return { ...s, ...fields };
        return { ...fields, isFail: true };
      });
      return ok;
    },
    [refreshController, showLoading, hideLoading, showMessage],
  );

  const getLoadingCount = useCallback(() => loadingCount.current, []);
  const showPhotoTakeOperate = useCallback<PageBase['showPhotoTakeOperate']>(
    (o) => AppTakePicture.shared.showPhotoTakeOperate(undefined, o),
    [],
  );
  const showCamera = useCallback(() => AppTakePicture.shared.showCamera(), []);
  const showAlbumTake = useCallback(() => AppTakePicture.shared.showAlbumTake(), []);
  const showMultiPhotoTake = useCallback<PageBase['showMultiPhotoTake']>(
    (o) => AppTakePicture.shared.showMultiPhotoTake(undefined, o),
    [],
  );

  return useMemo<PageBase>(
    () => ({
      ...fail,
      routerParams,
      loadingController,
      getLoadingCount,
      showLoading,
      hideLoading,
      showMessage,
      setFail,
      footerNoMoreData,
      setFooterNoMoreData,
      refreshController,
      refreshScrollController,
      rebuild,
      runLoad,
      showPhotoTakeOperate,
      showCamera,
      showAlbumTake,
      showMultiPhotoTake,
    }),
    [
      fail,
      routerParams,
      loadingController,
      showLoading,
      hideLoading,
      showMessage,
      setFail,
      footerNoMoreData,
      refreshController,
      refreshScrollController,
      runLoad,
      getLoadingCount,
      showPhotoTakeOperate,
      showCamera,
      showAlbumTake,
      showMultiPhotoTake,
    ],
  );
}
