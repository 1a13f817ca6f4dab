/**
 * A paged backend list for a page: the first page, the next pages, pull-to-refresh, "no more
 * data", and the failure and empty views. Every list page of the app is built this way.
 *
 * Only the request that is still current counts: a reload (pull-down, retry, a change of `deps`)
 * supersedes every request before it, and a reply to a superseded request is dropped, so rows of
 * an earlier filter never land in the list of the new one. A next page is asked for once at a
 * time, and only after the first page has arrived.
 *
 * The first load and a retry raise the loading overlay; a pull-down refresh shows its own
 * indicator instead. Failures follow the usual rules of the app's lists unless the page's
 * `failRule` says otherwise: a failed reload shows the failure view in place of the list, also
 * with rows on screen (the next successful reload brings the list back), and toasts its message
 * when it was a pull-down refresh; a failed next page keeps the rows, toasts its message, and its
 * footer offers the retry.
 *
 * Usage (copy this):
 *
 *   export function NoticeListPage(props: RoutePageProps) {
 *     const page = usePage({ routerParams: props.routerParams });
 *     const [kind, setKind] = useState(0);
 *     const list = usePagedList(page, {
 *       // The request of page `current`; the reply's envelope as the HTTP client gives it.
 *       load: ({ current, size }) => noticeApi.list({ kind, current, size }),
 *       // One typed model per record; undefined (or a throw from a field reader) drops the record.
 *       readRow: (json) => Notice.fromJson(json),
 *       // Where this endpoint's reply names its paging values differently.
 *       keys: { sizeKey: 'pageSize', currentKey: 'page', recordKey: 'list' },
 *       // A change of these starts the list again from page 1.
 *       deps: [kind],
 *     });
 *     return (
 *       <AppScaffold titleValue="通知" {...list.scaffoldProps}>
 *         <AppEmptyOrFailOrBlankView
 *           {...list.placeholderProps}
 *           builder={() => (
 *             <FlashList
 *               data={list.rows}
 *               keyExtractor={(n) => n.id}
 *               renderItem={({ item }) => <NoticeRow notice={item} />}
 *               {...list.listProps}
 *             />
 *           )}
 *         />
 *       </AppScaffold>
 *     );
 *   }
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  AppPageData,
  type AppPageDataKeys,
  type AppPageRowReader,
} from '../../core/network/appPageData';
import type { HttpResult } from '../../core/network/httpResult';
import type {
  AppRefreshListProps,
  ApprefreshScrollController,
} from '../refresh/apprefreshScrollController';
import { AppRefreshScrollPhysics } from '../refresh/appRefreshScrollPhysics';
import type { AppScaffoldLoadingController } from '../scaffold/appScaffoldLoadingController';
import type { RefreshControllerLike } from '../scaffold/appRefreshSlot';
import type { PageBase } from './usePage';
import type { UiFailCode } from './uiFailCode';

export interface PageQuery {
  /** The page asked for; pages count from 1. */
  current: number;
  size: number;
}

/** How a list tells of its failures, where a page differs from the usual rules. */
export interface ListFailRule {
  /**
   * When a failed reload also toasts its message: "pullDown" (the usual rule) only when a
   * pull-down refresh ran it, "always" also on the first load and a retry, "never" not at all.
   */
  reloadToast?: 'pullDown' | 'always' | 'never';
  /** Whether a failed next page toasts its message (usual: true). */
  nextPageToast?: boolean;
}

export interface UsePagedListOptions<T> {
  /** Requests one page. */
  load: (query: PageQuery) => Promise<HttpResult<unknown>>;
  /** Reads one record into the list's model. */
  readRow: AppPageRowReader<T>;
  /** The endpoint's names of the paging values, where they are not the usual ones. */
  keys?: AppPageDataKeys;
  /** Page size of the first request (later ones take the size the server answered). Default 10. */
  pageSize?: number;
  /** The list starts again from page 1 whenever one of these changes (a filter, a search text). */
  deps?: readonly unknown[];
  /** Where the page's failure rules differ from the usual ones. */
  failRule?: ListFailRule;
  /**
   * The list counts its own pages: the first page is 1 and each next page one more, whatever
   * number a reply names. By default the next page is the one after the reply's `current`.
   */
  countPages?: boolean;
  /**
   * When the list ends. "paging" (default): the paging model's rule over the latest reply's
   * counters. "firstTotal": once the rows reach the `total` of the first page's reply (later
   * replies' counters are not read); a first reply without a total never ends the list.
   */
  endRule?: 'paging' | 'firstTotal';
}

/** What the page frame takes: spread it into `AppScaffold`. */
export interface PagedListScaffoldProps {
  loadingController: AppScaffoldLoadingController;
  headerRefresh: true;
  onHeaderRefresh: () => Promise<boolean>;
  footerRefresh: boolean;
  onFooterRefresh: () => Promise<boolean>;
  footerNoMoreData: boolean;
  refreshController: RefreshControllerLike;
  refreshScrollController: ApprefreshScrollController;
}

/** What the body's placeholder takes: spread it into `AppEmptyOrFailOrBlankView`. */
export interface PagedListPlaceholderProps {
  isBlank: boolean;
  isEmpty: boolean;
  isFail: boolean;
  failCode: UiFailCode;
  failMessage: string | null | undefined;
  retry: () => void;
}

export interface PagedList<T> {
  /** The rows loaded so far, in server order. */
  rows: readonly T[];
  /** The first page has not arrived yet (and has not failed). */
  isBlank: boolean;
  /** The list loaded and has no rows. */
  isEmpty: boolean;
  /** The whole `data` of the first page's reply on screen (figures the list model does not read). */
  firstPageData: unknown;
  /** The whole `data` of the latest page's reply on screen. */
  lastPageData: unknown;
  /** The last reload failed and its rows (if any) are not to be shown: the failure view. */
  isFail: boolean;
  failCode: UiFailCode;
  failMessage: string | null | undefined;
  isNoMoreData: boolean;
  /** Loads page 1 again (the overlay unless the pull-down refresh runs). True on success. */
  reload(): Promise<boolean>;
  /** Loads the next page; false (and nothing asked) while there is no next page or one loads. */
  loadMore(): Promise<boolean>;
  scaffoldProps: PagedListScaffoldProps;
  placeholderProps: PagedListPlaceholderProps;
  /** For the list view inside the frame (FlashList, FlatList, ScrollView). */
  listProps: AppRefreshListProps;
}

interface ListState<T> {
  rows: readonly T[];
  firstPageData: unknown;
  lastPageData: unknown;
  loaded: boolean;
  noMoreData: boolean;
  isFail: boolean;
  failCode: UiFailCode;
  failMessage: string | null | undefined;
}

const DEFAULT_PAGE_SIZE = 10;

export function usePagedList<T>(page: PageBase, options: UsePagedListOptions<T>): PagedList<T> {
  const {
    keys,
    pageSize = DEFAULT_PAGE_SIZE,
    deps = [],
    countPages = false,
    endRule = 'paging',
  } = options;
  const reloadToast = options.failRule?.reloadToast ?? 'pullDown';
  const nextPageToast = options.failRule?.nextPageToast ?? true;
  // The latest request and row reader, so that the loaders below stay the same functions.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [state, setState] = useState<ListState<T>>({
    rows: [],
    firstPageData: undefined,
    lastPageData: undefined,
    loaded: false,
    noMoreData: false,
    isFail: false,
    failCode: null,
    failMessage: null,
  });
  // The paging model of the list on screen; replaced by each successful reload.
  const data = useRef<AppPageData<T> | null>(null);
  // The total of its first reply, for the "firstTotal" end rule.
  const firstTotal = useRef<number | undefined>(undefined);
  // Bumped by every reload and on unmount: a reply counts only while its number is still current.
  const generation = useRef(0);
  const reloading = useRef<Promise<boolean> | null>(null);
  const loadingMore = useRef<Promise<boolean> | null>(null);
  const { showLoading, hideLoading, showMessage, refreshController } = page;

  const makeModel = useCallback(
    (): AppPageData<T> =>
      new AppPageData<T>({ ...keys, readRow: (json) => latest.current.readRow(json) }),
    // Key names are fixed for an endpoint; a new object of the same names changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys?.totalKey, keys?.sizeKey, keys?.currentKey, keys?.pagesKey, keys?.recordKey],
  );

  const isEnd = useCallback(
    (model: AppPageData<T>): boolean => {
      if (endRule === 'paging') return model.isNoMoreData;
      return firstTotal.current !== undefined && model.records.length >= firstTotal.current;
    },
    [endRule],
  );

  const reload = useCallback((): Promise<boolean> => {
    const mine = ++generation.current;
    loadingMore.current = null;
    const refreshing = refreshController.isRefreshing;
    const run = async (): Promise<boolean> => {
      if (!refreshing) showLoading();
      let result: HttpResult<unknown>;
      try {
        result = await latest.current.load({ current: 1, size: pageSize });
      } finally {
        if (!refreshing) hideLoading();
      }
      // Superseded: the newer reload decides what shows, and what its end reports.
      if (mine !== generation.current) return reloading.current ?? false;
      const ok = result.code === '200';
      if (ok) {
        const model = makeModel();
        model.initWithJson(result.data);
        if (countPages) model.current = 1;
        data.current = model;
        firstTotal.current = model.total;
        setState({
          rows: model.records.slice(),
          firstPageData: result.data,
          lastPageData: result.data,
          loaded: true,
          noMoreData: isEnd(model),
          isFail: false,
          failCode: null,
          failMessage: null,
        });
        return true;
      }
      if (reloadToast === 'always' || (reloadToast === 'pullDown' && refreshing)) {
        void showMessage(result.msg ?? '');
      }
      // The failure view takes the body, rows on screen or not; they come back with a reload.
      setState((s) => ({
        ...s,
        loaded: true,
        isFail: true,
        failCode: result.uiFailCode ?? null,
        failMessage: result.msg,
      }));
      return false;
    };
    const promise = run();
    reloading.current = promise;
    return promise;
  }, [
    refreshController,
    showLoading,
    hideLoading,
    showMessage,
    pageSize,
    reloadToast,
    countPages,
    makeModel,
    isEnd,
  ]);

  const loadMore = useCallback((): Promise<boolean> => {
    const list = data.current;
    if (!list || isEnd(list)) return Promise.resolve(false);
    if (loadingMore.current) return loadingMore.current;
    const mine = generation.current;
    const current = (list.current ?? 0) + 1;
    const run = async (): Promise<boolean> => {
      let result: HttpResult<unknown>;
      try {
        result = await latest.current.load({ current, size: list.size ?? pageSize });
      } finally {
        if (mine === generation.current) loadingMore.current = null;
      }
      // A reload since (or the page gone): this page belongs to a list no longer shown.
      if (mine !== generation.current || list !== data.current) return false;
      if (result.code !== '200') {
        if (nextPageToast) void showMessage(result.msg ?? '');
        return false;
      }
      const next = list.sameKind();
      next.initWithJson(result.data);
      if (countPages) next.current = current;
      list.appendPageData(next);
      setState((s) => ({
        ...s,
        rows: list.records.slice(),
        lastPageData: result.data,
        noMoreData: isEnd(list),
      }));
      return true;
    };
    const promise = run();
    loadingMore.current = promise;
    return promise;
  }, [pageSize, showMessage, nextPageToast, countPages, isEnd]);

  // The first load, and again from page 1 whenever the deps change.
  useEffect(() => {
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const retry = useCallback(() => void reload(), [reload]);
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  const scrollController = page.refreshScrollController;
  const hasRows = state.rows.length > 0;
  const isBlank = !state.loaded;
  const isEmpty = state.loaded && !state.isFail && !hasRows;
  const isFail = state.isFail;

  return useMemo<PagedList<T>>(
    () => ({
      rows: state.rows,
      isBlank,
      isEmpty,
      firstPageData: state.firstPageData,
      lastPageData: state.lastPageData,
      isFail,
      failCode: state.failCode,
      failMessage: state.failMessage,
      isNoMoreData: state.noMoreData,
      reload,
      loadMore,
      scaffoldProps: {
        loadingController: page.loadingController,
        headerRefresh: true,
        onHeaderRefresh: reload,
        footerRefresh: hasRows,
        onFooterRefresh: loadMore,
        footerNoMoreData: state.noMoreData,
        refreshController,
        refreshScrollController: scrollController,
      },
      placeholderProps: {
        isBlank,
        isEmpty,
        isFail,
        failCode: state.failCode,
        failMessage: state.failMessage,
        retry,
      },
      listProps: scrollController.listProps(physics),
    }),
    [
      state,
      isBlank,
      isEmpty,
      isFail,
      hasRows,
      reload,
      loadMore,
      retry,
      page.loadingController,
      refreshController,
      scrollController,
      physics,
    ],
  );
}
