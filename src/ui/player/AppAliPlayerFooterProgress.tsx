// The seek bar: current time, a bar with its played track and thumb, and the total time.
// Positions rebuild only the bar's layers and the current-time text (each listens by itself);
// the views around it are not rebuilt for them.
import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import { debugLog, errorLog } from '../../core/log';
import { AppAliPlayerEvent } from './appAliPlayerModels';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { knownDuration, thumbDragValue, thumbLeft, videoTimeToText } from './playerMath';
import { FooterProgressState, NO_TIME } from './playerPositionListeners';
import { animateTo } from './playerAnimation';
import { waitForEvent } from './playerWaits';
import { appLightTheme } from '../theme/theme';
import { seekBarStyles } from './seekBarStyles';

export interface AppAliPlayerFooterProgressProps {
  controller: AppAliPlayerViewController;
  textStyle?: StyleProp<TextStyle>;
  thumbColor?: string;
  onSeekProgressUpdate?: () => void;
  onSeekingEnd?: () => void;
  /** A seek target (ms) to show in place of the play position. */
  seekDuration?: number;
  testID?: string;
}

/** The bar's state with its thumb's drag. */
export class FooterProgressModel extends FooterProgressState {
  /**
   * 0 at rest and 1 while the thumb is held; `Thumb` turns it into the dot's scale.
   */
  readonly thumbScale = new Animated.Value(0);
  private _onSeekProgressUpdate: (() => void) | undefined;
  private _onSeekingEnd: (() => void) | undefined;

  /**
   * One drag runs `dragDown`, then `dragMove` any number of times, then `dragEnd`. Termination
   * also goes to `dragEnd`, so an interrupted drag seeks to where the thumb was and does not leave
   * the bar in its dragging state.
   */
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => this.dragDown(),
    onPanResponderMove: (_e, g) => this.dragMove(g.dx),
    onPanResponderRelease: () => void this.dragEnd(),
    onPanResponderTerminate: () => void this.dragEnd(),
  });

  setCallbacks(onSeekProgressUpdate?: () => void, onSeekingEnd?: () => void): void {
    this._onSeekProgressUpdate = onSeekProgressUpdate;
    this._onSeekingEnd = onSeekingEnd;
  }

  private _grow(to: number): void {
    animateTo(this.thumbScale, to, 200);
  }

  dragDown(): void {
    // The drag starts from the played fraction, so the thumb does not jump when touched. The same
    // number is kept in `dragStartValue`, which every later move is measured from. Both are set
    // before `setDragging(true)`.
    this.value = this.playedFraction;
    this.dragStartValue = this.value;
    this._grow(1);
    debugLog('开始拖动:' + this.dragStartValue);
    this.setDragging(true);
    this._onSeekProgressUpdate?.();
  }

  /** `travel`: the pointer's horizontal travel since it went down. */
  dragMove(travel: number): void {
    // The start point is passed as 0 because `travel` is already relative to where the pointer
    // went down. It is the total travel, not the step since the last move, so `dragStartValue`
    // must stay unchanged during the drag.
    this.setValue(thumbDragValue(this.dragStartValue, 0, travel, this.barWidth));
  }

  /**
   * Turns the thumb's fraction into a time and seeks there. Each path that returns from here has
   * cleared the dragging flag and called `onSeekingEnd`, which pairs with the
   * `onSeekProgressUpdate` sent by `dragDown`.
   */
  async dragEnd(): Promise<void> {
    const v = this.value;
    const reported = knownDuration(this.controller.playerInfo.duration);
    this._grow(0);
    // A fraction of an unknown duration is no time, so the drag ends without a seek.
    if (reported === undefined) {
      this.setDragging(false);
      this._onSeekingEnd?.();
      return;
    }
    // Rounded down to a whole number: 0.25 of 90001 is 22500.25, which becomes 22500.
    const t = Math.floor(v * reported);
    debugLog('拖动进度' + v + ',seek to:' + t);
    // Set before the seek so that the played part already stands at the chosen place, and a new
    // drag starts from there.
    this.playedFraction = v;
    // Listening must begin before the seek is requested, or a quick SeekEnd could pass unnoticed.
    const settled = waitForEvent(this.controller, AppAliPlayerEvent.SeekEnd);
    try {
      await this.controller.seekToTime(t);
    } catch (e) {
      // A refused seek leaves the drag state at once.
      errorLog(e);
      settled.cancel();
      this.setDragging(false);
      this._onSeekingEnd?.();
      return;
    }
    // The host hears of the end as soon as the seek is accepted, while the bar itself stays in its
    // dragging state until the wait for SeekEnd is over.
    this._onSeekingEnd?.();
    await settled.promise;
    this.setDragging(false);
  }
}

const useModel = (model: FooterProgressModel) => useListenable(model);

function CurrentTimeText({
  model,
  style,
}: {
  model: FooterProgressModel;
  style: StyleProp<TextStyle>;
}) {
  useModel(model);
  return (
    <Text selectable={false} style={[styles.time, style]} testID="player-current-time">
      {model.currentText}
    </Text>
  );
}

function PlayedTrack({ model }: { model: FooterProgressModel }) {
  useModel(model);
  // A bar 240 wide at fraction 0.25 gives a track of 60. The fraction comes from the model, so the
  // track and the thumb are placed from the same number.
  return <View style={[styles.played, { width: model.barWidth * model.fraction }]} />;
}

function Thumb({ model, color }: { model: FooterProgressModel; color: string }) {
  useModel(model);
  // Maps 0 to normal size and 1 to double, so halfway through the animation the dot is at 1.5.
  // Only the dot is scaled; the touch area around it, which carries the pan handlers, keeps its
  // size.
  const dotScale = model.thumbScale.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  return (
    <View
      {...model.responder.panHandlers}
      testID="player-progress-thumb"
      style={[styles.thumbArea, { left: thumbLeft(model.barWidth, model.fraction) }]}
    >
      <Animated.View
        style={[styles.dot, { backgroundColor: color, transform: [{ scale: dotScale }] }]}
      />
    </View>
  );
}

export function AppAliPlayerFooterProgress({
  controller,
  textStyle,
  thumbColor = appLightTheme.onPrimaryColor,
  onSeekProgressUpdate,
  onSeekingEnd,
  seekDuration,
  testID,
}: AppAliPlayerFooterProgressProps) {
  // Created once per mount, so a drag in progress and its animation survive renders of the parent.
  const [model] = useState(() => new FooterProgressModel(controller));
  useEffect(() => {
    const sub = controller.progressStream.listen((p) => model.onPosition(p));
    return () => sub.cancel();
  }, [controller, model]);
  useEffect(() => {
    // `undefined` is passed on too, which is how the model learns that there is no outside target
    // any more.
    model.setSeekDuration(seekDuration);
  }, [model, seekDuration]);
  useEffect(() => {
    model.setCallbacks(onSeekProgressUpdate, onSeekingEnd);
  }, [model, onSeekProgressUpdate, onSeekingEnd]);
  // Worked out during this component's own render and not by listening to the model, so a duration
  // that becomes known later shows with the next render from above. Until then `NO_TIME` stands
  // in.
  const total = videoTimeToText(knownDuration(controller.playerInfo.duration)) ?? NO_TIME;
  return (
    <View style={styles.row} testID={testID ?? 'player-progress'}>
      <CurrentTimeText model={model} style={textStyle} />
      <View
        style={styles.bar}
        testID="player-progress-bar"
        onLayout={(e) => model.setBarWidth(e.nativeEvent.layout.width)}
      >
        <View style={styles.track} />
        <PlayedTrack model={model} />
        <Thumb model={model} color={thumbColor} />
      </View>
      <Text selectable={false} style={[styles.time, textStyle]} testID="player-total-time">
        {total}
      </Text>
    </View>
  );
}

const styles = seekBarStyles;
