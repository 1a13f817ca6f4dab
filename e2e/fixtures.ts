// Shared fixtures of the browser tests: the backend's test controls, and a page that
// fails its test on any console error or uncaught exception.
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type Request } from '@playwright/test';

import { createDevServer } from '../devserver/server';

import type { Fault, LoggedRequest, Session } from '../devserver/state';

export interface Backend {
  url: string;
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  fault(f: Fault): Promise<void>;
  session(userId?: string): Promise<Session>;
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
}

function backendAt(url: string): Backend {
  const post = async <T>(p: string, body?: unknown): Promise<T> => {
    const r = await fetch(url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return (await r.json()) as T;
  };
  const get = async <T>(p: string): Promise<T> => (await (await fetch(url + p)).json()) as T;
  return {
    url,
    reset: async () => void (await post('/__test/reset')),
    requests: () => get('/__test/requests'),
    fault: async (f) => void (await post('/__test/fault', f)),
    session: (userId) => post('/__test/session', userId ? { userId } : {}),
    get,
    post,
  };
}

export const test = base.extend<
  { backend: Backend; consoleErrors: string[] },
  { serverUrl: string }
>({
  // One app-and-backend server per worker, on a free loopback port, serving the shared export.
  serverUrl: [
    async ({}, use) => {
      const server = await createDevServer({
        webDir: path.resolve(__dirname, '..', 'dist'),
        quiet: true,
      });
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => {
    await use(serverUrl);
  },
  backend: async ({ serverUrl }, use) => {
    const b = backendAt(serverUrl);
    await b.reset();
    await use(b);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };

/** Seeds signed-in credentials into the web build's storage before the app starts. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    // Only the app's own document: a web page it frames has a storage of its own, or none.
    if (window.top !== window) return;
    for (const [k, v] of Object.entries(e)) window.localStorage.setItem(k, v);
  }, entries);
}

/**
 * Waits until the screen stops changing: two pictures of it in a row are the same (fades, slides
 * and pictures still loading have ended). Answers false when it still moves after `timeoutMs`
 * (a spinner, a playing video).
 */
export async function settled(page: Page, timeoutMs = 3000): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  let last = await page.screenshot();
  while (Date.now() < until) {
    const next = await page.screenshot();
    if (next.equals(last)) return true;
    last = next;
  }
  return false;
}

/** The page's service requests as it sees them: how many it sent, and how many have ended. */
export function trackRequests(page: Page, path?: string) {
  const counts = { sent: 0, ended: 0 };
  const ours = (url: string) => {
    const p = new URL(url).pathname;
    return p.startsWith('/dovani-') && (path === undefined || p === path);
  };
  const ended = (r: Request) => void (ours(r.url()) && counts.ended++);
  page.on('request', (r) => void (ours(r.url()) && counts.sent++));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    sent: () => counts.sent,
    /** Every request sent has been answered (or has failed), and there was one. */
    allAnswered: () => counts.sent > 0 && counts.ended === counts.sent,
  };
}

/** Saves a screenshot under e2e/artifacts/screens/<name>.png (kept as a test artifact). */
export async function keepScreenshot(page: Page, name: string): Promise<string> {
  // The page's loading overlay fades out after a request; a picture of the page waits for it
  // (a page still loading after 3 s is pictured as it is).
  await page
    .getByTestId('app-loading-overlay')
    .waitFor({ state: 'detached', timeout: 3000 })
    .catch(() => undefined);
  const file = `e2e/artifacts/screens/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** Starts the page signed in as a seed user: a fresh session's credentials in the web build's store. */
export async function seedSignedIn(page: Page, backend: Backend, userId = '1001'): Promise<void> {
  const s = await backend.session(userId);
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

/**
 * Waits out the launch picture that lies over the first page of a signed-in start (skipping it
 * when it is still there) and the loading overlay that takes the pointer until it has faded.
 */
export async function skipLaunch(page: Page): Promise<void> {
  // A signed-in start shows it for 3 s; it may also be gone before the first look.
  await page
    .getByTestId('launch-skip')
    .click({ timeout: 6000 })
    .catch(() => undefined);
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
}

/**
 * The colours the app's design fixes (the primary colour on white, the light grey hint and
 * secondary texts): they fall short of 4.5:1 and are kept as designed (README). Contrast findings
 * are told apart from every other finding, which fails the test.
 */
const DESIGN_COLOUR_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);

export interface AxeOptions {
  /** Only this part of the page (a CSS selector). */
  include?: string;
  /** Rules left out on this page, each with the reason in the test. */
  disableRules?: string[];
}

/**
 * Runs axe-core on the page as it stands (call it once the page has settled) and fails on any
 * critical or serious violation, the contrast of the design's colours apart.
 */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const results = await builder.analyze();
  const found = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .filter((v) => !DESIGN_COLOUR_RULES.has(v.id))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').join(' ') ?? ''}`)
          .join('\n'),
    );
  expect(found, `axe found on ${page.url()}:\n${found.join('\n')}`).toEqual([]);
}

/**
 * Stops the page's clock a moment ahead of the page's own time. On a busy machine the page's time
 * can pass that moment before the pause arrives ("Cannot fast-forward to the past"): then it is
 * asked again a little further ahead.
 */
export async function pauseClockAhead(page: Page, aheadMs: number): Promise<void> {
  for (let ahead = aheadMs; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (e) {
      if (ahead > 5_000 || !String(e).includes('to the past')) throw e;
    }
  }
}
