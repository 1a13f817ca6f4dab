// The first screen on the web build against a blank Expo app of the same packages, both served
// the same way by the fixture backend, in Chromium with the CPU slowed 4×: first contentful paint
// and the time the first screen's text is visible (the sign-in page's "获取验证码", the blank app's
// greeting), medians of interleaved rounds; and the first bundle's gzip size beside the blank
// app's. Goal: both times at most 1.5× the blank app's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { interleavedRounds, reportRatio } from './harness';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 9;
const GOAL = 1.5;

function exportBlank(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, 'blankApp'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
}

/**
 * The gzip size of the scripts the page runs at start (the first bundle), and of the library chunk
 * shared by the on-demand pages, which the page only prefetches.
 */
function firstBundleGzip(dir: string): { first: number; shared: number } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const gzip = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dir, file))).length;
  const sizes = { first: 0, shared: 0 };
  for (const m of html.matchAll(/src="\/([^"]+\.js)"/g)) sizes.first += gzip(m[1]);
  for (const m of html.matchAll(/href="\/([^"]+\.js)" data-shared-chunk/g))
    sizes.shared += gzip(m[1]);
  return sizes;
}

interface Timing {
  fcp: number;
  text: number;
}

async function firstScreen(browser: Browser, url: string, text: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Plain text, so that nothing of the Node-side compilation reaches the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.__textAt === undefined && document.body && document.body.textContent.includes(wanted)) {
        window.__textAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  await page.goto(url);
  await page.getByText(text).first().waitFor();
  const timing = (await page.evaluate(`({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    text: window.__textAt,
  })`)) as Timing;
  await context.close();
  return timing;
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'first-screen-'));
  const oursDir = path.join(work, 'ours');
  const blankDir = path.join(work, 'blank');
  console.log('[bench] exporting the app and the blank app');
  exportWebBuild({ outDir: oursDir, testPages: false });
  exportBlank(blankDir);
  const ours = await createDevServer({ webDir: oursDir, quiet: true });
  const blank = await createDevServer({ webDir: blankDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const oursGzip = firstBundleGzip(oursDir);
    const blankGzip = firstBundleGzip(blankDir).first;
    console.log(
      `first bundle gzip: ours ${(oursGzip.first / 1024).toFixed(0)} kB (and ${(oursGzip.shared / 1024).toFixed(0)} kB of page libraries, prefetched, run with the first page that needs them), blank app ${(blankGzip / 1024).toFixed(0)} kB, ratio ${(oursGzip.first / blankGzip).toFixed(2)}`,
    );
    const rounds = await interleavedRounds(ROUNDS, {
      ours: () => firstScreen(browser, ours.url, '获取验证码'),
      peer: () => firstScreen(browser, blank.url, 'Open up App.tsx'),
    });
    const peer = 'a blank Expo app of the same SDK, served the same way';
    reportRatio(
      'first contentful paint',
      peer,
      rounds.map((r) => [r.ours.fcp, r.peer.fcp]),
      GOAL,
    );
    reportRatio(
      'first screen text visible',
      peer,
      rounds.map((r) => [r.ours.text, r.peer.text]),
      GOAL,
    );
  } finally {
    await browser.close();
    await ours.close();
    await blank.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
