// Scrolling a project catalog of 30 stages of 30 jobs in Chromium with the CPU slowed 4×: the
// share of frames drawn within 16.7 ms, for the detail page's catalog tab (folding stages, type
// tags) against the same rows in a bare FlashList.
import type { Page } from 'playwright-core';

import { withBenchBrowser } from './browserBench';
import { interleavedRounds, reportRatio } from './harness';

const FRAME_MS = 16.7;
/** Frames of scrolling per run, and how far each frame scrolls. */
const FRAMES = 360;
const STEP_PX = 48;
const RUNS = 3;
const PEER_NAME = 'the same rows in a bare FlashList';

/** Scrolls the catalog by STEP_PX every frame for FRAMES frames, recording each frame's time. */
async function scrollRun(page: Page, baseUrl: string, testPage: string): Promise<number[]> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.getByText('第1阶段', { exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.waitForTimeout(500);
    // Plain text, so that nothing of the Node-side compilation reaches the page.
    const script = `new Promise((resolve) => {
      const el = document.querySelector('[data-testid="detail-catalog-list"]');
      const deltas = [];
      let last = -1;
      let n = 0;
      const frame = (t) => {
        if (last >= 0) deltas.push(t - last);
        last = t;
        if (n++ >= ${FRAMES}) { resolve(deltas); return; }
        el.scrollTop += ${STEP_PX};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`;
    return (await page.evaluate(script)) as number[];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

const onTime = (deltas: number[]) => deltas.filter((d) => d <= FRAME_MS).length / deltas.length;
const mean = (deltas: number[]) => deltas.reduce((a, b) => a + b, 0) / deltas.length;

withBenchBrowser('catalogBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(RUNS, {
    ours: () => scrollRun(page, baseUrl, 'catalogBench'),
    peer: () => scrollRun(page, baseUrl, 'catalogBare'),
  });
  reportRatio(
    `catalogScroll share of frames within ${FRAME_MS} ms (${FRAMES} frames a round, CPU 4× slower)`,
    PEER_NAME,
    rounds.map((r) => [onTime(r.ours) * 100, onTime(r.peer) * 100]),
    undefined,
    '%',
    1,
    'higher',
  );
  reportRatio(
    'catalogScroll mean frame',
    PEER_NAME,
    rounds.map((r) => [mean(r.ours), mean(r.peer)]),
  );
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
