// Swiping through 50 pictures in Chromium with the CPU slowed 4×: the share of frames drawn within
// 16.7 ms, for the app's image viewer against the zoom toolkit's bare Gallery with the same
// pictures. Uses the exported test build in dist/ (exported here when it lacks the pages).

import type { Page } from 'playwright-core';

import { interleavedRounds, reportFrameShare } from './harness';
import { FRAME_MS, onTimeShare, withBenchBrowser } from './browserBench';

const SWIPES = 49;
const ROUNDS = 3;

/** Swipes from the first picture to the last, recording every frame's duration meanwhile. */
async function swipeRun(page: Page, baseUrl: string, testPage: string): Promise<number[]> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.locator('img').first().waitFor();
  await page.waitForTimeout(800);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__recording = true;
      let last = -1;
      const frame = (t) => {
        if (last >= 0) window.__frames.push(t - last);
        last = t;
        if (window.__recording) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    for (let i = 0; i < SWIPES; i++) {
      await page.mouse.move(300, 400);
      await page.mouse.down();
      for (let s = 1; s <= 8; s++) await page.mouse.move(300 - s * 30, 400);
      await page.mouse.up();
      await page.waitForTimeout(350);
    }
    return (await page.evaluate(
      `(() => { window.__recording = false; return window.__frames; })()`,
    )) as number[];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function main() {
  await withBenchBrowser('galleryBench', async (page, baseUrl) => {
    const pairs = await interleavedRounds(ROUNDS, {
      ours: async () => onTimeShare(await swipeRun(page, baseUrl, 'imageViewerBench')),
      peer: async () => onTimeShare(await swipeRun(page, baseUrl, 'galleryBench')),
    });
    reportFrameShare(
      `imageViewer share of frames within ${FRAME_MS} ms (${SWIPES} swipes a round, CPU 4× slower)`,
      'bare Gallery',
      pairs.map((p) => [p.ours, p.peer]),
    );
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
