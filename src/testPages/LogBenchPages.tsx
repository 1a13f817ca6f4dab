// Test-build pages for the log benchmark: a 2 MB log of 20,000 lines shown by the developer
// menu's log view, and the same text in one Text inside a ScrollView. Not in the route table.
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppDevLogView } from '../pages/other/dev/AppDevLogView';

export const LOG_BENCH_LINES = 20_000;

/** About 2 MB: 20,000 numbered lines of about 100 characters. */
export function benchLogText(): string {
  const filler = '请求成功,耗时0.12秒 path: /dovani-user/get-user-info data: {mobile: 138****1001}';
  const lines: string[] = [];
  for (let i = 1; i <= LOG_BENCH_LINES; i++)
    lines.push(
      `[log 12:00:${String(i % 60).padStart(2, '0')}]line ${String(i).padStart(5, '0')} ${filler}`,
    );
  return lines.join('\n');
}

function LogBenchPage({ view }: { view: 'ours' | 'peer' }) {
  const text = useMemo(() => benchLogText(), []);
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.fill}>
      <Pressable testID="bench-show" onPress={() => setShown(true)} style={styles.button}>
        <Text>show</Text>
      </Pressable>
      {shown ? (
        view === 'ours' ? (
          <AppDevLogView text={text} testID="bench-log" />
        ) : (
          <ScrollView testID="bench-log">
            <Text style={styles.line}>{text}</Text>
          </ScrollView>
        )
      ) : null}
    </View>
  );
}

export const LogBenchOursPage = () => <LogBenchPage view="ours" />;
export const LogBenchPeerPage = () => <LogBenchPage view="peer" />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  line: { fontSize: 12, lineHeight: 16 },
});
