// The first screen on the web build against a blank Expo app of the same packages, both served
// the same way by the fixture backend, in Chromium with the CPU slowed 4×: first contentful paint
// and the time the first screen's text is painted (the sign-in page's "获取验证码", the blank
// app's greeting), in interleaved rounds; and the first bundle's gzip size beside the blank app's.
// Goals: first paint at most 1.5× the blank app's in every round, the text painted at most 2.5×
// at the median, the first bundle at most 2.2× the blank app's bytes.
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
const FCP_GOAL = 1.5;
const TEXT_GOAL = 2.5;
const BUNDLE_GOAL = 2.2;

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
  /** When the text was painted (its element's paint time). */
  text: number;
  /** When the text entered the document. */
  inDom: number;
}

async function firstScreen(browser: Browser, url: string, text: string): Promise<Timing> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Plain text, so that nothing of the Node-side compilation reaches the page. The element that
  // holds the text is marked for the browser's element timing as it enters the document (before
  // it can be painted); the browser then reports the frame that painted it.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'first-screen-text' && window.__paintedAt === undefined)
          window.__paintedAt = e.renderTime || e.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    const find = (node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode())
        if (t.data.includes(wanted)) return t.parentElement;
      return null;
    };
    const observer = new MutationObserver(() => {
      if (window.__textAt !== undefined || !document.body) return;
      const el = find(document.body);
      if (!el) return;
      window.__textAt = performance.now();
      el.setAttribute('elementtiming', 'first-screen-text');
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  await page.goto(url);
  await page.getByText(text).first().waitFor();
  await page.waitForFunction('window.__paintedAt !== undefined');
  const timing = (await page.evaluate(`({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    text: window.__paintedAt,
    inDom: window.__textAt,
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
    const bundleRatio = oursGzip.first / blankGzip;
    console.log(
      `first bundle gzip: ours ${(oursGzip.first / 1024).toFixed(0)} kB (and ${(oursGzip.shared / 1024).toFixed(0)} kB of page libraries, loaded after the first screen), blank app ${(blankGzip / 1024).toFixed(0)} kB, ratio ${bundleRatio.toFixed(2)}, goal ≤ ${BUNDLE_GOAL}: ${bundleRatio <= BUNDLE_GOAL ? 'met' : 'NOT met'}`,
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
      FCP_GOAL,
      'ms',
      1,
      'lower',
      'worst',
    );
    reportRatio(
      'first screen text painted',
      peer,
      rounds.map((r) => [r.ours.text, r.peer.text]),
      TEXT_GOAL,
    );
    reportRatio(
      'first screen text in the document (beside the paint)',
      peer,
      rounds.map((r) => [r.ours.inDom, r.peer.inDom]),
      null,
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
