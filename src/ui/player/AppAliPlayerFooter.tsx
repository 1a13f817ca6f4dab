// The video player's bottom bar: the seek bar, and play / pause, definition, rate and full
// screen. Its play state follows its own button and the player's Play, Pause and Completion.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorLog } from '../../core/log';
import { AppAliPlayerEvent } from './appAliPlayerModels';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { AppAliPlayerFooterProgress } from './AppAliPlayerFooterProgress';
import { platform } from './playerDevices';
import type { PlayerFullScreenControl } from './usePlayerFullScreen';
import { PlayerImage, WHITE } from './playerImages';
import { playRestartsFromZero, rateText } from './playerMath';

export interface AppAliPlayerFooterProps {
  controller: AppAliPlayerViewController;
  seekDuration?: number;
  tapRate: () => void;
  tapDefinition: () => void;
  onChangePlayering?: () => void;
  onSeekProgressUpdate?: () => void;
  onSeekingEnd?: () => void;
  onChangeOrientation?: () => void;
  /** The player's own full screen, where the platform has one instead of turning the device. */
  fullScreen?: PlayerFullScreenControl;
}

/**
 * For calls whose result nobody waits for: a rejection is logged instead of going unhandled. The
 * caller is not told, so any state it has already changed stays changed.
 */
const ignore = (p: Promise<unknown>) => void p.catch((e: unknown) => errorLog(e));

/** A dark band fading out towards `fadeTo` ("top" or "bottom"). */
export function PlayerGradient({ fadeTo }: { fadeTo: 'top' | 'bottom' }) {
  // The id includes the direction, so the header's and the footer's gradients do not share one
  // name when both are on screen. For "top" the line runs from y = 1 to y = 0: 0.7 opaque at the
  // bottom edge, clear at the top.
  const id = `player-gradient-${fadeTo}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient
          id={id}
          x1="0"
          y1={fadeTo === 'top' ? '1' : '0'}
          x2="0"
          y2={fadeTo === 'top' ? '0' : '1'}
        >
          <Stop offset="0" stopColor="#000000" stopOpacity={0.7} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * Keeps only the play state itself; the definition and rate are read from the controller during
 * render. There is no subscription to them here, so a changed value appears with the next render,
 * whatever causes it.
 */
export function AppAliPlayerFooter({
  controller,
  seekDuration,
  tapRate,
  tapDefinition,
  onChangePlayering,
  onSeekProgressUpdate,
  onSeekingEnd,
  onChangeOrientation,
  fullScreen,
}: AppAliPlayerFooterProps) {
  // 0 playing, 1 paused or finished.
  const [playStatus, setPlayStatus] = useState(0);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // When `fullScreen` is given, its flag alone decides, whatever shape the window has. Without it
  // the window's size does: 844 by 390 is landscape, 390 by 844 is not.
  const landscape = fullScreen ? fullScreen.active : width > height;

  useEffect(() => {
    // Covers changes that did not start at this button, such as the video reaching its end. Other
    // events leave the state alone.
    const sub = controller.eventStream.listen(({ event }) => {
      if (event === AppAliPlayerEvent.Completion || event === AppAliPlayerEvent.Pause) {
        setPlayStatus(1);
      } else if (event === AppAliPlayerEvent.Play) {
        setPlayStatus(0);
      }
    });
    return () => sub.cancel();
  }, [controller]);

  const info = controller.playerInfo;
  // `||` and not `??`, so an empty definition text also shows as "--".
  const definition = info.currentDefinition?.definitionText || '--';

  // Acts on the state the button shows, not on a state asked from the player. The icon flips at
  // once without waiting for the call, and a later Play, Pause or Completion event sets it again.
  const tapPlay = () => {
    if (playStatus === 1) {
      // Read again at the time of the tap, because the position can have moved since the last
      // render and the `info` above may be an older object.
      const i = controller.playerInfo;
      // The seek is requested before `play`, so a restart is asked to begin at 0 first. Neither
      // call is awaited, and a failed seek does not stop the play request.
      if (playRestartsFromZero(i.currentPosition, i.duration)) ignore(controller.seekToTime(0));
      ignore(controller.play());
    } else {
      ignore(controller.pause());
    }
    setPlayStatus(playStatus === 1 ? 0 : 1);
    onChangePlayering?.();
  };

  // Uses the player's own full screen if there is one, otherwise asks for the opposite
  // orientation: portrait when landscape, landscape when portrait. In the second case the icon
  // changes only when the window's dimensions do, not on the tap itself.
  const tapFullScreen = () => {
    if (fullScreen) fullScreen.toggle();
    else {
      ignore(platform('orientation').setPreferred(landscape ? 'portraitUp' : 'landscapeLeft'));
    }
    // Called on both paths, right after the request; the device may not have turned yet when the
    // host hears of it.
    onChangeOrientation?.();
  };

  return (
    <View
      testID="player-footer"
      style={[
        styles.footer,
        {
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + 8,
          paddingRight: insets.right + 8,
        },
      ]}
    >
      <PlayerGradient fadeTo="top" />
      <AppAliPlayerFooterProgress
        controller={controller}
        seekDuration={seekDuration}
        textStyle={styles.white12}
        thumbColor={WHITE}
        onSeekProgressUpdate={onSeekProgressUpdate}
        onSeekingEnd={onSeekingEnd}
      />
      <View style={styles.buttons}>
        <Pressable
          testID="player-play-button"
          accessibilityRole="button"
          accessibilityLabel={playStatus === 1 ? '播放' : '暂停'}
          onPress={tapPlay}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <PlayerImage name={playStatus === 1 ? 'video_play' : 'video_suspend'} size={14} />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          testID="player-definition-button"
          onPress={tapDefinition}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text selectable={false} style={styles.white14}>
            {definition}
          </Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="player-rate-button"
          onPress={tapRate}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text selectable={false} style={styles.white14}>
            {rateText(info.rate)}
          </Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="player-fullscreen-button"
          accessibilityRole="button"
          accessibilityLabel={landscape ? '退出全屏' : '全屏'}
          onPress={tapFullScreen}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <PlayerImage name={landscape ? 'video_shrinkscreen' : 'video_fullscreen'} size={14} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `minWidth` lets the definition and rate buttons grow with their text while the icon buttons keep
 * a 32 wide touch area. The flexible spacer pushes everything after the play button to the right.
 */
const styles = StyleSheet.create({
  footer: { paddingTop: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 36 },
  button: { minWidth: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  spacer: { flex: 1 },
  gap: { width: 16 },
  white12: { color: WHITE, fontSize: 12 },
  white14: { color: WHITE, fontSize: 14 },
});
