// Test-build pages for the countdown benchmark: 1,000 loaded study tasks in a FlashList, ticked by
// hand (`window.__countdownTick()`) on a fake clock that moves a second per tick.
// - countdownBench: the tab's way: the notifier walks the items and only the status labels redraw.
// - countdownExtraDataBench: the same walk, then the whole list redraws through `extraData`.
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageIndexRow, MessageIndexTimerContext } from '../pages/message/MessageIndexRow';
import { MessageIndexTimerNotifier } from '../pages/message/messageIndexTimerNotifier';
import { isCounting, type StudyTaskItem } from '../pages/message/studyTaskRules';
import { FakeClock } from '../platform/clock/fake';
import { appLightTheme } from '../ui/theme/theme';

export const COUNTDOWN_BENCH_ITEMS = 1000;

function benchItems(): StudyTaskItem[] {
  return Array.from({ length: COUNTDOWN_BENCH_ITEMS }, (_, i) => ({
    taskId: i,
    type: i % 3,
    status: 1,
    seconds: 90_000 + i * 37,
    title: `学习任务 ${i + 1}`,
    cover: null,
    startTime: '2027-01-02 09:00',
    endTime: '2027-01-02 10:00',
  }));
}

const noop = () => undefined;
type BenchWindow = { __countdownTick?: () => void };

/** The 1,000 rows; `revision` (the peer's tick) makes every row redraw. */
function BenchList({ items, revision }: { items: StudyTaskItem[]; revision?: number }) {
  return (
    <View style={styles.page} testID="countdown-bench">
      <FlashList
        data={items}
        extraData={revision}
        keyExtractor={(item) => String(item.taskId)}
        renderItem={({ item }) => (
          <MessageIndexRow
            item={item}
            cardColor={appLightTheme.cardColor}
            sideInset={6}
            topLine
            revision={revision}
            onTap={noop}
          />
        )}
      />
    </View>
  );
}

export function CountdownBenchPage() {
  const [state] = useState(() => {
    const clock = new FakeClock();
    const notifier = new MessageIndexTimerNotifier({ clock, autoStart: false });
    const items = benchItems();
    notifier.pageData = { records: items, reminds: [] };
    return { clock, notifier, items };
  });
  useEffect(() => {
    (window as BenchWindow).__countdownTick = () => {
      state.clock.advance(1000);
      state.notifier.tick();
    };
    return () => state.notifier.dispose();
  }, [state]);
  return (
    <MessageIndexTimerContext.Provider value={state.notifier}>
      <BenchList items={state.items} />
    </MessageIndexTimerContext.Provider>
  );
}

export function CountdownExtraDataBenchPage() {
  const [items] = useState(benchItems);
  const [tick, setTick] = useState(0);
  useEffect(() => {
    (window as BenchWindow).__countdownTick = () => {
      for (const item of items) if (isCounting(item)) item.seconds = (item.seconds as number) - 1;
      setTick((t) => t + 1);
    };
  }, [items]);
  return <BenchList items={items} revision={tick} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
