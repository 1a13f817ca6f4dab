// The transparent layer over the picture: a tap goes to the host; a vertical drag on the right
// half changes the volume, on the left half (and the middle) the brightness; a horizontal drag
// seeks, measured from the position frozen at its start until the player confirms the seek.
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { errorLog } from '../../core/log';
import { computeHeight, computeWidth } from '../theme/designSize';
import { appLightTheme } from '../theme/theme';
import { AppAliPlayerEvent } from './appAliPlayerModels';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { platform } from './playerDevices';
import { PlayerImage, type PlayerImageName } from './playerImages';
import { knownDuration, levelAfterDrag, seekTargetAfterDrag } from './playerMath';
import { OverlayPosition } from './playerPositionListeners';
import { waitForEvent } from './playerWaits';

/** Travel (px) after which a touch is a drag; its direction is the one that passed it first. */
const DRAG_SLOP = 8;

/**
 * Draws one level as a pill with an icon and a bar. `value` is a fraction from 0 to 1: 0.456 gives
 * Math.round(45.6), a fill 46% wide. Nothing here clamps it; a fill wider than the bar is only cut
 * off by `overflow: 'hidden'` in the bar's style.
 */
export function AppAliPlayerBlankProgress({
  icon,
  value,
  testID,
}: {
  icon: PlayerImageName;
  value: number;
  testID?: string;
}) {
  return (
    <View style={styles.pill} testID={testID}>
      <PlayerImage name={icon} size={20} />
      <View style={styles.levelBar}>
        <View style={[styles.levelFill, { width: `${Math.round(value * 100)}%` }]} />
      </View>
    </View>
  );
}

export interface AppAliPlayerBlankProps {
  controller: AppAliPlayerViewController;
  onTap: () => void;
  /**
   * Gets the target position on each seek update, then `undefined` once the seek is over, so the
   * host knows when to stop showing a target.
   */
  onSeekPosition?: (position: number | undefined) => void;
}

/**
 * The component's state setters as the gesture object sees them. `BlankGestures` lives across
 * renders and has no state hooks of its own, so it shows a change by calling these.
 */
interface BlankView {
  setShowVolume(v: boolean): void;
  setShowBrightness(v: boolean): void;
  setVolume(v: number): void;
  setBrightness(v: number): void;
}

/** The overlay's gestures and the values they move. */
class BlankGestures {
  /**
   * Stays 0 until the first layout; during that time any touch with x above 0 counts as the right
   * half.
   */
  overlayWidth = 0;
  private _mode: 'none' | 'volume' | 'brightness' | 'seek' = 'none';
  private readonly _follow = new OverlayPosition();
  private _dragStartVolume = 0;
  private _dragStartBrightness = 0;
  /**
   * The last known brightness, which is the base of the next brightness drag. It is 0 until
   * `attach` has read the device's value.
   */
  brightness = 0;
  private _dragStartX = 0;
  private _dragStartY = 0;
  seekTarget = 0;
  /**
   * The touch's starting point in the overlay's coordinates. The move handler adds the gesture's
   * travel to it instead of reading a new location from each event.
   */
  private _downX = 0;
  private _downY = 0;
  private _onTap: () => void = () => undefined;
  private _onSeekPosition: ((p: number | undefined) => void) | undefined;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A drag on the picture keeps its touch to the end, as the seek bar's thumb does.
    onPanResponderTerminationRequest: () => false,
    // Back to 'none' for each touch: a touch that never leaves this mode is treated as a tap in
    // `_end`.
    onPanResponderGrant: (e) => {
      this._mode = 'none';
      this._downX = e.nativeEvent.locationX;
      this._downY = e.nativeEvent.locationY;
    },
    onPanResponderMove: (_e, s) => {
      if (this._mode === 'none') {
        // Both axes must be under the slop to keep waiting. Travel of (5, -7) is still a possible
        // tap; (5, -9) starts a vertical drag.
        if (Math.abs(s.dx) < DRAG_SLOP && Math.abs(s.dy) < DRAG_SLOP) return;
        // Equal travel, such as (8, 8), counts as horizontal. The start methods get the point
        // where the finger went down, so the travel spent on passing the slop is part of the drag,
        // and the same event goes on to the first update below.
        if (Math.abs(s.dx) >= Math.abs(s.dy)) this.horizontalStart(this._downX);
        else this.verticalStart(this._downX, this._downY);
      }
      if (this._mode === 'seek') this.horizontalUpdate(this._downX + s.dx);
      else this.verticalUpdate(this._downY + s.dy);
    },
    onPanResponderRelease: () => this._end(),
    // A touch taken away by the system ends like a release; otherwise an indicator or the frozen
    // position could stay behind.
    onPanResponderTerminate: () => this._end(),
  });

  constructor(
    private readonly _controller: AppAliPlayerViewController,
    private readonly _view: BlankView,
  ) {}

  /**
   * The gesture object is created once, while the host may pass new functions on any render, so
   * the current ones are handed over here.
   */
  setCallbacks(onTap: () => void, onSeekPosition?: (p: number | undefined) => void): void {
    this._onTap = onTap;
    this._onSeekPosition = onSeekPosition;
  }

  setOverlayWidth(w: number): void {
    this.overlayWidth = w;
  }

  /** Follows the play position (frozen while a seek runs) and reads the brightness once. */
  attach(): () => void {
    const sub = this._controller.progressStream.listen((p) => this._follow.onPosition(p));
    // Guards the asynchronous read: once the cleanup has run, a late answer must not touch the
    // state.
    let alive = true;
    // Deferred by a timer so that a cleanup which follows at once can cancel the read before it
    // reaches the device.
    const timer = setTimeout(() => {
      platform('brightness')
        .getBrightness()
        .then((b) => {
          if (!alive) return;
          this.brightness = b;
          this._view.setBrightness(b);
        })
        .catch((e: unknown) => errorLog(e));
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
      sub.cancel();
    };
  }

  verticalStart(x: number, y: number): void {
    // With a width of 400, x = 201 is volume and x = 200 is brightness. The side is chosen once,
    // at the start, so a finger that later crosses the middle keeps its mode.
    if (x > this.overlayWidth / 2) {
      this._mode = 'volume';
      this._dragStartVolume = this._controller.playerInfo.volume ?? 0;
      this._view.setShowVolume(true);
    } else {
      this._mode = 'brightness';
      this._dragStartBrightness = this.brightness;
      this._view.setShowBrightness(true);
    }
    this._dragStartY = y;
  }

  /**
   * Works out the level from the drag's starting level and starting y, not from the previous
   * update, so repeated moves do not add up rounding or travel. The indicator is updated before
   * the player or device has answered, and a failure there is only logged.
   */
  verticalUpdate(y: number): void {
    if (this._mode === 'volume') {
      const v = levelAfterDrag(this._dragStartVolume, this._dragStartY, y);
      this._view.setVolume(v);
      const info = this._controller.playerInfo.copyWith({ volume: v });
      void this._controller.setPlayerInfo(info).catch((e: unknown) => errorLog(e));
    } else if (this._mode === 'brightness') {
      const b = levelAfterDrag(this._dragStartBrightness, this._dragStartY, y);
      // Kept here as well as in the view, because the next drag reads its base from this field and
      // not from React state.
      this.brightness = b;
      this._view.setBrightness(b);
      void platform('brightness')
        .setBrightness(b)
        .catch((e: unknown) => errorLog(e));
    }
  }

  horizontalStart(x: number): void {
    this._mode = 'seek';
    this._dragStartX = x;
    // Preset to the current position, so if the duration is unknown and no update sets a target,
    // the release seeks to where the drag began.
    this.seekTarget = this._follow.position;
    this._follow.isSeeking = true;
  }

  horizontalUpdate(x: number): void {
    const duration = knownDuration(this._controller.playerInfo.duration);
    // Without a duration there is no range to map the drag onto, so the target stays as it is and
    // the host is told nothing.
    if (duration === undefined) return;
    this.seekTarget = seekTargetAfterDrag(this._follow.position, this._dragStartX, x, duration);
    this._onSeekPosition?.(this.seekTarget);
  }

  async horizontalEnd(): Promise<void> {
    if (!this._follow.isSeeking) return;
    // Copied before the first await, since a new drag can overwrite `seekTarget` while this seek
    // is still running.
    const target = this.seekTarget;
    // The wait is set up before the seek is requested; a SeekEnd that arrives before `seekToTime`
    // resolves would otherwise be missed.
    const settled = waitForEvent(this._controller, AppAliPlayerEvent.SeekEnd);
    try {
      await this._controller.seekToTime(target);
      // The accepted target becomes the followed position, so a drag begun before SeekEnd arrives
      // is measured from it and not from the old place.
      this._follow.position = target;
      await settled.promise;
    } catch (e) {
      errorLog(e);
      settled.cancel();
    }
    // Settled, refused, or not settled in time: the overlay leaves its seek state.
    this._follow.isSeeking = false;
    this._onSeekPosition?.(undefined);
  }

  private _end(): void {
    const mode = this._mode;
    // Cleared before the branches run. `horizontalEnd` does not need the mode; it goes by
    // `isSeeking`, which outlives the touch.
    this._mode = 'none';
    if (mode === 'none') {
      this._onTap();
    } else if (mode === 'seek') {
      void this.horizontalEnd();
    } else {
      // Hides both indicators, as only one can have been shown and hiding the other changes
      // nothing.
      this._view.setShowVolume(false);
      this._view.setShowBrightness(false);
    }
  }
}

export function AppAliPlayerBlank({ controller, onTap, onSeekPosition }: AppAliPlayerBlankProps) {
  const [showVolume, setShowVolume] = useState(false);
  const [showBrightness, setShowBrightness] = useState(false);
  const [brightness, setBrightness] = useState(0);
  const [volume, setVolume] = useState(() => controller.playerInfo.volume ?? 0);
  // The initializer runs once per mount, so the pan responder keeps its touch state across
  // renders. The object stays bound to the controller of the first render.
  const [gestures] = useState(
    () =>
      new BlankGestures(controller, { setShowVolume, setShowBrightness, setVolume, setBrightness }),
  );
  useEffect(() => {
    gestures.setCallbacks(onTap, onSeekPosition);
  }, [gestures, onTap, onSeekPosition]);
  useEffect(() => gestures.attach(), [gestures]);

  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="player-blank"
      onLayout={(e) => gestures.setOverlayWidth(e.nativeEvent.layout.width)}
      {...gestures.responder.panHandlers}
    >
      {showVolume || showBrightness ? (
        <View style={[styles.strip, { top: computeHeight(53) }]} pointerEvents="none">
          <View style={{ width: computeWidth(153), height: computeHeight(38) }}>
            {showVolume ? (
              <AppAliPlayerBlankProgress
                testID="player-volume-indicator"
                icon={volume > 0 ? 'video_volume' : 'video_volume_mute'}
                value={volume}
              />
            ) : (
              <AppAliPlayerBlankProgress
                testID="player-brightness-indicator"
                icon={brightness > 0 ? 'video_light' : 'video_light_dark'}
                value={brightness}
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 19,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  levelBar: {
    flex: 1,
    height: 3,
    marginLeft: 8,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  levelFill: { height: 3, backgroundColor: appLightTheme.primaryColor },
});
