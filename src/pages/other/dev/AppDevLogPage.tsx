// "Log": the log of this start of the app, line by line, loaded once after the first frame;
// "清除日志" empties the file and shows what was written since.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppLog, errorLog } from '../../../core/log';
import type { RoutePageProps } from '../../../core/router';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppDevLogView } from './AppDevLogView';

/**
 * The text starts empty, so the list has no lines until the first read answers. Loading and
 * clearing both write this one state, and the view splits it into lines.
 */
export function AppDevLogPage(_props: RoutePageProps) {
  const [text, setText] = useState('');

  useEffect(() => {
    // Leaving the page needs both guards: clearTimeout stops a read that has not begun, and this
    // flag drops the answer of one already under way.
    let alive = true;
    const timer = setTimeout(() => {
      AppLog.shared.getSessionLog().then(
        (t) => alive && setText(t),
        (e: unknown) => errorLog(e),
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // The screen changes only after both the clearing and the new read have succeeded. If either
  // fails, the error is logged and the old lines stay visible.
  const clear = async () => {
    try {
      await AppLog.shared.clearSessionLog();
      setText(await AppLog.shared.getSessionLog());
    } catch (e) {
      errorLog(e);
    }
  };

  return (
    <AppScaffold
      titleValue="Log"
      testID="dev-log-page"
      appBarActions={[
        <Pressable
          key="clear"
          onPress={() => void clear()}
          testID="dev-log-clear"
          style={styles.action}
        >
          <Text style={styles.actionText}>清除日志</Text>
        </Pressable>,
      ]}
    >
      <AppDevLogView text={text} testID="dev-log-text" />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 16, justifyContent: 'center', height: '100%' },
  actionText: { fontSize: 14, color: appLightTheme.custom.mainTextColor },
});
