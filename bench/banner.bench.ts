// A home page with two banners left running for 60 s in Chromium with the CPU slowed 4×: the
// main thread's busy time with our carousel (its 1-second countdown calling next()) against the
// same carousel moved by the library's own autoplay every 3 s. Three interleaved rounds, the per-round ratio.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).
import type { Page } from 'playwright-core';

import { mainThreadBusy, withBenchBrowser } from './browserBench';
import { interleavedRounds, reportRatio, TIME_GOAL } from './harness';

const RUN_MS = Number(process.env.BANNER_BENCH_MS ?? 60_000);
const RUNS = 3;
const PEER_NAME = "the same carousel moved by the library's own autoplay";

/** Main-thread busy milliseconds while the page stands RUN_MS with the CPU slowed 4×. */
async function busyRun(page: Page, baseUrl: string, testPage: string): Promise<number> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.getByTestId('banner-bench').waitFor();
  await page.waitForTimeout(1000);
  return mainThreadBusy(page, () => page.waitForTimeout(RUN_MS));
}

withBenchBrowser('bannerAutoPlayBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(RUNS, {
    ours: () => busyRun(page, baseUrl, 'bannerBench'),
    peer: () => busyRun(page, baseUrl, 'bannerAutoPlayBench'),
  });
  reportRatio(
    `banner main-thread busy over ${RUN_MS / 1000} s (CPU 4× slower)`,
    PEER_NAME,
    rounds.map((r) => [r.ours, r.peer]),
    TIME_GOAL,
  );
}).catch((e) => {
  console.error(e);
  process.exit(1);
});
