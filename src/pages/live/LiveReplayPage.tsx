// The replay of a finished live class (route "live_replay", parameters `urls` the recorded parts,
// `data` the live's detail, `id`, `projectId`): the parts played one after the other full
// screen under one seek bar, the teacher's card and the close button on top, and the study
// record of the visit. The screen is kept awake while the page is on top.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../core/changeNotifier';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { CloseIcon } from '../../ui/images/AppImages';
import { usePage } from '../../ui/page/usePage';
import { AppAliPlayerView } from '../../ui/player/AppAliPlayerView';
import { PlayerImage } from '../../ui/player/playerImages';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { computeHeight } from '../../ui/theme/designSize';
import { AppLoading } from '../../ui/views/AppLoading';
import type { LessonRecordPorts } from '../learning_project/lessonRecorder';
import { appLessonPorts } from '../learning_project/lessonPorts';
import { platform } from '../learning_project/studyDevices';
import { LiveReplay } from './liveReplay';
import { LiveReplayPageVideoProgress } from './LiveReplayPageVideoProgress';
import { liveText } from './LiveListPageRow';
import { LiveTeacherAvatar } from './LiveTeacherAvatar';
import { liveColors } from './liveTheme';

/**
 * Draws the player full screen and connects it to one LiveReplay, which is created on the first
 * render and holds the parts, the positions and the pause state. The seek bar receives the total
 * and the position stream from it and sends seeks back; the play button calls tapPlay, and the
 * page renders again when the replay notifies. Mounting opens the replay and then starts the study
 * record, unless there are no segments, in which case the page pops itself. A pop releases the
 * keep-awake tag and calls leave, while unmounting calls dispose.
 */
export const APP_TITLE = '青禾学堂';
/**
 * Activation and release must use the same tag, or the screen would stay awake after the page.
 */
const KEEP_AWAKE_TAG = 'live_replay';
/**
 * Runs from clear at the top to nearly black at the bottom, so the white times and button stay
 * readable over a bright picture.
 */
const BAND_SHADE: [string, string] = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.85)'];

/**
 * The route's values are typed unknown because nothing has checked them yet; they go to LiveReplay
 * as they came.
 */
export interface LiveReplayParams {
  urls?: unknown;
  data?: unknown;
  id?: unknown;
  jobId?: unknown;
  projectId?: unknown;
}

/**
 * Replaces the app's study record ports, as the tests do; read once, when the replay is built.
 */
export interface LiveReplayPageProps extends RoutePageProps<LiveReplayParams> {
  ports?: LessonRecordPorts;
}

/**
 * With null data the card still appears, and liveText is handed undefined. The second line is the
 * fixed app title, whatever the data holds.
 */
function TeacherCard({ data }: { data: Record<string, unknown> | null }) {
  return (
    <View style={styles.teacherCard} testID="replay-teacher-card">
      <LiveTeacherAvatar
        uri={liveText(data?.teacherAvatar)}
        size={32}
        testID="replay-teacher-avatar"
      />
      <View style={styles.teacherText}>
        <Text style={styles.teacherName} numberOfLines={1}>
          {liveText(data?.teacherName)}
        </Text>
        <Text style={styles.appTitle} numberOfLines={1} ellipsizeMode="tail">
          {APP_TITLE}
        </Text>
      </View>
    </View>
  );
}

export function LiveReplayPage({ routerParams, ports }: LiveReplayPageProps) {
  const insets = useSafeAreaInsets();
  // The initializer form keeps one replay, and with it one player, across renders. Later changes
  // to the parameters or ports do not reach it.
  const [replay] = useState(
    () =>
      new LiveReplay({
        params: routerParams,
        ports: ports ?? appLessonPorts(),
        lifecycle: platform('lifecycle'),
      }),
  );
  // The loading mark and the play or pause image are read from the replay while rendering, so they
  // need a new render when it changes.
  useListenable(replay);
  usePage({
    routerParams,
    routeAware: {
      didPush: () => void platform('keepAwake').activate(KEEP_AWAKE_TAG),
      // Leaving happens at the pop, while the page may still be mounted; the replay is disposed
      // later, by the effect's cleanup.
      didPop: () => {
        void platform('keepAwake').deactivate(KEEP_AWAKE_TAG);
        replay.leave();
      },
    },
  });

  useEffect(() => {
    // Without segments the page goes back at once. The return comes before open, so no timer is
    // set and no record is started.
    if (!replay.segments) {
      AppRouter.pop();
      return;
    }
    replay.open();
    // The record starts one timer turn after open, and clearing the timer on unmount keeps it from
    // starting on a disposed replay.
    const t = setTimeout(() => void replay.startRecord(), 0);
    return () => {
      clearTimeout(t);
      replay.dispose();
    };
  }, [replay]);

  // Later siblings lie over the player: the shaded band, the loading mark, then the top row. The
  // bottom inset is added to the band's height and again as padding inside it, so the controls
  // clear the system area without losing room. The bar builds its model from the total of its
  // first render, so totalDuration has to be final by then. An isPause of 1 means paused and shows
  // the play image; any other value shows the pause image.
  return (
    <AppScaffold useAppBar={false} backgroundColor={liveColors.black} testID="live-replay-page">
      <View style={styles.fill}>
        <AppAliPlayerView controller={replay.player} />
        <LinearGradient
          colors={BAND_SHADE}
          style={[styles.band, { height: computeHeight(158) + insets.bottom }]}
          pointerEvents="box-none"
        >
          <View style={[styles.controls, { paddingBottom: insets.bottom }]}>
            <LiveReplayPageVideoProgress
              total={replay.totalDuration}
              seek={(p) => replay.seek(p)}
              positions={replay.positions}
            />
            <View style={styles.gap} />
            <Pressable
              onPress={() => replay.tapPlay()}
              style={styles.playButton}
              hitSlop={4}
              accessibilityRole="button"
              accessibilityLabel={replay.isPause === 1 ? '播放' : '暂停'}
              testID="replay-play-button"
            >
              <PlayerImage name={replay.isPause === 1 ? 'video_play' : 'video_suspend'} size={14} />
            </Pressable>
            <View style={styles.gap} />
          </View>
        </LinearGradient>
        {replay.isLoading ? (
          <View
            style={[StyleSheet.absoluteFill, styles.centre]}
            pointerEvents="none"
            testID="replay-loading"
          >
            {AppLoading.defualt()}
          </View>
        ) : null}
        <View style={[styles.top, { paddingTop: insets.top + 16 }]} pointerEvents="box-none">
          <TeacherCard data={replay.data} />
          <Pressable
            onPress={() => AppRouter.pop()}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="replay-close"
          >
            <CloseIcon size={24} color={liveColors.white} />
          </Pressable>
        </View>
      </View>
    </AppScaffold>
  );
}

/**
 * The play button's 14 image with 4 above and below makes 22, its minimum height, and the hitSlop
 * of 4 widens the touch area to 30. The teacher card has a fixed width: 127.5 less 9 of padding,
 * the 32 avatar and the margin of 8 leaves 78.5 for the text, so longer names are cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  controls: { paddingHorizontal: 0 },
  gap: { height: 20 },
  playButton: {
    alignSelf: 'flex-start',
    paddingLeft: 20,
    paddingTop: 4,
    paddingRight: 4,
    paddingBottom: 4,
    minWidth: 22,
    minHeight: 22,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  teacherCard: {
    width: 127.5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: liveColors.cardGround,
    borderRadius: 6,
    paddingHorizontal: 4.5,
    paddingVertical: 4,
  },
  teacherText: { flex: 1, marginLeft: 8 },
  teacherName: { color: liveColors.white, fontSize: 13 },
  appTitle: { color: liveColors.white, fontSize: 11 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: liveColors.cardGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
