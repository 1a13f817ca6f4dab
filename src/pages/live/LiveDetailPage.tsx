// One live class (route "live_detail", parameters `id` and optionally `jobId`): the cover with
// its status strip and its start or play button, the title, the time range, the teacher or the
// teacher's notes, and the introduction. From here a teacher starts the broadcast, a learner
// watches the live, and anybody watches a ready replay.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppRouter, type RoutePageProps } from '../../core/router';
import { isJsonMap, type JsonMap } from '../../models/modelBase';
import { QuillWidget } from '../../ui/delta/QuillWidget';
import { usePage } from '../../ui/page/usePage';
import { AppRefreshScrollPhysics } from '../../ui/refresh/appRefreshScrollPhysics';
import {
  AppNavigationBar,
  AppNavigationBarFlexibleSpace,
} from '../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { liveApi } from './liveApi';
import { LiveTeacherAvatar } from './LiveTeacherAvatar';
import { LiveEyeIcon, LivePlayImage } from './liveImages';
import { liveText } from './LiveListPageRow';
import { liveCode, liveCoverButton, liveFlag, livePlayChoice, liveStatusText } from './liveStatus';
import { liveColors } from './liveTheme';
import { AppImage } from '../../ui/views/AppImage';

/**
 * Shown when livePlayChoice answers 'replayNotReady'; the learner stays on this page.
 */
export const REPLAY_NOT_READY = '回放正在生成中.';
export const BAD_LIVE_STATUS = '直播状态不正确';

/** The bar's background follows the scroll offset over this distance. */
const BAR_FADE_DISTANCE = 100;

/**
 * `id` drives the requests of this page. `jobId` takes no part in loading: it is handed on to the
 * watching and replay routes, and the push route does not get it.
 */
export interface LiveDetailParams {
  id: string;
  jobId?: string;
}

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerBar} />
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

/**
 * Loads the detail once after mounting, again on a pull-down, and again after a broadcast or a
 * watched live. The cover button is chosen from the loaded detail, but a tap asks the backend
 * afresh before any route opens. Request failures of a tap are shown as a message and leave the
 * content standing, while a failed load switches the body to the failure view.
 */
export function LiveDetailPage({ routerParams }: RoutePageProps<LiveDetailParams>) {
  const id = liveText(routerParams.id);
  const jobId = routerParams.jobId;
  const page = usePage({ routerParams });
  const [detail, setDetail] = useState<JsonMap | null>(null);
  // The same map as `detail`, readable from handlers that are still running after an await. Their
  // closure keeps the `detail` of the render in which the tap happened, whereas the ref gives the
  // latest one. Write both together, or the routes receive other data than the page shows.
  const detailRef = useRef<JsonMap | null>(null);
  const [barOpacity, setBarOpacity] = useState(0);
  // Kept over renders: scrolling sets barOpacity and so renders often, and a new physics object
  // each time would hand the list props a different instance.
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);

  // The one way the detail is loaded. The promise of runLoad is returned so that the header
  // refresh can wait for it.
  const reloadData = useCallback(
    () =>
      page.runLoad(() => liveApi.detail(id), {
        toastOnFail: true,
        onSuccess: (r) => {
          // Data that is no map becomes an empty one. The detail is then no longer null, so the
          // blank view gives way to content with its fields unset.
          const map = isJsonMap(r.data) ? r.data : {};
          detailRef.current = map;
          setDetail(map);
        },
      }),
    [page, id],
  );
  // Points at the newest reloadData. The mount effect runs with empty dependencies and the tap
  // handlers go on after a route was open, so both would otherwise hold the function of an older
  // render.
  const reloadRef = useRef(reloadData);
  useEffect(() => {
    reloadRef.current = reloadData;
  }, [reloadData]);
  // The first load, started from a zero timer so that it runs after the mount effects are through.
  // Unmounting before the timer fires cancels it, and no request is sent.
  useEffect(() => {
    const timer = setTimeout(() => void reloadRef.current(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Starts the broadcast at the backend first and opens the push page only on code '200', because
  // the address to push to comes with that reply.
  const tapStartLivePush = async () => {
    page.showLoading();
    let result;
    try {
      result = await liveApi.startLive(id);
    } finally {
      // In `finally`, so that the loading state also ends when the request throws. It comes before
      // the code check, so a failure message is not shown under the loading view.
      page.hideLoading();
    }
    if (result.code !== '200') {
      void page.showMessage(result.msg ?? '');
      return;
    }
    const pushData = isJsonMap(result.data) ? result.data : {};
    // The detail is read from the ref at this moment, after the request, so a refresh that
    // finished meanwhile is included.
    await AppRouter.openRoute('live_push', {
      url: pushData.pushUrl,
      data: detailRef.current,
      pushData,
      id,
    });
    // Runs once the promise of openRoute has settled. The broadcast may have changed the status,
    // and with it the strip's text and the cover button.
    await reloadRef.current();
  };

  // Asks for the status at the tap, since the loaded detail may be old: a live can have begun or
  // ended while the page stood open. The choice is made from the fresh status together with the
  // loaded detail.
  const tapStartPlay = async () => {
    page.showLoading();
    let result;
    try {
      result = await liveApi.status(id);
    } finally {
      page.hideLoading();
    }
    if (result.code !== '200') {
      void page.showMessage(result.msg ?? '');
      return;
    }
    const fresh = isJsonMap(result.data) ? result.data : {};
    const loaded = detailRef.current ?? {};
    // What both playing routes receive alike. `projectId` is taken from the loaded detail, the
    // play addresses below from the fresh status.
    const common = { data: loaded, id, jobId, projectId: loaded.projectId };
    switch (livePlayChoice(fresh, loaded)) {
      case 'live':
        await AppRouter.openRoute('live', { url: fresh.playUrl, ...common });
        // Watching a live is followed by a reload, as its status may have moved on. The replay
        // case below neither waits for its route nor reloads.
        await reloadRef.current();
        return;
      case 'replay':
        void AppRouter.openRoute('live_replay', { urls: fresh.replayUrls, ...common });
        return;
      case 'replayNotReady':
        void page.showMessage(REPLAY_NOT_READY);
        return;
      case 'badStatus':
        void page.showMessage(BAD_LIVE_STATUS);
    }
  };

  // Spread on the content and on the failure view alike, so that pull-down refresh works in both.
  const listProps = page.refreshScrollController.listProps(physics);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // This handler replaces the one in listProps, being set after the spread, so it must pass the
    // event on; without this call the refresh controller would miss the content's scrolling.
    listProps.onScroll(e);
    const y = e.nativeEvent.contentOffset.y;
    // Clamped to 0..1: an offset of 50 gives 0.5, 250 gives 1, and a pull-down to -30 gives 0, so
    // the bar stays clear over the cover while refreshing.
    setBarOpacity(Math.min(1, Math.max(0, y / BAR_FADE_DISTANCE)));
  };

  // The body extends behind this bar, so at opacity 0 the cover shows through it. Only the
  // background fades, and it takes no touches, which leaves what lies under it reachable.
  const bar = (
    <AppNavigationBar
      testID="live-detail-bar"
      title={<Text />}
      flexibleSpace={
        <View
          style={[StyleSheet.absoluteFill, { opacity: barOpacity }]}
          pointerEvents="none"
          testID="live-detail-bar-background"
        >
          <AppNavigationBarFlexibleSpace />
        </View>
      }
    />
  );

  // liveCoverButton decides from the detail: 'start' leads to the broadcast, 'play' to the status
  // request, and any other answer leaves the cover without a button.
  const buildCoverCenterButton = (d: JsonMap) => {
    const kind = liveCoverButton(d);
    if (kind === 'start') {
      return (
        <Pressable
          style={({ pressed }) => [styles.startButton, pressed && styles.pressed]}
          onPress={() => void tapStartLivePush()}
          accessibilityRole="button"
          testID="live-start-button"
        >
          <Text style={styles.startText}>开始直播</Text>
        </Pressable>
      );
    }
    if (kind === 'play') {
      return (
        <Pressable
          onPress={() => void tapStartPlay()}
          accessibilityRole="button"
          accessibilityLabel="播放"
          testID="live-play-button"
        >
          <LivePlayImage size={53} />
        </Pressable>
      );
    }
    return null;
  };

  // Called with a loaded detail only. Its fields are unchecked JSON, so each is tested or passed
  // through a helper before it is drawn.
  const buildContent = (d: JsonMap) => {
    // Without a usable address no image is mounted, and the cover box shows its ground colour at
    // the same size.
    const cover = typeof d.cover === 'string' && d.cover !== '' ? d.cover : undefined;
    // Chooses the middle section: the live notes for the teacher, the teacher's avatar and name
    // for everybody else.
    const teacher = liveFlag(d.isTeacher);
    const synopsis = isJsonMap(d.synopsis) ? d.synopsis : undefined;
    // Both `synopsis` and its `delta` must be maps. If either is not, the introduction keeps its
    // heading and has no text below it.
    const delta = synopsis && isJsonMap(synopsis.delta) ? synopsis.delta : undefined;
    return (
      <ScrollView
        style={styles.fill}
        testID="live-detail-content"
        {...listProps}
        onScroll={onScroll}
      >
        <View style={styles.cover}>
          {cover ? (
            <AppImage decorative source={{ uri: cover }} style={styles.fill} contentFit="fill" />
          ) : null}
          <View style={styles.centre} pointerEvents="box-none">
            {buildCoverCenterButton(d)}
          </View>
          <View style={styles.strip}>
            <Text style={styles.stripText} testID="live-status-text">
              {liveStatusText(d)}
            </Text>
            {liveCode(d.status) !== 0 ? (
              <View style={styles.looks} testID="live-look-count">
                <LiveEyeIcon width={14} />
                <Text style={styles.looksText}>{liveText(d.lookCount)}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.band} />
        </View>
        <Text style={styles.title} testID="live-title">
          {liveText(d.title)}
        </Text>
        <View style={styles.separator} />
        <Text style={styles.date}>{`${liveText(d.startTime)} 至 ${liveText(d.endTime)}`}</Text>
        <View style={styles.separator} />
        {!teacher ? (
          <>
            <View style={styles.section} testID="live-teacher-section">
              <SectionHeader title="讲师介绍" />
              <View style={styles.teacherRow}>
                <LiveTeacherAvatar
                  uri={liveText(d.teacherAvatar)}
                  size={38}
                  testID="live-teacher-avatar"
                />
                <Text style={styles.teacherName}>{liveText(d.teacherName)}</Text>
              </View>
            </View>
            <View style={styles.separator} />
          </>
        ) : (
          <View style={styles.section} testID="live-help-section">
            <SectionHeader title="直播说明" />
            <Text style={styles.explain}>{liveText(d.liveExplain)}</Text>
          </View>
        )}
        <View style={styles.section} testID="live-info-section">
          <SectionHeader title="直播介绍" />
          {delta ? <QuillWidget delta={delta} /> : null}
        </View>
      </ScrollView>
    );
  };

  // The failure state is tested before the detail, so a failed reload hides content loaded earlier
  // until a load succeeds. While nothing has loaded or failed yet, the blank view stands.
  return (
    <AppScaffold
      useAppBar
      extendBodyBehindAppBar
      appBar={bar}
      backgroundColor={liveColors.white}
      loadingController={page.loadingController}
      headerRefresh
      onHeaderRefresh={reloadData}
      refreshController={page.refreshController}
      refreshScrollController={page.refreshScrollController}
      testID="live-detail-page"
    >
      {page.isFail ? (
        // The failure view offers no retry of its own: it scrolls, so that a pull-down retries.
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.grow}
          testID="live-detail-fail"
          {...listProps}
        >
          <AppEmptyOrFailOrBlankView
            isFail
            failCode={page.failCode}
            failMessage={page.failMessage}
            retry={null}
            builder={() => null}
          />
        </ScrollView>
      ) : (
        <AppEmptyOrFailOrBlankView
          isBlank={detail === null}
          retry={null}
          builder={() => (detail ? buildContent(detail) : null)}
        />
      )}
    </AppScaffold>
  );
}

/**
 * The cover keeps its ratio at any width: 375 wide gives 206.5 high. The white band fills its
 * lowest 8 and the status strip starts at 8, so the two meet without overlapping; change these
 * values together. The band's rounded top corners make the content below seem to slide over the
 * cover.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  pressed: { opacity: 0.8 },
  cover: { width: '100%', aspectRatio: 375 / 206.5, backgroundColor: liveColors.coverGround },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startButton: {
    width: 88.5,
    height: 36.5,
    borderRadius: 6,
    backgroundColor: liveColors.startButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: liveColors.white, fontSize: 14 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    height: 32,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: liveColors.strip,
  },
  stripText: { color: liveColors.white, fontSize: 14 },
  looks: { flexDirection: 'row', alignItems: 'center' },
  looksText: { color: liveColors.white, fontSize: 12, marginLeft: 4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 8,
    backgroundColor: liveColors.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: {
    fontSize: 18,
    color: liveColors.text,
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 12,
  },
  separator: { height: 8, backgroundColor: liveColors.separator },
  date: {
    fontSize: 13,
    color: liveColors.tertiaryText,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerBar: { width: 4, height: 15, backgroundColor: liveColors.primary },
  headerTitle: { marginLeft: 8, fontSize: 15, fontWeight: '700', color: liveColors.text },
  teacherRow: { flexDirection: 'row', alignItems: 'center' },
  teacherName: { marginLeft: 10, fontSize: 14, fontWeight: '700', color: liveColors.text },
  explain: { fontSize: 13, color: liveColors.secondaryText, lineHeight: 20 },
});
