// Pages left behind: each page is opened and closed again (the navigation bar's back) in loops,
// then, after garbage collection, the elements no longer in the document that something still
// holds are counted through the browser's protocol. Goal: none, for every page measured.
import { type CDPSession, type Page } from 'playwright-core';

import { withBenchBrowser } from './browserBench';

const LOOPS = Number(process.env.BENCH_LOOPS) || 3;

interface Visit {
  name: string;
  /** The address the loop starts from (a link the app opens). */
  from: string;
  open: (page: Page) => Promise<void>;
  shown: string;
  /** Closes the page as a user does, through the page's own back button. */
  close: (page: Page) => Promise<void>;
}

const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

const VISITS: Visit[] = [
  {
    name: 'project search',
    from: link('dv://learning_project_list'),
    open: (page) => page.getByTestId('project-list-search').click(),
    shown: 'project-search-page',
    close: (page) => page.getByTestId('project-search-page').getByTestId('app-bar-back').click(),
  },
  {
    name: 'home search',
    from: '/',
    open: (page) => page.getByTestId('home-search').click(),
    shown: 'company-index-search-page',
    close: (page) => page.getByTestId('search-cancel').click(),
  },
];

async function detachedCount(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as never)) as {
    detachedNodes: { treeNode: unknown; retainedNodeIds: number[] }[];
  };
  return detachedNodes.reduce((n, d) => n + 1 + d.retainedNodeIds.length, 0);
}

async function main(): Promise<void> {
  await withBenchBrowser('project-search-page', async (page, baseUrl) => {
    const res = await fetch(`${baseUrl}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '1001' }),
    });
    const s = (await res.json()) as { token: string; secret: string };
    await page.addInitScript(
      (e) => {
        for (const [k, v] of Object.entries(e)) window.localStorage.setItem(k, v);
      },
      { 'app_data\\__tokenDataKey': `s${s.token}`, 'app_data\\__secretDataKey': `s${s.secret}` },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('HeapProfiler.enable');
    for (const visit of VISITS) {
      await page.goto(baseUrl + visit.from);
      await page
        .getByTestId('launch-skip')
        .click({ timeout: 8000 })
        .catch(() => undefined);
      await page.getByTestId('launch-overlay').waitFor({ state: 'detached' });
      for (const [how, close] of [
        ['its back button', visit.close],
        ["the browser's Back", (p: Page) => p.goBack().then(() => undefined)],
      ] as const) {
        const before = await detachedCount(cdp);
        for (let i = 0; i < LOOPS * 20; i++) {
          await visit.open(page);
          await page.getByTestId(visit.shown).waitFor();
          await close(page);
          await page.getByTestId(visit.shown).waitFor({ state: 'detached' });
        }
        const left = (await detachedCount(cdp)) - before;
        console.log(
          `${visit.name}, closed with ${how}: detached elements kept after ${LOOPS * 20} visits: ${left}, goal 0: ${left <= 0 ? 'met' : 'NOT met'}`,
        );
      }
    }
  });
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
