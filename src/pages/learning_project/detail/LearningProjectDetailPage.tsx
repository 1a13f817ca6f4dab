// One learning project (route "learning_project_detail", parameter `id`): the cover that
// collapses under the bar as the learner scrolls, the tabs "简介" and "目录", and the bottom bar
// that joins the project or starts studying. Every task of the catalog opens from here
// (`onTapAssets`); the detail reloads when the task's page returns. The page runs its own
// pull-to-refresh over both tab lists.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
import { TabView } from 'react-native-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../../core/changeNotifier';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import type { JsonMap } from '../../../models/modelBase';
import { BackIcon } from '../../../ui/images/AppImages';
import { usePage } from '../../../ui/page/usePage';
import { defualtHeaderIndicatorBuilder } from '../../../ui/refresh/AppDefualtRefreshIndicator';
import { AppHeaderRefresh } from '../../../ui/refresh/AppRefreshWidget';
import { swallowClickAfterPull } from '../../../ui/refresh/swallowClickAfterPull';
import { useTouchPullPastEnds } from '../../../ui/refresh/touchPullPastEnds';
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
import type { DetailTabListProps } from './detailTabList';
import { LearningProjectDetailPageButton } from './LearningProjectDetailPageButton';
import { OffsetStore, ProjectDetailModel } from './projectDetailModel';
import { intOf } from './projectDetailRules';
import { AppImage } from '../../../ui/views/AppImage';

export const DETAIL_TITLE = '详情';
export { JOIN_OK } from './projectDetailModel';
/**
 * The order is the tab index used all over the page: 0 for the information list, 1 for the
 * catalog, also in `lists`, `model.attachList` and the test ids. Reordering the titles means
 * reordering all of these.
 */
export const TAB_TITLES = ['简介', '目录'] as const;
const TAB_ROUTES = [
  { key: 'info', title: TAB_TITLES[0] },
  { key: 'catalog', title: TAB_TITLES[1] },
];
/**
 * Serves both as the height of the drawn tab bar and as part of `headerSpace`, so the room left in
 * the lists matches what covers them.
 */
const TAB_BAR_HEIGHT = 44;
/** The bar is fully shown once the cover has moved this far. */
const BAR_DISTANCE = 100;

/** The bar's opacity for an offset of the outer scroll: clamp(offset, 0, 100) / 100. */
export const barValue = (offset: number) =>
  Math.min(BAR_DISTANCE, Math.max(0, offset)) / BAR_DISTANCE;

/**
 * Fades the bar's background and title in as the cover moves away, while the buttons stay visible
 * and only change their tint. It subscribes to the offset store itself, so a new offset reaches it
 * without passing through the page's props.
 */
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
  // `subscribe` and `get` are handed over detached from the store, so they must work without a
  // `this`. `get` must also return an equal value until the offset really changes, or React would
  // keep rendering.
  const offset = useSyncExternalStore(store.subscribe, store.get, store.get);
  // The offset is capped at the distance the cover can move, so the fade stops when the cover
  // does. With a collapse of 134, an offset of 50 gives 0.5 and an offset of 300 gives 1; with a
  // collapse of 60, the value ends at 0.6.
  const value = barValue(Math.min(offset, Math.max(collapse, 0)));
  // Without a loaded detail there is no group button, so `onGroup` can only be called once the
  // detail is there.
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
        group
          ? [
              <LearningProjectDetailPageButton
                key="group"
                value={value}
                label="群聊"
                testID="detail-group"
                onPress={onGroup}
                icon={(c) => <DetailGroupIcon color={c} size={20} />}
              />,
            ]
          : undefined
      }
    />
  );
}

/**
 * The cover and the tab bar, drawn once over both lists instead of inside each. It moves by a
 * transform that follows the outer offset, so both tabs share one cover position.
 */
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
  // Clamped to 0 at one end, so a list pulled past its top does not drag the cover down, and to
  // the collapse at the other, so the tab bar comes to rest right under the navigation bar. With a
  // collapse of 134, offsets of -30, 80 and 300 give shifts of 0, 80 and 134.
  const shift = Math.min(Math.max(offset, 0), Math.max(collapse, 0));
  // The wrapper passes touches through and the cover takes none, so a drag that starts on the
  // picture scrolls the list beneath. Only the tab bar catches touches.
  return (
    <View
      style={[styles.header, { transform: [{ translateY: -shift }] }]}
      pointerEvents="box-none"
      testID="detail-header"
    >
      <View style={{ height: coverHeight }} pointerEvents="none">
        {typeof cover === 'string' && cover !== '' ? (
          <AppImage
            decorative
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.coverBlank]} />
        )}
      </View>
      <View style={styles.tabBar} testID="detail-tab-bar" role="tablist">
        {TAB_TITLES.map((t, i) => (
          <Pressable
            key={t}
            style={styles.tab}
            onPress={() => onTab(i)}
            role="tab"
            aria-selected={tab === i}
            testID={`detail-tab-${i}`}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextOn]}>{t}</Text>
            {tab === i ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * After a released swipe, marks the tab the pager springs to as soon as it is all but in place:
 * the spring's own end, which the tab view waits for, comes about half a second later.
 */
function MarkArrivingTab({
  position,
  released,
  onArrive,
}: {
  position: Animated.AnimatedInterpolation<number>;
  /**
   * True from the release of a swipe until its tab has been marked. The page sets and clears it in
   * the swipe callbacks; the listener below clears it on arrival.
   */
  released: React.RefObject<boolean>;
  onArrive: (tab: number) => void;
}) {
  // The page passes a new `onArrive` on each render. Keeping the latest one in a ref lets the
  // position listener stay registered and still call the current function.
  const arrive = useRef(onArrive);
  useEffect(() => {
    arrive.current = onArrive;
  }, [onArrive]);
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const tab = Math.round(value);
      // Ignores positions while the finger is down, and those more than 0.02 of a page away from a
      // tab. After a release, 0.97 rounds to tab 1 but is still 0.03 off and waits; 0.985 marks
      // tab 1.
      if (!released.current || Math.abs(value - tab) > 0.02) return;
      // Cleared before the call, so the spring's remaining steps near the tab do not mark it
      // again.
      released.current = false;
      arrive.current(tab);
    });
    return () => position.removeListener(id);
  }, [position, released]);
  // The position tells its listeners only while a view is drawn from it.
  return (
    <Animated.View pointerEvents="none" style={[styles.positionProbe, { opacity: position }]} />
  );
}

export interface LearningProjectDetailPageProps extends RoutePageProps<{ id: string }> {
  api?: StudyApi;
}

/**
 * Ties together the model, which holds the detail, the chosen tab, the scroll offset and the pull,
 * and the views that draw them. The views report scrolls, taps and gestures to the model, and its
 * notifications bring the page to render again.
 */
export function LearningProjectDetailPage({
  routerParams,
  api = studyApi,
}: LearningProjectDetailPageProps) {
  const page = usePage({ routerParams });
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The initializer runs once per mounted page, so the model outlives renders. A later change of
  // `id` or `api` in the props does not create another one.
  const [model] = useState(() => new ProjectDetailModel(routerParams.id, api));
  useListenable(model);
  useListenable(model.pull.indicator);
  const coverHeight = computeRatioHeight(width, { width: 16, height: 9 });
  const navHeight = insets.top + TOOLBAR_HEIGHT;
  // The distance the cover can move before its lower edge meets the navigation bar. With a cover
  // of 225 and a bar of 91 including the top inset, it is 134. The lists then leave 225 + 44 = 269
  // free, and fully collapsed 135 of that stays covered: the bar's 91 and the tab bar's 44.
  const collapse = coverHeight - navHeight;
  const headerSpace = coverHeight + TAB_BAR_HEIGHT;

  // Declared before the loading effect and run in the same pass, so the model has its loading,
  // message and failure calls before `reloadData` starts. It runs again whenever `page` changes
  // identity.
  useEffect(() => {
    model.attachUi({
      showLoading: page.showLoading,
      hideLoading: page.hideLoading,
      showMessage: page.showMessage,
      setFail: page.setFail,
    });
  }, [model, page]);
  useEffect(() => {
    // The load starts from a timer, after the mount's effects are done. Leaving before it fires
    // clears it, and no request is sent.
    const t = setTimeout(() => void model.reloadData(), 0);
    return () => {
      clearTimeout(t);
      model.dispose();
    };
  }, [model]);

  // The pan takes over after 6 of vertical movement and gives up after 16 sideways, which leaves
  // horizontal swipes to the tab view. Its callbacks run on the JS thread because they call the
  // model. `onFinalize` also fires for a pan that failed or was cancelled, so `panEnd` has to cope
  // with a call that had no `panStart` before it.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-6, 6])
        .failOffsetX([-16, 16])
        .onStart(() => model.panStart())
        .onUpdate((e) => model.panMove(e.translationY))
        // The web build: the click that ends a pull must not open the task under the pointer.
        .onEnd(() => swallowClickAfterPull())
        .onFinalize(() => model.panEnd()),
    [model],
  );

  // A finger that starts pulling down over the shown tab at its top pulls the page.
  const pastTop = useCallback((dy: number) => dy > 0 && model.canPull, [model]);
  const contentRef = useTouchPullPastEnds(pastTop);

  // A ref and not state: the position listener reads it between renders, and changing it needs no
  // redraw.
  const swipeReleased = useRef(false);

  // The handlers are built once, so their identity is stable across renders. Both zeros are only
  // initial values, which `listFor` replaces with the current measures.
  const [lists] = useState(() =>
    [0, 1].map((tab): DetailTabListProps => ({
      headerSpace: 0,
      minContentHeight: 0,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        model.onScroll(tab, e.nativeEvent.contentOffset?.y ?? 0),
      onScrollBeginDrag: () => undefined,
      onScrollEndDrag: () => undefined,
      onMomentumScrollEnd: () => undefined,
    })),
  );
  // The least content height lets even a short tab scroll the cover fully away. For a window of
  // 800 and a collapse of 134 the content is at least 934, so a list up to 800 high can scroll by
  // 134 or more.
  const listFor = (tab: number): DetailTabListProps => ({
    ...lists[tab],
    headerSpace,
    minContentHeight: height + Math.max(collapse, 0),
  });

  const detail = model.detail;
  const ctx = model.pull.indicator.value;
  // Called only with a loaded detail. `pullY` moves the tab view and the cover together, while the
  // refresh header lies outside that moving view and the bottom bar outside the gesture area. Both
  // scenes are mounted from the start because `lazy` is off. The tab view's own tab bar slot holds
  // just the arrival probe; the tabs the learner sees are in `DetailHeader`.
  const content = (d: JsonMap) => (
    <View style={styles.fill}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View ref={contentRef} style={styles.fill} collapsable={false} testID="detail-content">
          <Animated.View style={[styles.fill, { transform: [{ translateY: model.pullY }] }]}>
            <TabView
              navigationState={{ index: model.tab, routes: TAB_ROUTES }}
              onIndexChange={(i) => model.switchTab(i, collapse)}
              onSwipeStart={() => {
                // Clearing this keeps the arrival listener quiet while the finger drags, even if
                // the position passes close to a whole tab.
                swipeReleased.current = false;
                model.alignTabs(collapse);
              }}
              onSwipeEnd={() => {
                // From here on the listener may mark whichever tab the pager settles on, including
                // the one the swipe started from.
                swipeReleased.current = true;
                // The web build: the click that ends a swipe must not open the task under it.
                swallowClickAfterPull();
              }}
              renderTabBar={({ position }) => (
                <MarkArrivingTab
                  position={position}
                  released={swipeReleased}
                  onArrive={(i) => model.switchTab(i, collapse)}
                />
              )}
              initialLayout={{ width }}
              lazy={false}
              renderScene={({ route }) =>
                route.key === 'info' ? (
                  <DetailPageInfo
                    detail={d}
                    onTapMembers={() => model.openMembers()}
                    list={listFor(0)}
                    attach={model.attachList[0]}
                  />
                ) : (
                  <DetailPageCatalog
                    detail={d}
                    onTapJob={(j) => void model.onTapAssets(j)}
                    list={listFor(1)}
                    attach={model.attachList[1]}
                  />
                )
              }
            />
            <DetailHeader
              store={model.offset}
              collapse={collapse}
              coverHeight={coverHeight}
              cover={d.cover}
              tab={model.tab}
              onTab={(i) => model.switchTab(i, collapse)}
            />
          </Animated.View>
          <AppHeaderRefresh
            child={defualtHeaderIndicatorBuilder(
              model.pull.indicator,
              appLightTheme.custom.whiteColor,
            )}
            dratOffset={ctx.offset}
            minHeight={20}
            mode={ctx.mode}
            offset={0}
            testID="detail-refresh-header"
          />
        </View>
      </GestureDetector>
      <DetailPageBottomBar detail={d} onTap={() => void model.onTapBottomButton()} />
    </View>
  );

  // The body extends behind the navigation bar, which is why the cover starts at the top of the
  // screen and the collapse subtracts the bar's height. The blank view shows only while there is
  // neither a detail nor a failure.
  return (
    <AppScaffold
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      appBar={
        <DetailNavigationBar
          store={model.offset}
          collapse={collapse}
          detail={detail}
          onBack={() => AppRouter.pop()}
          onGroup={() => model.openGroup()}
        />
      }
      testID="learning-project-detail-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={detail === null && !page.isFail}
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        retry={() => void model.reloadData()}
        builder={() => (detail ? content(detail) : null)}
      />
    </AppScaffold>
  );
}

/**
 * `indicator` sets no left or right, so the tab's centred alignment places it in the middle.
 */
const styles = StyleSheet.create({
  positionProbe: { position: 'absolute', width: 0, height: 0 },
  fill: { flex: 1 },
  barWhite: { backgroundColor: appLightTheme.custom.whiteColor },
  barTitle: { fontSize: 16, color: appLightTheme.strongTextColor },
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
