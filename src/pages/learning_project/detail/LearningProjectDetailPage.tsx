// One learning project (route "learning_project_detail", parameter `id`): the cover that
// collapses under the bar as the learner scrolls, the tabs "简介" and "目录", and the bottom bar
// that joins the project or starts studying. Every task of the catalog opens from here
// (`onTapAssets`); the detail reloads when the task's page returns. The page runs its own
// pull-to-refresh over both tab lists.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { BackIcon } from '../../../ui/images/AppImages';
import { usePage } from '../../../ui/page/usePage';
import { defualtHeaderIndicatorBuilder } from '../../../ui/refresh/AppDefualtRefreshIndicator';
import { AppHeaderRefresh } from '../../../ui/refresh/AppRefreshWidget';
import { AppRefreshMode } from '../../../ui/refresh/appRefreshMode';
import {
  AppNavigationBar,
  AppNavigationBarFlexibleSpace,
  TOOLBAR_HEIGHT,
} from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { computeRatioHeight } from '../../../ui/theme/designSize';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { studyApi, type StudyApi } from '../studyApi';
import { DetailGroupIcon } from '../studyImages';
import { DetailPageBottomBar } from './DetailPageBottomBar';
import { DetailPageCatalog } from './DetailPageCatalog';
import { DetailPageInfo } from './DetailPageInfo';
import { DetailPullRefresh, RUNNING_INSET } from './detailPullRefresh';
import type { DetailTabListProps } from './detailTabList';
import { LearningProjectDetailPageButton } from './LearningProjectDetailPageButton';
import { blockedText, firstJob, intOf, isJoined, taskRoute } from './projectDetailRules';

export const DETAIL_TITLE = '详情';
export const JOIN_OK = '参与成功';
export const TAB_TITLES = ['简介', '目录'] as const;
const TAB_BAR_HEIGHT = 44;
/** The bar is fully shown once the cover has moved this far. */
const BAR_DISTANCE = 100;

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/** How far the cover has collapsed, shared by the bar and the header without a page rebuild. */
class OffsetStore {
  value = 0;
  private listeners = new Set<() => void>();
  set(v: number) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  get = () => this.value;
}

/** The bar's opacity for an offset of the outer scroll: clamp(offset, 0, 100) / 100. */
export const barValue = (offset: number) => Math.min(BAR_DISTANCE, Math.max(0, offset)) / BAR_DISTANCE;

function DetailNavigationBar({
  store,
  collapse,
  detail,
  onBack,
  onGroup,
}: {
  store: OffsetStore;
  collapse: number;
  detail: JsonMap | null;
  onBack: () => void;
  onGroup: () => void;
}) {
  const offset = useSyncExternalStore(store.subscribe, store.get, store.get);
  const value = barValue(Math.min(offset, Math.max(collapse, 0)));
  const group = detail !== null && intOf(detail, 'canGroupChat') === 1;
  return (
    <AppNavigationBar
      testID="detail-navigation-bar"
      flexibleSpace={
        <View style={[StyleSheet.absoluteFill, { opacity: value }]} testID="detail-bar-background">
          <View style={[StyleSheet.absoluteFill, styles.barWhite]} />
          <AppNavigationBarFlexibleSpace />
        </View>
      }
      title={
        <Text style={[styles.barTitle, { opacity: value }]} testID="detail-bar-title">
          {DETAIL_TITLE}
        </Text>
      }
      leading={
        <LearningProjectDetailPageButton
          value={value}
          label="返回"
          testID="detail-back"
          onPress={onBack}
          icon={(c) => <BackIcon color={c} size={20} />}
        />
      }
      actions={
        group ? (
          <LearningProjectDetailPageButton
            value={value}
            label="群聊"
            testID="detail-group"
            onPress={onGroup}
            icon={(c) => <DetailGroupIcon color={c} size={20} />}
          />
        ) : undefined
      }
    />
  );
}

function DetailHeader({
  store,
  collapse,
  coverHeight,
  cover,
  tab,
  onTab,
}: {
  store: OffsetStore;
  collapse: number;
  coverHeight: number;
  cover: unknown;
  tab: number;
  onTab: (i: number) => void;
}) {
  const offset = useSyncExternalStore(store.subscribe, store.get, store.get);
  const shift = Math.min(Math.max(offset, 0), Math.max(collapse, 0));
  return (
    <View
      style={[styles.header, { transform: [{ translateY: -shift }] }]}
      pointerEvents="box-none"
      testID="detail-header"
    >
      <View style={{ height: coverHeight }} pointerEvents="none">
        {typeof cover === 'string' && cover !== '' ? (
          <Image
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.coverBlank]} />
        )}
      </View>
      <View style={styles.tabBar} testID="detail-tab-bar">
        {TAB_TITLES.map((t, i) => (
          <Pressable key={t} style={styles.tab} onPress={() => onTab(i)} testID={`detail-tab-${i}`}>
            <Text style={[styles.tabText, tab === i && styles.tabTextOn]}>{t}</Text>
            {tab === i ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export interface LearningProjectDetailPageProps extends RoutePageProps<{ id: string }> {
  api?: StudyApi;
}

export function LearningProjectDetailPage({ routerParams, api = studyApi }: LearningProjectDetailPageProps) {
  const id = routerParams.id;
  const page = usePage({ routerParams });
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const detailRef = useRef<JsonMap | null>(null);
  const [tab, setTab] = useState(0);
  const [store] = useState(() => new OffsetStore());
  const [, rebuild] = useState(0);
  const coverHeight = computeRatioHeight(width, { width: 16, height: 9 });
  const navHeight = insets.top + TOOLBAR_HEIGHT;
  const collapse = coverHeight - navHeight;
  const headerSpace = coverHeight + TAB_BAR_HEIGHT;

  const reloadRef = useRef<() => Promise<boolean>>(async () => false);
  const pull = useMemo(
    () =>
      new DetailPullRefresh({
        reload: () => reloadRef.current(),
        onInset: () => undefined,
        onChange: () => rebuild((n) => n + 1),
      }),
    [],
  );
  useEffect(() => () => pull.dispose(), [pull]);

  const reloadData = useCallback(async (): Promise<boolean> => {
    const refreshing = pull.mode === AppRefreshMode.refresh;
    if (!refreshing) page.showLoading();
    const r = await api.projectDetail(id);
    if (!refreshing) page.hideLoading();
    const ok = r.code === '200';
    if (ok) {
      const d = isJsonMap(r.data) ? r.data : {};
      detailRef.current = d;
      setDetail(d);
      page.setFail({ isFail: false });
    } else {
      if (refreshing) void page.showMessage(r.msg ?? '');
      page.setFail({ isFail: true, failCode: r.uiFailCode ?? null, failMessage: r.msg });
    }
    return ok;
  }, [api, id, page, pull]);
  useEffect(() => {
    reloadRef.current = reloadData;
  }, [reloadData]);
  useEffect(() => {
    const t = setTimeout(() => void reloadRef.current(), 0);
    return () => clearTimeout(t);
  }, []);

  /** The task dispatch: the checks, then the task's page, then one reload of the detail. */
  const onTapAssets = useCallback(
    async (job: JsonMap) => {
      const d = detailRef.current;
      if (!d) return;
      const blocked = blockedText(d);
      if (blocked !== null) {
        void page.showMessage(blocked);
        return;
      }
      const route = taskRoute(job, d);
      if (route) await AppRouter.openRoute(route.name, route.params);
      await reloadRef.current();
    },
    [page],
  );

  const onTapBottomButton = useCallback(async () => {
    const d = detailRef.current;
    if (!d) return;
    const blocked = blockedText(d, null);
    if (blocked !== null) {
      void page.showMessage(blocked);
      return;
    }
    if (!isJoined(d)) {
      page.showLoading();
      const r = await api.joinProject(d.id);
      page.hideLoading();
      if (r.code === '200') {
        await page.showMessage(JOIN_OK);
        await reloadRef.current();
      } else {
        void page.showMessage(r.msg ?? '');
      }
      return;
    }
    const job = firstJob(d);
    if (job) await onTapAssets(job);
  }, [api, onTapAssets, page]);

  // The pull: the active list's offset and whether the finger is on it.
  const listOffset = useRef(0);
  const [pullY] = useState(() => new Animated.Value(0));
  const pulling = useRef(false);
  const listRef = useRef<unknown>(null);

  const springBack = useCallback(() => {
    Animated.timing(pullY, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
      pull.onNotification({ kind: 'end', pixels: 0, dragging: false });
    });
  }, [pull, pullY]);

  useEffect(() => {
    const onMode = () => {
      const mode = pull.mode;
      if (
        pull.indicator.modeChanged &&
        (mode === AppRefreshMode.success || mode === AppRefreshMode.faildone)
      ) {
        springBack();
      }
    };
    pull.indicator.addListener(onMode);
    return () => pull.indicator.removeListener(onMode);
  }, [pull, springBack]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-6, 6])
        .failOffsetX([-16, 16])
        .onStart(() => {
          pulling.current = listOffset.current <= 0 && !pull.isRefreshing;
        })
        .onUpdate((e) => {
          if (!pulling.current) return;
          const d = Math.max(0, e.translationY);
          pullY.setValue(d);
          pull.onNotification({ kind: 'update', pixels: -d, dragging: true });
        })
        .onFinalize(() => {
          if (!pulling.current) return;
          pulling.current = false;
          const mode = pull.mode;
          if (mode === AppRefreshMode.armed) {
            pull.onNotification({ kind: 'update', pixels: -RUNNING_INSET, dragging: false });
            Animated.timing(pullY, {
              toValue: RUNNING_INSET,
              duration: 150,
              useNativeDriver: false,
            }).start();
          } else {
            pull.onNotification({ kind: 'end', pixels: 0, dragging: false });
            springBack();
          }
        }),
    [pull, pullY, springBack],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset?.y ?? 0;
      listOffset.current = y;
      store.set(Math.max(0, y));
    },
    [store],
  );

  const switchTab = useCallback(
    (i: number) => {
      // The other list starts where the cover is now.
      const keep = Math.min(store.value, Math.max(collapse, 0));
      store.set(keep);
      listOffset.current = keep;
      setTab(i);
      setTimeout(() => {
        const l = listRef.current as {
          scrollToOffset?: (p: { offset: number; animated: boolean }) => void;
          scrollTo?: (p: { y: number; animated: boolean }) => void;
        } | null;
        if (l?.scrollToOffset) l.scrollToOffset({ offset: keep, animated: false });
        else l?.scrollTo?.({ y: keep, animated: false });
      }, 0);
    },
    [collapse, store],
  );

  const list: DetailTabListProps = {
    ref: (i) => (listRef.current = i),
    headerSpace,
    minContentHeight: height + Math.max(collapse, 0),
    onScroll,
    onScrollBeginDrag: () => undefined,
    onScrollEndDrag: () => undefined,
    onMomentumScrollEnd: () => undefined,
  };

  const openMembers = () =>
    void AppRouter.routerToLink(`learning_project_member?projectId=${text(id)}`, { origin: 'app' });
  const openGroup = () =>
    void AppRouter.openRoute('learning_project_chatgroup', { id, data: detailRef.current });

  const ctx = pull.indicator.value;
  const content = (d: JsonMap) => (
    <View style={styles.fill}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={styles.fill} collapsable={false} testID="detail-content">
          <Animated.View style={[styles.fill, { transform: [{ translateY: pullY }] }]}>
            {tab === 0 ? (
              <DetailPageInfo detail={d} onTapMembers={openMembers} list={list} />
            ) : (
              <DetailPageCatalog detail={d} onTapJob={(j) => void onTapAssets(j)} list={list} />
            )}
            <DetailHeader
              store={store}
              collapse={collapse}
              coverHeight={coverHeight}
              cover={d.cover}
              tab={tab}
              onTab={switchTab}
            />
          </Animated.View>
          <AppHeaderRefresh
            child={defualtHeaderIndicatorBuilder(pull.indicator, appLightTheme.custom.whiteColor)}
            dratOffset={ctx.offset}
            minHeight={20}
            mode={ctx.mode}
            offset={0}
            testID="detail-refresh-header"
          />
        </View>
      </GestureDetector>
      <DetailPageBottomBar detail={d} onTap={() => void onTapBottomButton()} />
    </View>
  );

  return (
    <AppScaffold
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      appBar={
        <DetailNavigationBar
          store={store}
          collapse={collapse}
          detail={detail}
          onBack={() => AppRouter.pop()}
          onGroup={openGroup}
        />
      }
      testID="learning-project-detail-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={detail === null && !page.isFail}
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        retry={() => void reloadRef.current()}
        builder={() => (detail ? content(detail) : null)}
      />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barWhite: { backgroundColor: appLightTheme.custom.whiteColor },
  barTitle: { fontSize: 16, color: '#000000' },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  coverBlank: { backgroundColor: appLightTheme.custom.lightTextColor },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: appLightTheme.custom.whiteColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appLightTheme.custom.lineColor,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: appLightTheme.custom.secondaryTextColor },
  tabTextOn: { color: appLightTheme.primaryColor, fontWeight: '600' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 28,
    height: 2,
    backgroundColor: appLightTheme.primaryColor,
  },
});
