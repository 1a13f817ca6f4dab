// 2,000 live chat lines at 20 a second into the chat view (FlashList) against the same lines in
// react-native's FlatList, in Chromium with the CPU slowed 4×: the main thread's busy time per
// line and the share of frames over 16.7 ms while the lines come in.
import type { Page } from 'playwright-core';

import { mainThreadBusy, withBenchBrowser } from './browserBench';
import { interleavedRounds, median } from './harness';

const LINES = Number(process.env.LIVE_CHAT_LINES) || 2000;
const PER_SECOND = 20;
const FRAME_MS = 16.7;

interface Run {
  busyPerLine: number;
  slowFrames: number;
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
    slowFrames: deltas.filter((d) => d > FRAME_MS).length / Math.max(1, deltas.length),
  };
}

withBenchBrowser('liveChatBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(1, {
    ours: () => run(page, baseUrl, 'liveChatBench', LINES),
    peer: () => run(page, baseUrl, 'liveChatFlatList', LINES),
  });
  const ours = rounds.map((r) => r.ours);
  const peer = rounds.map((r) => r.peer);
  const busyO = median(ours.map((r) => r.busyPerLine));
  const busyP = median(peer.map((r) => r.busyPerLine));
  const slowO = median(ours.map((r) => r.slowFrames));
  const slowP = median(peer.map((r) => r.slowFrames));
  console.log(
    `liveChat JS time per line (${LINES} lines at ${PER_SECOND}/s, CPU 4× slower): ours ${busyO.toFixed(2)} ms, peer ${busyP.toFixed(2)} ms, ratio ${(busyO / busyP).toFixed(2)}`,
  );
  console.log(
    `liveChat frames over ${FRAME_MS} ms: ours ${(slowO * 100).toFixed(1)} %, peer ${(slowP * 100).toFixed(1)} %, ratio ${(slowO / Math.max(slowP, 1e-9)).toFixed(2)} (lower is better)`,
  );
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
