// Opening the developer menu's log with a 2 MB, 20,000-line session log in Chromium: the time
// from the tap to the first lines on screen, for the log view (a FlashList of lines) against the
// same text in one Text inside a ScrollView. Rounds interleaved, the per-round ratio.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).

import type { Page } from 'playwright-core';

import { interleavedRounds, reportRatio, TIME_GOAL } from './harness';
import { withBenchBrowser } from './browserBench';

const RUNS = 3;
const PEER_NAME = 'the same text in one Text inside a ScrollView';

/** Milliseconds from the tap on "show" to the first log line being painted. */
async function openRun(page: Page, baseUrl: string, testPage: string): Promise<number> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.getByTestId('bench-show').waitFor();
  await page.waitForTimeout(300);
  // Plain text, so that nothing of the Node-side compilation reaches the page.
  const script = `new Promise((resolve) => {
    const button = document.querySelector('[data-testid="bench-show"]');
    const started = performance.now();
    const seen = () => {
      const log = document.querySelector('[data-testid="bench-log"]');
      if (log && log.textContent && log.textContent.includes('line 00001')) {
        // The frame that shows it.
        requestAnimationFrame(() => resolve(performance.now() - started));
        return;
      }
      requestAnimationFrame(seen);
    };
    button.click();
    requestAnimationFrame(seen);
  })`;
  return (await page.evaluate(script)) as number;
}

async function main() {
  await withBenchBrowser('logBenchOurs', async (page, baseUrl) => {
    const rounds = await interleavedRounds(RUNS, {
      ours: () => openRun(page, baseUrl, 'logBenchOurs'),
      peer: () => openRun(page, baseUrl, 'logBenchPeer'),
    });
    reportRatio(
      'devLog time to the first lines (2 MB, 20,000 lines)',
      PEER_NAME,
      rounds.map((r) => [r.ours, r.peer]),
      TIME_GOAL,
    );
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
