// 1,000 live chat lines at 20 a second into the chat view (FlashList) against the same lines in
// react-native's FlatList, in Chromium with the CPU slowed 4×: the main thread's busy time per
// line and the share of frames drawn within 16.7 ms while the lines come in. Three interleaved
// rounds, the per-round ratio.
import type { Page } from 'playwright-core';

import { FRAME_MS, mainThreadBusy, onTimeShare, withBenchBrowser } from './browserBench';
import { interleavedRounds, reportFrameShare, reportRatio, TIME_GOAL } from './harness';

const LINES = Number(process.env.LIVE_CHAT_LINES) || 1000;
const ROUNDS = 3;
const PER_SECOND = 20;

interface Run {
  busyPerLine: number;
  onTimeFrames: number;
}

async function run(page: Page, baseUrl: string, testPage: string, lines: number): Promise<Run> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.getByTestId('bench-page').waitFor();
  await page.waitForFunction(() => '__liveChatFeed' in window);
  let deltas: number[] = [];
  const busy = await mainThreadBusy(page, async () => {
    deltas = (await page.evaluate(`window.__liveChatFeed(${lines}, ${PER_SECOND})`)) as number[];
  });
  return {
    busyPerLine: busy / lines,
    onTimeFrames: onTimeShare(deltas),
  };
}

withBenchBrowser('liveChatBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(ROUNDS, {
    ours: () => run(page, baseUrl, 'liveChatBench', LINES),
    peer: () => run(page, baseUrl, 'liveChatFlatList', LINES),
  });
  reportRatio(
    `liveChat main-thread busy per line (${LINES} lines at ${PER_SECOND}/s, CPU 4× slower)`,
    "react-native's FlatList",
    rounds.map((r) => [r.ours.busyPerLine, r.peer.busyPerLine]),
    TIME_GOAL,
    'ms',
    2,
  );
  reportFrameShare(
    `liveChat share of frames within ${FRAME_MS} ms while the lines come in`,
    "react-native's FlatList",
    rounds.map((r) => [r.ours.onTimeFrames, r.peer.onTimeFrames]),
  );
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
