// The audio lesson player: the same player under a white panel with the track title, the seek
// bar and previous / play-pause / next. A new track put into `controller` is loaded and played,
// and the study seconds start again from 0.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorLog } from '../../core/log';
import { computeWidth } from '../theme/designSize';
import { appLightTheme } from '../theme/theme';
import { AppAliPlayerEvent, videoTitle, type AliPlayerController } from './appAliPlayerModels';
import { AppAliPlayerFailView, AppAliPlayerMutedBadge } from './AppAliPlayerNotices';
import { AppAliPlayerFooterProgress } from './AppAliPlayerFooterProgress';
import { AppAliPlayerView } from './AppAliPlayerView';
import { AppAliPlayerViewController } from './appAliPlayerViewController';
import { PlayerImage } from './playerImages';
import { playRestartsFromZero } from './playerMath';
import { soundOnAtTouch } from './playerSound';

/**
 * The controller and didCreatePlayer given at mount stay in use for the life of the component,
 * while onPlayTotalDurationUpdate may change between renders. Leaving out onTapNext or onTapPre
 * disables the matching button.
 */
export interface AppAliAudioPlayerProps {
  controller: AliPlayerController;
  didCreatePlayer?: (controller: AppAliPlayerViewController) => void;
  onPlayTotalDurationUpdate?: (seconds: number) => void;
  onTapNext?: () => void;
  onTapPre?: () => void;
}

/**
 * Both colours are read from the light theme once, when the module loads, so they do not follow a
 * later theme change.
 */
const TEXT = appLightTheme.custom.mainTextColor;
const PANEL = appLightTheme.custom.whiteColor;

export function AppAliAudioPlayer({
  controller,
  didCreatePlayer,
  onPlayTotalDurationUpdate,
  onTapNext,
  onTapPre,
}: AppAliAudioPlayerProps) {
  // The lazy initializer keeps one player controller across renders; the effect below depends on
  // it and therefore does not restart the player when props change.
  const [viewController] = useState(() => new AppAliPlayerViewController());
  // Error, mute and track title are read from plain objects during render, so a change in them
  // needs this forced render. The dispatch function keeps its identity, which lets the same
  // reference be added and later removed as a listener.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // 0 playing or about to play, 1 paused or finished.
  const [status, setStatus] = useState(0);
  const props = useRef({ onPlayTotalDurationUpdate, didCreatePlayer, controller });
  // Does nothing until the effect fills it in; the reload button and the play button both go
  // through it.
  const retry = useRef<() => Promise<void>>(async () => undefined);
  useEffect(() => {
    props.current.onPlayTotalDurationUpdate = onPlayTotalDurationUpdate;
  }, [onPlayTotalDurationUpdate]);

  useEffect(() => {
    viewController.addListener(rebuild);
    // The callback is looked up in the ref at each report, so a handler from a newer render is
    // used without subscribing again.
    const study = viewController.studyDurationReportStream.listen((total) =>
      props.current.onPlayTotalDurationUpdate?.(total),
    );
    // Corrects the button from what the player reports: the end of a track turns it to "play", the
    // first rendered start turns it to "pause". Other events leave it alone.
    const events = viewController.eventStream.listen(({ event }) => {
      if (event === AppAliPlayerEvent.Completion) setStatus(1);
      else if (event === AppAliPlayerEvent.FirstRenderedStart) setStatus(0);
    });
    // Held in a constant so that the listener is added to and removed from the same object.
    const followed = props.current.controller;
    // Source, prepare and play are awaited in turn; a rejection skips the steps after it and
    // reaches the caller. Without a track it returns and leaves the player untouched.
    const playTrack = async () => {
      const v = followed.value;
      if (!v) return;
      await viewController.setPlaySource(v.videoId, v.playAuth, v.regionId);
      await viewController.prepare();
      await viewController.play();
    };
    // Uses reload in place of setting the source again. The status becomes "playing" only once
    // play has resolved, so a failed retry leaves it as it was.
    retry.current = async () => {
      await viewController.reload();
      await viewController.prepare();
      await viewController.play();
      setStatus(0);
    };
    const onTrackChange = () => {
      void (async () => {
        await playTrack();
        // Runs after the new track's play call has resolved, so seconds counted while the track
        // was being swapped are dropped as well.
        viewController.resetTotalStudyTime();
        rebuild();
      })().catch((e: unknown) => errorLog(e));
    };
    // Becomes true together with the track listener, so the cleanup knows whether there is one to
    // remove.
    let following = false;
    // The first load waits for the player's created step. Track changes are listened to after that
    // load has settled, so they do not start a second load beside the first.
    viewController.setOnCreated(async () => {
      try {
        if (followed.value) {
          await playTrack();
          setStatus(0);
          rebuild();
        }
      } finally {
        // A failed first load still follows the page's later tracks.
        following = true;
        followed.addListener(onTrackChange);
      }
    });
    // Called after the streams and the created step are set up, so whatever the page does with the
    // controller here already finds them in place.
    props.current.didCreatePlayer?.(viewController);
    return () => {
      // Streams and listeners are let go before the controller is disposed, so disposal cannot
      // reach this component's state through them.
      study.cancel();
      events.cancel();
      viewController.removeListener(rebuild);
      if (following) followed.removeListener(onTrackChange);
      viewController.dispose();
    };
  }, [viewController]);

  // Made once per controller. As a capture handler on the root view it sees a touch before the
  // buttons inside do.
  const [soundOnTouch] = useState(() => soundOnAtTouch(viewController));
  const reload = () => void retry.current().catch((e: unknown) => errorLog(e));
  const tapPlay = () => {
    // The error check comes first: after a failure a tap means reload, and the status is left for
    // the retry to set.
    if (viewController.error !== undefined) {
      reload();
      return;
    }
    if (status === 0) {
      void viewController.pause().catch((e: unknown) => errorLog(e));
    } else {
      const info = viewController.playerInfo;
      // Playing again from a finished position needs a seek to 0 first. The seek is not awaited;
      // play is issued right behind it.
      if (playRestartsFromZero(info.currentPosition, info.duration)) {
        void viewController.seekToTime(0).catch((e: unknown) => errorLog(e));
      }
      void viewController.play().catch((e: unknown) => errorLog(e));
    }
    // The icon switches at the tap, without waiting for the pause or play call to resolve.
    setStatus(status === 0 ? 1 : 0);
  };

  const inset = computeWidth(80);
  // An unknown mute state (undefined) counts as not muted, so the badge does not flash up before
  // the player has reported.
  const muted = viewController.playerInfo.muted === true;
  // A track that cannot play says so and offers a reload, and never shows itself playing.
  const failed = viewController.error !== undefined;
  // Derived, not stored: with status 0 and an error the button shows "play", and status itself
  // keeps its value for when the error is gone.
  const shownStatus = failed ? 1 : status;
  // The player view stays mounted underneath, and the panel, drawn after it and filling the same
  // area, covers the picture.
  return (
    <View
      style={styles.area}
      testID="app-ali-audio-player"
      onStartShouldSetResponderCapture={soundOnTouch}
    >
      <AppAliPlayerView controller={viewController} />
      <View style={styles.panel}>
        <View style={styles.gap16} />
        <Text selectable={false} style={styles.title} testID="audio-title">
          {videoTitle(controller.value) ?? ''}
        </Text>
        {muted && !failed ? <AppAliPlayerMutedBadge dark={false} /> : null}
        <AppAliPlayerFooterProgress
          controller={viewController}
          textStyle={styles.time}
          thumbColor={appLightTheme.primaryColor}
        />
        {failed ? (
          <View style={styles.failure} testID="player-failure">
            <AppAliPlayerFailView retry={reload} textColor={TEXT} />
          </View>
        ) : null}
        <View style={[styles.buttons, { paddingHorizontal: inset }]}>
          <Pressable
            testID="audio-pre"
            accessibilityRole="button"
            accessibilityLabel="上一个"
            disabled={!onTapPre}
            onPress={() => onTapPre?.()}
            style={({ pressed }) => [pressed && styles.pressed]}
          >
            <PlayerImage name="audio_pre" size={28} color={appLightTheme.primaryColor} />
          </Pressable>
          <Pressable
            testID="audio-play"
            accessibilityRole="button"
            accessibilityLabel={shownStatus === 1 ? '播放' : '暂停'}
            onPress={tapPlay}
            style={({ pressed }) => [pressed && styles.pressed]}
          >
            <PlayerImage
              name={shownStatus === 1 ? 'audio_play' : 'audio_suspend'}
              size={40}
              color={appLightTheme.primaryColor}
            />
          </Pressable>
          <Pressable
            testID="audio-next"
            accessibilityRole="button"
            accessibilityLabel="下一个"
            disabled={!onTapNext}
            onPress={() => onTapNext?.()}
            style={({ pressed }) => [pressed && styles.pressed]}
          >
            <PlayerImage name="audio_next" size={28} color={appLightTheme.primaryColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The panel is stretched to all four edges of the area, which is what hides the player view behind
 * it.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: PANEL,
  },
  gap16: { height: 16 },
  failure: { paddingTop: 12, alignItems: 'center' },
  title: { fontSize: 12, color: TEXT },
  time: { color: TEXT, fontSize: 12 },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.5 },
});
