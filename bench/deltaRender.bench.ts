// Long rich text in Chromium: the longest main-thread task while a document of 5,000 and of
// 100,000 operations is drawn by the delta view, against the same document as plain text in
// one text view. Uses the exported test build in dist/ (exported here when it lacks the page).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { interleavedRounds, reportRatio } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const SIZES = [5_000, 100_000];
const RUNS = 3;

function hasBenchPage(): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (f) => f.endsWith('.js') && fs.readFileSync(path.join(dir, f), 'utf8').includes('deltaBench'),
    );
}

/** Opens the page and answers the longest task (ms) until the document is drawn whole. */
async function longestTask(
  page: Page,
  baseUrl: string,
  size: number,
  mode: string,
): Promise<number> {
  await page.goto(`${baseUrl}/?__test_page=deltaBench&ops=${size}&mode=${mode}`);
  await page.getByText('末行').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(300);
  return (await page.evaluate('window.__longest')) as number;
}

async function main() {
  if (!hasBenchPage()) {
    console.log('[bench] exporting the web build');
    exportWebBuild({ outDir: dist, testPages: true });
  }
  const server = await createDevServer({ webDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    for (const size of SIZES) {
      const measure = async (mode: string) => {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
        const page = await context.newPage();
        // Every task of 50 ms or more, from the very start of the page.
        await page.addInitScript(() => {
          const w = window as unknown as { __longest: number };
          w.__longest = 0;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
          }).observe({ type: 'longtask', buffered: true });
        });
        try {
          return await longestTask(page, server.url, size, mode);
        } finally {
          await context.close();
        }
      };
      const rounds = await interleavedRounds(RUNS, {
        ours: () => measure('rich'),
        peer: () => measure('plain'),
      });
      reportRatio(
        `delta render ${size} ops, longest task`,
        'the same text as plain text',
        rounds.map((r) => [r.ours, r.peer]),
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
