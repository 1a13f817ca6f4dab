// The learner's live page (route "live"): the teacher's stream full screen, the teacher's card
// and a close button over it, the server's status text while the stream is absent, and the live
// chat at the bottom. Everything it does besides drawing is in `LiveWatch`.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RoutePageProps } from '../../core/router';
import { isJsonMap } from '../../models/modelBase';
import type { LiveVideoViewController } from '../../platform/livePlayer/types';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../ui/scaffold/usePageNavigation';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { AppLoading } from '../../ui/views/AppLoading';
import { liveChatColors } from './liveChatTheme';
import { LiveChatPanel } from './LiveChatPanel';
import { liveText } from './LiveListPageRow';
import { LiveWatch, type LiveWatchParams } from './liveWatch';
import { liveWatchPorts, platform } from './liveWatchPorts';
import { LiveCloseIcon } from './livePushImages';
import { LiveTeacherAvatar } from './LiveTeacherAvatar';

/**
 * The route's parameters reach the LiveWatch constructor unchanged, so the page and the watch
 * share one type.
 */
export type LivePageParams = LiveWatchParams;

/**
 * Redraws the page when the watch notifies its listeners. The snapshot has to stay the same object
 * until something changes, because React compares it by identity and would otherwise keep
 * rendering.
 */
function useWatch(watch: LiveWatch) {
  return useSyncExternalStore(
    (cb) => {
      // The same callback is added and removed, so an unsubscribe takes off exactly the listener
      // its subscribe put on.
      watch.addListener(cb);
      return () => watch.removeListener(cb);
    },
    () => watch.snapshot,
  );
}

export function LivePage({ routerParams }: RoutePageProps<LivePageParams>) {
  const nav = usePageNavigation();
  // Breaks a circle: usePage wants its route callbacks first, while the LiveWatch needs the page's
  // toast and overlay. The callbacks therefore read the watch through this ref when they run.
  const ref = useRef<LiveWatch | null>(null);
  const page = usePage({
    routerParams,
    routeAware: {
      didPush: () => void ref.current?.didPush(),
      // A normal pop calls leave() here and again in the effect's cleanup below, so leave() has to
      // bear a second call.
      didPop: () => ref.current?.leave(),
    },
  });
  // One per page, with the page's toast, overlay and close.
  const [current] = useState(
    () =>
      new LiveWatch(
        routerParams,
        liveWatchPorts({
          toast: page.showMessage,
          showOverlay: page.showLoading,
          hideOverlay: page.hideLoading,
          // The initializer runs once, so this closure keeps the `nav` of the first render for as
          // long as the page lives.
          close: () => nav.pop(),
        }),
      ),
  );
  // Before the route observer's first report (a passive effect), which needs the page's state.
  useLayoutEffect(() => {
    ref.current = current;
  }, [current]);
  useEffect(() => {
    // The zero timeout puts the call in a later task than the effect itself. A page removed before
    // then clears the timer, and afterFirstFrame() never runs.
    const first = setTimeout(() => void current.afterFirstFrame(), 0);
    return () => {
      clearTimeout(first);
      // A page removed without its own pop (the whole stack went) leaves all the same.
      current.leave();
      // Comes last, so that leave() still works on a watch that has not been disposed.
      current.dispose();
    };
  }, [current]);
  // One snapshot serves the whole render, so the video key, message, loading flag and chat all
  // come from the same state.
  const s = useWatch(current);
  const insets = useSafeAreaInsets();

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. Only null stops here; an empty address would go on to the stage.
  if (s.playUrl === null) return <View style={styles.fill} testID="live-page-empty" />;

  // Without a teacher map the top bar draws an empty View instead of the card: `space-between`
  // needs two children to keep the close button at the right edge.
  const teacher = isJsonMap(s.status?.teacher) ? s.status.teacher : null;
  const { LiveVideoView } = platform('livePlayer');
  // Later siblings cover earlier ones: video, loading, message, top bar, chat. The message fills
  // the stage, so the top bar must follow it for the close button to stay visible and pressable.
  // The loading layer takes no touches.
  const stack = (
    <View style={styles.stage} testID="live-page-stage">
      <LiveVideoView
        key={s.videoKey}
        style={StyleSheet.absoluteFill}
        testID="live-video-view"
        onViewCreated={(c: LiveVideoViewController) => {
          // The key belongs to the render that made this callback. A controller that arrives after
          // the key has moved on is still reported under the key of its own view, which lets the
          // watch tell the two apart.
          const key = s.videoKey;
          void current.videoViewCreated(key, c);
        }}
      />
      <VideoViewWatcher watch={current} videoKey={s.videoKey} />
      {s.loading ? (
        <View style={styles.centre} pointerEvents="none" testID="live-page-loading">
          {AppLoading.defualt()}
        </View>
      ) : null}
      {s.message ? (
        <LinearGradient
          colors={[liveChatColors.messageTop, liveChatColors.messageBottom]}
          style={[StyleSheet.absoluteFill, styles.centre]}
          testID="live-page-message"
        >
          <View style={styles.messageBox}>
            <Text style={styles.messageText}>{s.message}</Text>
          </View>
        </LinearGradient>
      ) : null}
      <View style={[styles.top, { top: insets.top + 8 }]}>
        {teacher ? (
          <View style={styles.teacherCard} testID="live-teacher-card">
            <LiveTeacherAvatar uri={liveText(teacher.avatar)} size={32} />
            <View style={styles.teacherText}>
              <Text style={styles.teacherName} numberOfLines={1}>
                {liveText(teacher.name)}
              </Text>
              <Text style={styles.teacherCompany} numberOfLines={1} ellipsizeMode="tail">
                {liveText(teacher.companyName)}
              </Text>
            </View>
          </View>
        ) : (
          <View />
        )}
        <Pressable
          style={styles.close}
          onPress={() => nav.pop()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="live-close"
        >
          <LiveCloseIcon size={20} />
        </Pressable>
      </View>
      {s.showChat ? (
        <View style={[styles.bottom, { paddingBottom: insets.bottom }]} testID="live-chat-overlay">
          <LiveChatPanel
            controller={current.chat}
            inputText={s.inputText}
            onInputText={(t) => current.setInputText(t)}
            onSend={(t) => void current.send(t)}
          />
        </View>
      ) : null}
    </View>
  );

  // A failure brings the app bar with its title and the default background; otherwise there is no
  // bar and the video ground reaches the top of the screen.
  return (
    <AppScaffold
      titleValue="直播"
      useAppBar={s.isFail}
      extendBodyBehindAppBar={!s.isFail}
      backgroundColor={s.isFail ? undefined : liveChatColors.videoGround}
      loadingController={page.loadingController}
      testID="live-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={s.isFail}
        failCode={s.failCode}
        failMessage={s.failMessage}
        builder={() => stack}
      />
    </AppScaffold>
  );
}

/** Tells the page when the video view of a key leaves the screen. */
function VideoViewWatcher({ watch, videoKey }: { watch: LiveWatch; videoKey: number }) {
  // The effect does nothing on mount and only returns its cleanup. When the key goes from 1 to 2
  // the cleanup of the old render runs and reports 1; when the whole stage goes away it reports
  // the current key.
  useEffect(() => () => watch.videoViewRemoved(videoKey), [watch, videoKey]);
  return null;
}

/**
 * One ground for the message box, the teacher card and the close button.
 */
const OVERLAY = liveChatColors.overlay;

/**
 * `top` has no vertical position of its own, because the render adds the safe area: an inset of 47
 * puts the bar at 55. The teacher card may shrink, so a long name is cut short instead of pushing
 * the 32-wide close button off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stage: { flex: 1, backgroundColor: liveChatColors.videoGround, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageBox: {
    backgroundColor: OVERLAY,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 32,
  },
  messageText: { color: liveChatColors.white, fontSize: 13, textAlign: 'center' },
  top: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  teacherCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OVERLAY,
    borderRadius: 6,
    padding: 6,
    flexShrink: 1,
    marginRight: 37,
  },
  teacherText: { marginLeft: 8, flexShrink: 1 },
  teacherName: { color: liveChatColors.white, fontSize: 13 },
  teacherCompany: { color: liveChatColors.white, fontSize: 11, marginTop: 2 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
