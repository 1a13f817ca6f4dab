// The video player's settings panel: brightness and volume sliders and the scaling modes.
// Made afresh at each opening, so each opening reads the brightness, volume and mode anew.
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../core/changeNotifier';
import { debugLog, errorLog } from '../../core/log';
import { appLightTheme } from '../theme/theme';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { PlayerChoice } from './AppAliPlayerPickers';
import { animateTo } from './playerAnimation';
import { platform } from './playerDevices';
import { PlayerImage, WHITE, type PlayerImageName } from './playerImages';
import { thumbDragValue, thumbLeft } from './playerMath';

/**
 * The value is what goes to the player as scalingMode, while the text serves as label and as part
 * of the testID. Both need to stay distinct, the value because it is also the React key.
 */
export const SCALING_MODES: readonly { value: number; text: string }[] = [
  { value: 0, text: '拉伸' },
  { value: 1, text: '居中' },
  { value: 2, text: '填充' },
];

const TRACK_GREY = '#979797';

export interface AppAliPlayerSettingProgressProps {
  leftIcon: PlayerImageName;
  rightIcon: PlayerImageName;
  value: number;
  /**
   * Called on every move of a drag, not just at its end, so the work behind it should be light. A
   * value coming from the panel does not trigger it.
   */
  onChanged?: (value: number) => void;
  testID?: string;
}

/** A slider's value and drag; its thumb moves by the pointer's travel since it went down. */
class SliderModel extends ChangeNotifier {
  value: number;
  /**
   * Stays 0 until the bar's first layout, so the fill has no width before then.
   */
  barWidth = 0;
  /**
   * The value when the finger went down. It stays fixed during the drag because g.dx is the whole
   * travel since then; adding that to the moving value would count the same travel again at each
   * move.
   */
  private _start = 0;
  /**
   * The last value the panel passed in, kept apart from value, which a drag also changes.
   */
  private _external: number;
  onChanged: ((v: number) => void) | undefined;
  /**
   * Progress of the growth from 0 to 1, not the scale factor itself; the component maps it to the
   * dot's real scale.
   */
  readonly scale = new Animated.Value(0);
  /**
   * Built once per model, so its handlers outlive many renders. They read the fields through this
   * at the time of the event and so see the newest width and callback.
   */
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to hand the touch to another responder that asks for it, such as a scrolling parent,
    // so the drag goes on.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this._start = this.value;
      this._grow(1);
      debugLog('开始拖动:' + this._start);
    },
    onPanResponderMove: (_e, g) => {
      this.value = thumbDragValue(this._start, 0, g.dx, this.barWidth);
      this.notifyListeners();
      this.onChanged?.(this.value);
    },
    onPanResponderRelease: () => this._grow(0),
    // The system can still take the touch away without a release; the dot must shrink then too, or
    // it would stay enlarged.
    onPanResponderTerminate: () => this._grow(0),
  });

  constructor(value: number) {
    super();
    this.value = value;
    this._external = value;
  }

  /** A different value from the panel moves the slider. */
  setExternalValue(v: number): void {
    // Compares with the last passed value, not the dragged one. If the panel passed 0.5 and the
    // user dragged to 0.8, another 0.5 returns here and leaves the thumb at 0.8, while 0.6 moves
    // it.
    if (v === this._external) return;
    this._external = v;
    this.value = v;
    this.notifyListeners();
  }

  /**
   * The fill and the thumb are placed from this width, so a new layout has to redraw them.
   */
  setBarWidth(w: number): void {
    this.barWidth = w;
    this.notifyListeners();
  }

  /**
   * Sends no notice, because nothing drawn depends on the callback.
   */
  setOnChanged(cb: ((v: number) => void) | undefined): void {
    this.onChanged = cb;
  }

  private _grow(to: number): void {
    animateTo(this.scale, to, 300);
  }
}

/** A slider from 0.0 to 1.0 with an icon at each end. */
export function AppAliPlayerSettingProgress({
  leftIcon,
  rightIcon,
  value,
  onChanged,
  testID,
}: AppAliPlayerSettingProgressProps) {
  // The initial function runs on the first render only, so one model, with its drag state, lasts
  // as long as the component. Later values reach it through the effect below.
  const [model] = useState(() => new SliderModel(value));
  useListenable(model);
  useEffect(() => {
    model.setExternalValue(value);
  }, [model, value]);
  // A parent may pass a new closure at each render. Storing the latest one lets the model and its
  // responder stay the same in the middle of a drag.
  useEffect(() => {
    model.setOnChanged(onChanged);
  }, [model, onChanged]);
  // At full growth the 8-wide dot is drawn 16 wide, still inside the 20-wide touch area.
  const dotScale = model.scale.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  return (
    <View style={styles.sliderRow} testID={testID}>
      <PlayerImage name={leftIcon} size={20} />
      <View style={styles.gap8} />
      <View
        style={styles.bar}
        testID={testID ? `${testID}-bar` : undefined}
        onLayout={(e) => model.setBarWidth(e.nativeEvent.layout.width)}
      >
        <View style={styles.track} />
        <View style={[styles.fill, { width: model.barWidth * model.value }]} />
        <View
          {...model.responder.panHandlers}
          testID={testID ? `${testID}-thumb` : undefined}
          style={[styles.thumbArea, { left: thumbLeft(model.barWidth, model.value) }]}
        >
          <Animated.View style={[styles.dot, { transform: [{ scale: dotScale }] }]} />
        </View>
      </View>
      <View style={styles.gap8} />
      <PlayerImage name={rightIcon} size={20} />
    </View>
  );
}

/**
 * Undefined means not known yet; meanwhile the sliders show 0. Values are read once after
 * mounting, and from then on each slider's own model follows the finger.
 */
export function AppAliPlayerSetting({ controller }: { controller: AppAliPlayerViewController }) {
  const [brightness, setBrightness] = useState<number | undefined>(undefined);
  const [volume, setVolume] = useState<number | undefined>(undefined);
  const [scalingMode, setScalingMode] = useState<number | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    let listener: (() => void) | undefined;
    // The zero delay puts the read after the current turn, so a panel closed before the timer
    // fires never asks for the brightness.
    const timer = setTimeout(() => {
      platform('brightness')
        .getBrightness()
        .then((b) => {
          // The panel may have closed while the brightness was being read. Returning here also
          // keeps a listener from being added after the cleanup has run, when nothing would remove
          // it.
          if (!alive) return;
          // Read only now, so volume and mode are those at the moment the brightness arrived, not
          // at mounting.
          const info = controller.playerInfo;
          setBrightness(b);
          setVolume(info.volume);
          setScalingMode(info.scalingMode);
          // Afterwards only the values still unknown are filled from the player's notices.
          listener = () => {
            const i = controller.playerInfo;
            // The ?? replaces undefined but not 0, so a known volume of 0 is kept.
            setVolume((v) => v ?? i.volume);
            setScalingMode((m) => m ?? i.scalingMode);
          };
          controller.addListener(listener);
        })
        .catch((e: unknown) => errorLog(e));
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      // The listener is still undefined if the panel closes before the brightness has arrived.
      if (listener) controller.removeListener(listener);
    };
  }, [controller]);

  // Until the mode is known, the choice with value 0 is shown as chosen.
  const chosen = scalingMode ?? 0;
  return (
    <View style={styles.panel} testID="player-setting-panel">
      <AppAliPlayerSettingProgress
        testID="player-setting-brightness"
        leftIcon="video_light_dark"
        rightIcon="video_light"
        value={brightness ?? 0}
        onChanged={(v) =>
          void platform('brightness')
            .setBrightness(v)
            .catch((e: unknown) => errorLog(e))
        }
      />
      <View style={styles.gap16} />
      <AppAliPlayerSettingProgress
        testID="player-setting-volume"
        leftIcon="video_volume_mute"
        rightIcon="video_volume"
        value={volume ?? 0}
        onChanged={(v) => {
          // Starts from the controller's present info on each move, so volume is the one field
          // that differs. The volume state above is left alone, as the slider already holds the
          // dragged value.
          void controller
            .setPlayerInfo(controller.playerInfo.copyWith({ volume: v }))
            .catch((e: unknown) => errorLog(e));
        }}
      />
      <View style={styles.gap16} />
      <View style={styles.modes}>
        {SCALING_MODES.map((m) => (
          <PlayerChoice
            key={m.value}
            testID={`player-scaling-${m.text}`}
            label={m.text}
            fontSize={12}
            chosen={m.value === chosen}
            onPress={async () => {
              // Lights the choice at once, without waiting for the player's answer.
              setScalingMode(m.value);
              try {
                await controller.setPlayerInfo(
                  controller.playerInfo.copyWith({ scalingMode: m.value }),
                );
              } catch (e) {
                errorLog(e);
              }
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.6)' },
  sliderRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  gap8: { width: 8 },
  gap16: { height: 16 },
  bar: { flex: 1, height: 20, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: TRACK_GREY },
  fill: { position: 'absolute', left: 0, height: 2, backgroundColor: appLightTheme.primaryColor },
  thumbArea: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: WHITE },
  modes: { flexDirection: 'row', justifyContent: 'space-between' },
});
