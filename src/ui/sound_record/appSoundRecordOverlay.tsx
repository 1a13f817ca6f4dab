// What shows over the whole screen while a voice note records: the input level and the hint that
// sliding up cancels (on the error colour while the finger is above the cancel line).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../core/changeNotifier';
import { computeHeight, computeWidth } from '../theme/designSize';
import { appLightTheme } from '../theme/theme';
import { levelImageNumber, VoiceVolumeImage } from './soundRecordImages';

export const HINT_SLIDE_TO_CANCEL = '手指上划，取消发送';
export const HINT_RELEASE_TO_CANCEL = '松开手指，取消发送';

/** The overlay's three values; each setter notifies only on a change. */
export class AppSoundRecordOverlayEntryWidgetController extends ChangeNotifier {
  private _decibels = 0.0;
  private _durationMs = 0;
  private _cancel = false;

  get decibels(): number {
    return this._decibels;
  }
  set decibels(v: number) {
    if (v === this._decibels) return;
    this._decibels = v;
    this.notifyListeners();
  }

  /** Recorded so far, in milliseconds (kept, not shown). */
  get durationMs(): number {
    return this._durationMs;
  }
  set durationMs(v: number) {
    if (v === this._durationMs) return;
    this._durationMs = v;
    this.notifyListeners();
  }

  get cancel(): boolean {
    return this._cancel;
  }
  set cancel(v: boolean) {
    if (v === this._cancel) return;
    this._cancel = v;
    this.notifyListeners();
  }
}

export function AppSoundRecordOverlayEntryWidget({
  controller,
}: {
  controller: AppSoundRecordOverlayEntryWidgetController;
}) {
  useListenable(controller);
  const cancel = controller.cancel;
  return (
    <View style={styles.fill} pointerEvents="none" testID="sound-record-overlay">
      <View style={[styles.box, { width: computeWidth(200), height: computeHeight(200) }]}>
        <View style={styles.imageArea}>
          <VoiceVolumeImage level={levelImageNumber(controller.decibels)} height={130} />
        </View>
        <View style={[styles.hint, cancel && { backgroundColor: appLightTheme.errorColor }]}>
          <Text style={styles.hintText} testID="sound-record-hint">
            {cancel ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: appLightTheme.recordOverlayColor,
    borderRadius: 8,
    paddingBottom: 16,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  imageArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { paddingHorizontal: 4, paddingVertical: 2, borderRadius: 2 },
  hintText: { color: appLightTheme.onMediaColor, fontSize: 16 },
});
