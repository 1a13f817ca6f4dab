// Long rich text in Chromium: the longest main-thread task while a document of 5,000 and of
// 100,000 operations is drawn by the delta view, against the same document as plain text in
// one text view; from the very start of the page, and from the task that shows the view (the
// ones before it are the app's own start-up). Uses the exported test build in dist/ (exported
// here when it lacks the page).
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { interleavedRounds, median, reportRatio } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const SIZES = [5_000, 100_000];
const RUNS = 3;
/** No task of drawing the document may run longer. */
const DRAWING_GOAL_MS = 100;

function hasBenchPage(): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some(
      (f) => f.endsWith('.js') && fs.readFileSync(path.join(dir, f), 'utf8').includes('deltaBench'),
    );
}

/** Whether the deepest last element of the page's document reads "末行" (runs in the page). */
function lastLineDrawn(): boolean {
  let el = document.querySelector('[data-testid="delta-bench"]');
  while (el?.lastElementChild) el = el.lastElementChild;
  for (let up = 0; el && up < 3; up++, el = el.parentElement)
    if (el.textContent?.includes('末行')) return true;
  return false;
}

interface Longest {
  /** The longest task from the very start of the page, the app's own start-up included. */
  all: number;
  /** The longest task from the one that puts the page's view on screen: drawing the document. */
  drawing: number;
}

/** Opens the page and answers its longest tasks (ms) until the document is drawn whole. */
async function longestTask(
  page: Page,
  baseUrl: string,
  size: number,
  mode: string,
): Promise<Longest> {
  await page.goto(`${baseUrl}/?__test_page=deltaBench&ops=${size}&mode=${mode}`);
  // Waits by looking at the document's last line only: a text search over the whole page (as
  // a locator does) would walk every line on each try and add long tasks of its own.
  await page.waitForFunction(lastLineDrawn, undefined, { timeout: 120_000, polling: 100 });
  await page.waitForTimeout(300);
  const { tasks, shown } = await page.evaluate(() => ({
    tasks: (window as unknown as { __tasks: [number, number][] }).__tasks,
    shown: performance.getEntriesByName('delta-bench-shown')[0]?.startTime ?? 0,
  }));
  const longest = (list: [number, number][]) => Math.max(0, ...list.map(([, d]) => d));
  return { all: longest(tasks), drawing: longest(tasks.filter(([t, d]) => t + d >= shown)) };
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
          const w = window as unknown as { __tasks: [number, number][] };
          w.__tasks = [];
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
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
      // The browser reports tasks of 50 ms or more only: a side with none has no ratio.
      const longest = (label: string, pairs: [number, number][], note: string) => {
        if (pairs.every(([o, p]) => o > 0 && p > 0))
          reportRatio(`${label} (${note})`, 'the same text as plain text', pairs, null);
        else
          console.log(
            `${label}: ours ${median(pairs.map((p) => p[0])) || '< 50'} ms, peer (the same text as plain text) ${median(pairs.map((p) => p[1])) || '< 50'} ms`,
          );
      };
      longest(
        `delta render ${size} ops, longest task from the page's start`,
        rounds.map((r) => [r.ours.all, r.peer.all]),
        'shown, no goal of its own',
      );
      const name = `delta render ${size} ops, longest task after start-up`;
      longest(
        name,
        rounds.map((r) => [r.ours.drawing, r.peer.drawing]),
        "the goal is the drawing's own, below",
      );
      const ours = median(rounds.map((r) => r.ours.drawing));
      console.log(
        `${name}, ours: goal ≤ ${DRAWING_GOAL_MS} ms: ${ours <= DRAWING_GOAL_MS ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
