// Scrolling 1,000 rows in Chromium with the CPU slowed 4×: the share of frames drawn within
// 16.7 ms, for a FlashList under the refresh view against the same FlashList bare.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { interleavedRounds, reportFrameShare, reportRatio } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const FRAME_MS = 16.7;
/** Frames of scrolling per run, and how far each frame scrolls. */
const FRAMES = 360;
const STEP_PX = 48;
const RUNS = 3;
const PEER_NAME = 'the same FlashList bare';

function hasBenchPages(): boolean {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return false;
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (f) =>
        f.endsWith('.js') && fs.readFileSync(path.join(dir, f), 'utf8').includes('flashListBench'),
    );
}

function exportWeb(): void {
  console.log('[bench] exporting the web build');
  exportWebBuild({ outDir: dist, testPages: true });
}

interface RunResult {
  deltas: number[];
  scrolled: number;
}

/** Scrolls the list by STEP_PX every frame for FRAMES frames, recording each frame's duration. */
async function scrollRun(page: Page, baseUrl: string, testPage: string): Promise<RunResult> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  const list = page.getByTestId('bench-list');
  await list.waitFor();
  await page.getByText('第1条 · 安全生产培训课程').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // Settle after the first layout.
    await page.waitForTimeout(500);
    // Plain text, so that nothing of the Node-side compilation reaches the page.
    const script = `new Promise((resolve) => {
      const el = document.querySelector('[data-testid="bench-list"]');
      const deltas = [];
      let last = -1;
      let n = 0;
      const frame = (t) => {
        if (last >= 0) deltas.push(t - last);
        last = t;
        if (n++ >= ${FRAMES}) { resolve({ deltas, scrolled: el.scrollTop }); return; }
        el.scrollTop += ${STEP_PX};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`;
    return (await page.evaluate(script)) as RunResult;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

function onTime(deltas: number[]): number {
  return deltas.filter((d) => d <= FRAME_MS).length / deltas.length;
}

function mean(deltas: number[]): number {
  return deltas.reduce((a, b) => a + b, 0) / deltas.length;
}

async function main() {
  if (!hasBenchPages()) exportWeb();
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
      ours: () => scrollRun(page, server.url, 'refreshBench'),
      peer: () => scrollRun(page, server.url, 'flashListBench'),
    });
    const { ours, peer } = rounds[rounds.length - 1];
    if (Math.abs(ours.scrolled - peer.scrolled) > 1) {
      throw new Error(
        `the two lists scrolled differently: ${ours.scrolled} and ${peer.scrolled} px`,
      );
    }
    reportFrameShare(
      `refreshScroll share of frames within ${FRAME_MS} ms (${FRAMES} frames a round, CPU 4× slower)`,
      PEER_NAME,
      rounds.map((r) => [onTime(r.ours.deltas), onTime(r.peer.deltas)]),
    );
    reportRatio(
      'refreshScroll mean frame (shown beside the share, no goal of its own)',
      PEER_NAME,
      rounds.map((r) => [mean(r.ours.deltas), mean(r.peer.deltas)]),
      null,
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
