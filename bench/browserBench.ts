// What the browser benchmarks share: the exported test build (exported when it lacks the bench
// pages), the fixture backend serving it, Chromium, and the main thread's busy time of a step run
// with the CPU slowed 4×.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

/** Whether dist/ holds an export whose scripts contain `marker` (a bench page's name). */
function exportHas(marker: string): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(path.join(dist, 'index.html')) || !fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some((f) => f.endsWith('.js') && fs.readFileSync(path.join(dir, f), 'utf8').includes(marker));
}

/** Runs `fn` with a 375×667 page of Chromium and the base address of the served test build. */
export async function withBenchBrowser(
  marker: string,
  fn: (page: Page, baseUrl: string) => Promise<void>,
): Promise<void> {
  if (!exportHas(marker)) {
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
    await fn(page, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Main-thread busy milliseconds while `step` runs with the CPU slowed 4×. */
export async function mainThreadBusy(page: Page, step: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  try {
    const start = await taskTime();
    await step();
    return ((await taskTime()) - start) * 1000;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** A frame drawn within this many milliseconds is on time (60 frames a second). */
export const FRAME_MS = 16.7;

/** The share of frames drawn on time. */
export function onTimeShare(deltas: number[]): number {
  return deltas.filter((d) => d <= FRAME_MS).length / Math.max(1, deltas.length);
}

/** The mean frame duration in milliseconds. */
export function meanFrame(deltas: number[]): number {
  return deltas.reduce((a, b) => a + b, 0) / deltas.length;
}

export interface ScrollRunOptions {
  /** A text of the page that shows once it has drawn its list. */
  readyText: string;
  /** The test id of the scrolling element. */
  listTestId: string;
  frames: number;
  stepPx: number;
}

export interface ScrollRun {
  /** Each frame's duration in milliseconds. */
  deltas: number[];
  /** How far the list had scrolled at the end (px). */
  scrolled: number;
}

/**
 * Opens the address, waits for the ready text, then with the CPU slowed 4× scrolls the list by
 * `stepPx` every frame for `frames` frames.
 */
export async function scrollFrameTimes(
  page: Page,
  url: string,
  { readyText, listTestId, frames, stepPx }: ScrollRunOptions,
): Promise<ScrollRun> {
  await page.goto(url);
  await page.getByText(readyText, { exact: true }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.waitForTimeout(500);
    // Plain text, so that nothing of the Node-side compilation reaches the page.
    const script = `new Promise((resolve) => {
      const el = document.querySelector('[data-testid="${listTestId}"]');
      const deltas = [];
      let last = -1;
      let n = 0;
      const frame = (t) => {
        if (last >= 0) deltas.push(t - last);
        last = t;
        if (n++ >= ${frames}) { resolve({ deltas, scrolled: el.scrollTop }); return; }
        el.scrollTop += ${stepPx};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`;
    return (await page.evaluate(script)) as ScrollRun;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
