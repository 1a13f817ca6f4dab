// The dialog that stands while an exam hand-in or a violation report runs: the message over a
// spinner. Neither a tap outside nor the back key closes it; only its opener does, through the
// handle it gets.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppOverlay } from '../../overlay/appOverlay';
import { appLightTheme } from '../../theme/theme';
import { AppDefaultLoading } from '../../views/AppLoading';
import { AppDialog, MODAL_DIALOG_BARRIER, MODAL_DIALOG_TRANSITION_MS } from '../AppDialog';

export interface ExamDialogHandle<T = unknown> {
  /** Closes this dialog (and no other). */
  close(value?: T | null): void;
  /** The value it closed with; null when it was closed without one. */
  result: Promise<T | null>;
}

const neverPop = () => Promise.resolve(false);

/** Opens a modal dialog that only its handle closes. */
export function openExamDialog<T>(
  builder: (close: (value?: unknown) => void) => React.ReactNode,
): ExamDialogHandle<T> {
  const entry = AppOverlay.shared.openEntry<T>({
    builder,
    barrierDismissible: false,
    barrierColor: MODAL_DIALOG_BARRIER,
    barrierLabel: 'Dismiss',
    transition: 'fade',
    durationMs: MODAL_DIALOG_TRANSITION_MS,
  });
  return { close: entry.close, result: entry.result };
}

export function showExamSubmitDialog(message: string): ExamDialogHandle {
  return openExamDialog(() => (
    <AppDialog contentPadding={8} onWillPop={neverPop}>
      <View testID="exam-submit-dialog">
        <Text style={styles.message}>{message}</Text>
        <View style={styles.gap} />
        <AppDefaultLoading />
        <View style={styles.gap} />
      </View>
    </AppDialog>
  ));
}

const styles = StyleSheet.create({
  message: {
    color: appLightTheme.custom.mainTextColor,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  gap: { height: 16 },
});
