// The replay's seek bar: one bar over the whole recording, however many parts it is played in.
// It is given the total length, the stream of positions on the whole recording and the seek to
// run when a drag ends: the current time, the track with its played part and thumb, and the total.
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListenable, type Subscription } from '../../core/changeNotifier';
import { debugLog, errorLog } from '../../core/log';
import type { PlayerStream } from '../../ui/player/appAliPlayerViewController';
import { animateTo } from '../../ui/player/playerAnimation';
import { clamp01, thumbDragValue, thumbLeft, videoTimeToText } from '../../ui/player/playerMath';
import { NO_TIME } from '../../ui/player/playerPositionListeners';
import { seekBarStyles } from '../../ui/player/seekBarStyles';
import { liveColors } from './liveTheme';

/** After the seek of a drag, the bar shows the drag's value this long before it follows again. */
export const SEEK_SETTLE_MS = 500;
const THUMB_SCALE_MS = 200;

export type ReplaySeek = (position: number) => Promise<void>;

/** The bar's state: the last position, the drag and the thumb's size. */
export class ReplayProgressModel extends ChangeNotifier {
  /** 0: normal size, 1: twice the size (while the finger is down). */
  readonly thumbScale = new Animated.Value(0);
  dragValue = 0;
  progress = 0;
  barWidth = 0;
  dragStart = 0;
  dragging = false;
  latest: number | undefined;
  seek: ReplaySeek | undefined;
  private _settle: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly total: number) {
    super();
  }

  /** Follows the positions until the subscription is cancelled. */
  listenTo(positions: PlayerStream<number>): Subscription {
    return positions.listen((p) => {
      this.latest = p;
      this.progress = this._fractionOf(p);
      this.notifyListeners();
    });
  }

  private _fractionOf(position: number | undefined): number {
    // A replay without parts has nothing to show progress against.
    return this.total > 0 ? clamp01((position ?? 0) / this.total) : 0;
  }

  /** The fraction the played part and the thumb show. */
  get fraction(): number {
    return this.dragging ? this.dragValue : this._fractionOf(this.latest);
  }

  get currentText(): string {
    const ms = this.dragging ? Math.floor(this.total * this.dragValue) : this.latest;
    return videoTimeToText(ms) ?? NO_TIME;
  }

  get totalText(): string {
    return videoTimeToText(this.total) ?? NO_TIME;
  }

  setSeek(seek: ReplaySeek | undefined): void {
    this.seek = seek;
  }

  setBarWidth(width: number): void {
    this.barWidth = width;
    this.notifyListeners();
  }

  dragDown(): void {
    this.dragValue = this.progress;
    this.dragStart = this.dragValue;
    animateTo(this.thumbScale, 1, THUMB_SCALE_MS);
    debugLog('开始拖动:' + this.dragStart);
    this.dragging = true;
    this.notifyListeners();
  }

  /** `travel`: the finger's horizontal travel since it went down. */
  dragMove(travel: number): void {
    this.dragValue = thumbDragValue(this.dragStart, 0, travel, this.barWidth);
    this.notifyListeners();
  }

  /** The finger lifted or the drag was taken away: seek, then follow the stream again. */
  async endDrag(): Promise<void> {
    const value = this.dragValue;
    debugLog('拖动进度' + value);
    animateTo(this.thumbScale, 0, THUMB_SCALE_MS);
    this.progress = value;
    const seek = this.seek;
    if (seek) {
      try {
        await seek(Math.floor(value * this.total));
      } catch (e) {
        errorLog(e);
      }
    }
    await new Promise<void>((resolve) => {
      this._settle = setTimeout(resolve, SEEK_SETTLE_MS);
    });
    this.dragging = false;
    this.notifyListeners();
  }

  /** The bar went away: no timer or animation goes on for it. */
  stop(): void {
    if (this._settle !== undefined) clearTimeout(this._settle);
    this.thumbScale.stopAnimation();
  }
}

export interface LiveReplayPageVideoProgressProps {
  /** Length of the whole recording (ms). */
  total: number;
  seek?: ReplaySeek;
  /** Positions on the whole recording (ms). */
  positions: PlayerStream<number>;
}

function Thumb({ model }: { model: ReplayProgressModel }) {
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => model.dragDown(),
      onPanResponderMove: (_e, g) => model.dragMove(g.dx),
      onPanResponderRelease: () => void model.endDrag(),
      onPanResponderTerminate: () => void model.endDrag(),
    }),
  );
  const scale = model.thumbScale.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  return (
    <View
      {...responder.panHandlers}
      testID="replay-progress-thumb"
      style={[
        seekBarStyles.thumbArea,
        styles.thumbArea,
        { left: thumbLeft(model.barWidth, model.fraction) },
      ]}
    >
      <Animated.View style={[seekBarStyles.dot, styles.dot, { transform: [{ scale }] }]} />
    </View>
  );
}

export function LiveReplayPageVideoProgress({
  total,
  seek,
  positions,
}: LiveReplayPageVideoProgressProps) {
  const [model] = useState(() => new ReplayProgressModel(total));
  useListenable(model);
  useEffect(() => {
    model.setSeek(seek);
  }, [model, seek]);
  useEffect(() => {
    const sub = model.listenTo(positions);
    return () => {
      sub.cancel();
      model.stop();
    };
  }, [model, positions]);
  return (
    <View style={seekBarStyles.row} testID="replay-progress">
      <Text style={[seekBarStyles.time, styles.time]} testID="replay-current-time">
        {model.currentText}
      </Text>
      <View
        style={seekBarStyles.bar}
        testID="replay-progress-bar"
        onLayout={(e) => model.setBarWidth(e.nativeEvent.layout.width)}
      >
        <View style={seekBarStyles.track} />
        <View style={[seekBarStyles.played, { width: model.barWidth * model.fraction }]} />
        <Thumb model={model} />
      </View>
      <Text style={[seekBarStyles.time, styles.time]} testID="replay-total-time">
        {model.totalText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  time: { color: liveColors.white, fontSize: 12 },
  // The thumb's touch box is 20 by 20, centred on the 34-high track area.
  thumbArea: { top: 7, bottom: undefined, height: 20 },
  dot: { backgroundColor: liveColors.white },
});
