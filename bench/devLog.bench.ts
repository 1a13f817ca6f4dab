// Opening the developer menu's log with a 2 MB, 20,000-line session log in Chromium: the time
// from the tap to the first lines on screen, for the log view (a FlashList of lines) against the
// same text in one Text inside a ScrollView. Rounds interleaved, the per-round ratio.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { interleavedRounds, reportRatio } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const RUNS = 3;
const PEER_NAME = 'the same text in one Text inside a ScrollView';

function hasBenchPages(): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (f) =>
        f.endsWith('.js') && fs.readFileSync(path.join(dir, f), 'utf8').includes('logBenchOurs'),
    );
}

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
  if (!hasBenchPages()) {
    console.log('[bench] exporting the web build');
    exportWebBuild({ outDir: dist, testPages: true });
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const server = await createDevServer({ webDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const rounds = await interleavedRounds(RUNS, {
      ours: () => openRun(page, server.url, 'logBenchOurs'),
      peer: () => openRun(page, server.url, 'logBenchPeer'),
    });
    reportRatio(
      'devLog time to the first lines (2 MB, 20,000 lines)',
      PEER_NAME,
      rounds.map((r) => [r.ours, r.peer]),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
