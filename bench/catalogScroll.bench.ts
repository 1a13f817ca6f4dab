// Scrolling a project catalog of 30 stages of 30 jobs in Chromium with the CPU slowed 4×: the
// share of frames drawn within 16.7 ms, for the detail page's catalog tab (folding stages, type
// tags) against the same rows in a bare FlashList.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { report } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const FRAME_MS = 16.7;
/** Frames of scrolling per run, and how far each frame scrolls. */
const FRAMES = 360;
const STEP_PX = 48;
const RUNS = 3;

function hasBenchPages(): boolean {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return false;
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (f) =>
        f.endsWith('.js') && fs.readFileSync(path.join(dir, f), 'utf8').includes('catalogBench'),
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
  await page.getByTestId('detail-catalog-list').waitFor();
  await page.getByText('第1阶段', { exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // Settle after the first layout.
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
    const ours: number[] = [];
    const peer: number[] = [];
    let scrolled = [0, 0];
    // Alternate so that both meet the same machine load.
    for (let run = 0; run < RUNS; run++) {
      const a = await scrollRun(page, server.url, 'catalogBench');
      const b = await scrollRun(page, server.url, 'catalogBare');
      ours.push(...a.deltas);
      peer.push(...b.deltas);
      scrolled = [a.scrolled, b.scrolled];
    }
    console.log(`scrolled: ours ${scrolled[0]} px, peer ${scrolled[1]} px`);
    const o = onTime(ours);
    const p = onTime(peer);
    console.log(
      `catalogScroll frames within ${FRAME_MS} ms (${RUNS}×${FRAMES} frames, CPU 4× slower): ours ${(o * 100).toFixed(1)} %, peer ${(p * 100).toFixed(1)} %, ratio ${(o / p).toFixed(2)}`,
    );
    report('catalogScroll mean frame', mean(ours), mean(peer));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
