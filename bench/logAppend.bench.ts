// Log appends on the web build: 10,000 log lines appended to a 16 MiB day file through the app's
// web file system in Chromium. An append must cost the same at any file size: the last thousand
// lines at most 1.2× the first thousand (median of three runs).
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { findChromium } from '../scripts/chromium';
import { exportWebBuild } from '../scripts/webBuild';
import { median } from './harness';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const RUNS = 3;
const GOAL = 1.2;

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(dist, 'index.html')))
    exportWebBuild({ outDir: dist, testPages: true });
  const server = await createDevServer({ webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const ratios: number[] = [];
    let first: number[] = [];
    let last: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const page = await browser.newPage();
      await page.goto(`${server.url}/?__test_page=logAppendBench`);
      await page.getByTestId('log-append-run').click();
      const result = page.getByTestId('log-append-result');
      await result.filter({ hasText: /\]|error/ }).waitFor({ timeout: 600_000 });
      const text = (await result.textContent()) ?? '';
      if (!text.startsWith('[')) throw new Error(text);
      const perThousand = JSON.parse(text) as number[];
      first = [...first, perThousand[0]];
      last = [...last, perThousand[perThousand.length - 1]];
      ratios.push(perThousand[perThousand.length - 1] / perThousand[0]);
      await page.close();
    }
    const m = median(ratios);
    const sorted = [...ratios].sort((a, b) => a - b);
    console.log(
      `log appends into a 16 MiB file: first thousand ${median(first).toFixed(1)} ms, last thousand ${median(last).toFixed(1)} ms; ratio last ÷ first min ${sorted[0].toFixed(2)} / median ${m.toFixed(2)} / max ${sorted[sorted.length - 1].toFixed(2)}, goal ≤ ${GOAL}: ${m <= GOAL ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
