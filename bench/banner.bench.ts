// A home page with two banners left running for 60 s in Chromium with the CPU slowed 4×: the
// main thread's busy time with our carousel (its 1-second countdown calling next()) against the
// same carousel moved by the library's own autoplay every 3 s. Three rounds, the median.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { median, report } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const RUN_MS = Number(process.env.BANNER_BENCH_MS ?? 60_000);
const RUNS = 3;

function hasBenchPages(): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (f) =>
        f.endsWith('.js') &&
        fs.readFileSync(path.join(dir, f), 'utf8').includes('bannerAutoPlayBench'),
    );
}

/** Main-thread busy milliseconds while the page stands RUN_MS with the CPU slowed 4×. */
async function busyRun(page: Page, baseUrl: string, testPage: string): Promise<number> {
  await page.goto(`${baseUrl}/?__test_page=${testPage}`);
  await page.getByTestId('banner-bench').waitFor();
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  try {
    const start = await taskTime();
    await page.waitForTimeout(RUN_MS);
    return ((await taskTime()) - start) * 1000;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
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
    const ours: number[] = [];
    const peer: number[] = [];
    // Alternate so that both meet the same machine load.
    for (let run = 0; run < RUNS; run++) {
      ours.push(await busyRun(page, server.url, 'bannerBench'));
      peer.push(await busyRun(page, server.url, 'bannerAutoPlayBench'));
    }
    report(
      `banner main-thread busy over ${RUN_MS / 1000} s (CPU 4× slower)`,
      median(ours),
      median(peer),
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
