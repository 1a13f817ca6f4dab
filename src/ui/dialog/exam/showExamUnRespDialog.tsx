// The no-operation warning of a running exam: "考试提醒" with its own 5-second countdown. "确定"
// answers true; when the countdown runs out the dialog closes by itself and answers false.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '../../../core/changeNotifier';
import { appLightTheme } from '../../theme/theme';
import { AppDialog, AppDialogAction } from '../AppDialog';
import { openExamDialog, type ExamDialogHandle } from './showExamSubmitDialog';

export const UN_RESP_SECONDS = 5;
export const UN_RESP_TITLE = '考试提醒';
export const UN_RESP_TEXT = '触发反作弊规则，即将自动交卷。点击确定解除';
const COUNT_RED = '#F44336';

/**
 * Keeps the count outside React state, so the interval can change it and only the subscribed
 * Seconds text has to render again.
 */
class SecondsLeft extends ChangeNotifier {
  value = UN_RESP_SECONDS;
}

function Seconds({ seconds }: { seconds: SecondsLeft }) {
  const [value, setValue] = useState(seconds.value);
  useEffect(() => {
    const listener = () => setValue(seconds.value);
    seconds.addListener(listener);
    // Reads the value once more after subscribing; a tick that fell between the first render and
    // this effect would otherwise stay unseen until the next one.
    listener();
    return () => seconds.removeListener(listener);
  }, [seconds]);
  return (
    <Text style={styles.seconds} testID="exam-unresp-seconds">
      {value}
    </Text>
  );
}

const neverPop = () => Promise.resolve(false);

/** Opens the warning; the handle's result is true for "确定", false when the time ran out. */
export function showExamUnRespDialog(): ExamDialogHandle<boolean> {
  const seconds = new SecondsLeft();
  let ticks = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  // Does nothing until a real close replaces it, so finish needs no check for a missing function.
  let closeEntry: (value?: unknown) => void = () => undefined;
  // The common exit for the button, the countdown and the caller's close. It stops the interval
  // before closing, so no later tick can send false to a dialog that has already been answered.
  const finish = (value: boolean | null) => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    closeEntry(value);
  };
  const handle = openExamDialog<boolean>((close) => {
    closeEntry = close;
    return (
      <AppDialog
        title={null}
        onWillPop={neverPop}
        actions={[
          <AppDialogAction key="ok" onPressed={() => finish(true)} testID="exam-unresp-confirm">
            <Text style={styles.action}>确定</Text>
          </AppDialogAction>,
        ]}
      >
        <View style={styles.content} testID="exam-unresp-dialog">
          <Text style={styles.title}>{UN_RESP_TITLE}</Text>
          <Seconds seconds={seconds} />
          <Text style={styles.text}>{UN_RESP_TEXT}</Text>
        </View>
      </AppDialog>
    );
  });
  // Set here as well as in the builder, so closing does not depend on the builder having run.
  closeEntry = (value) => handle.close(value as boolean | null);
  // The ticks show 4, 3, 2, 1 and 0; the fifth, about 5 seconds after opening, writes 0 and then
  // closes with false.
  timer = setInterval(() => {
    ticks += 1;
    seconds.value = UN_RESP_SECONDS - ticks;
    seconds.notifyListeners();
    if (ticks >= UN_RESP_SECONDS) finish(false);
  }, 1000);
  // Wraps the inner handle so that a close from outside also stops the interval. A call without a
  // value gives null, which the caller can tell from true and from the timeout's false.
  return {
    close: (value) => finish(value ?? null),
    result: handle.result,
  };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { color: appLightTheme.custom.mainTextColor, fontSize: 20, marginBottom: 8 },
  seconds: { color: COUNT_RED, fontSize: 24, fontWeight: '700', marginVertical: 4 },
  text: { color: appLightTheme.custom.secondaryTextColor, fontSize: 14, textAlign: 'center' },
  action: { color: appLightTheme.primaryColor, fontSize: 16 },
});
