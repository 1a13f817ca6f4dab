// The study-task countdown over 1,000 loaded tasks in Chromium with the CPU slowed 4×: the main
// thread's busy time for 30 ticks when the notifier walks the items and only the status labels
// redraw (ours), against the same walk followed by a redraw of the whole list through FlashList's
// `extraData` (peer). Three interleaved rounds, the per-round ratio. Uses the exported test build
// in dist/.
import type { Page } from 'playwright-core';

import { mainThreadBusy, withBenchBrowser } from './browserBench';
import { interleavedRounds, reportRatio, TIME_GOAL } from './harness';

const TICKS = 30;
const RUNS = 3;

/** Busy milliseconds for TICKS ticks, each left to draw before the next. */
async function busyTicks(page: Page, baseUrl: string, testPage: string): Promise<number> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.getByTestId('study-task-status').first().waitFor();
  await page.waitForTimeout(1000);
  return mainThreadBusy(page, async () => {
    for (let i = 0; i < TICKS; i++) {
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            (window as { __countdownTick?: () => void }).__countdownTick?.();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          }),
      );
    }
  });
}

withBenchBrowser('countdownExtraDataBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(RUNS, {
    ours: () => busyTicks(page, baseUrl, 'countdownBench'),
    peer: () => busyTicks(page, baseUrl, 'countdownExtraDataBench'),
  });
  reportRatio(
    `countdown: ${TICKS} ticks over 1,000 tasks, main-thread busy (CPU 4× slower)`,
    "the same walk, then the whole list redrawn through FlashList's extraData",
    rounds.map((r) => [r.ours, r.peer]),
    TIME_GOAL,
  );
}).catch((e) => {
  console.error(e);
  process.exit(1);
});
