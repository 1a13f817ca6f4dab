import type { Page } from '@playwright/test';

import { expect, keepScreenshot, seedStorage, test, type Backend } from './fixtures';

test('the app starts in the browser: loading view, then its first screen, no console errors', async ({
  page,
  consoleErrors,
}) => {
  // Remember whether the loading view was ever drawn, however briefly.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawLoading?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-loading"]')) w.__sawLoading = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __sawLoading?: boolean }).__sawLoading),
  ).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test("the later pages' libraries are fetched only after the sign-in page is on screen", async ({
  page,
  consoleErrors,
}) => {
  // When the sign-in text entered the page, and when the shared library chunk was asked for.
  await page.addInitScript(() => {
    const w = window as unknown as { __textAt?: number };
    new MutationObserver(() => {
      if (w.__textAt === undefined && document.body?.textContent?.includes('获取验证码'))
        w.__textAt = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('获取验证码')).toBeVisible();
  const sharedAskedAt = () =>
    page.evaluate(() => {
      const e = performance
        .getEntriesByType('resource')
        .find((r) => /\/__common-[0-9a-f]+\.js$/.test(r.name));
      return e ? e.startTime : null;
    });
  await expect.poll(sharedAskedAt).not.toBeNull();
  const textAt = await page.evaluate(() => (window as unknown as { __textAt: number }).__textAt);
  expect(await sharedAskedAt()).toBeGreaterThan(textAt);
  expect(consoleErrors).toEqual([]);
});

// ---- Start-up flows: launch image, tabs, sign-out on 401, links handed to the app ----------

const MAKER_PAGE = 'https://www.dovani.test/hello.html';

/** Credentials (and optionally a launch image stored by an earlier run) in the web build's store. */
async function startSignedIn(
  page: Page,
  backend: Backend,
  options: { launchImage?: boolean } = {},
) {
  const s = await backend.session('1001');
  const entries: Record<string, string> = {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  };
  if (options.launchImage) {
    entries['app_data\\__appData'] =
      `s${JSON.stringify({ launchImageUrl: `${backend.url}/__assets/img/launch-default.png` })}`;
  }
  await seedStorage(page, entries);
  // The makers' web host, served here.
  await page.route('https://www.dovani.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>hello</title><p>maker page</p>' }),
  );
}

async function expectTabs(page: Page) {
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await expect(page.getByText('首页', { exact: true })).toBeVisible();
  await expect(page.getByText('我的学习', { exact: true })).toBeVisible();
  await expect(page.getByText('我', { exact: true })).toBeVisible();
}

test('a signed-in start shows the launch image counting 3, 2, 1, then the three tabs', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startSignedIn(page, backend, { launchImage: true });
  await page.goto('/');
  await expect(page.getByText('3秒跳过')).toBeVisible();
  // The stored picture is drawn.
  await expect
    .poll(
      () => page.evaluate(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0)),
      { timeout: 900 },
    )
    .toBe(true);
  await keepScreenshot(page, 'launch');
  await expect(page.getByText('2秒跳过')).toBeVisible();
  await expect(page.getByText('1秒跳过')).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 3_000 });
  await expectTabs(page);
  await keepScreenshot(page, 'root-tabs');
  // The start refreshed the user silently and fetched the next launch image.
  const paths = (await backend.requests()).map((r) => r.path);
  expect(paths).toContain('/dovani-user/get-user-info');
  expect(paths).toContain('/dovani-operate/without/app-launch-page');
  expect(consoleErrors).toEqual([]);
});

test('skipping the launch image closes it at once', async ({ page, backend }) => {
  await startSignedIn(page, backend, { launchImage: true });
  await page.goto('/');
  await expect(page.getByText('3秒跳过')).toBeVisible();
  await page.getByTestId('launch-skip').click();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 500 });
  await expectTabs(page);
});

test('a 401 reply signs the user out: the pages above the root close and the sign-in page shows', async ({
  page,
  backend,
}) => {
  const path = '/dovani-user/get-user-info';
  // The start-up's awaited refresh goes through; the background refresh after it waits 3 s
  // and is then refused with 401.
  await backend.fault({ path, kind: 'delay', delayMs: 1, times: 1 });
  await backend.fault({ path, kind: 'delay', delayMs: 3_000, times: 1 });
  await backend.fault({ path, kind: 'delay', delayMs: 1, phase: 'after', times: 1 });
  await backend.fault({ path, kind: 'status', status: 401, phase: 'after', times: 1 });
  await startSignedIn(page, backend);
  await page.goto(`/?link=${encodeURIComponent(`dv://web?url=${encodeURIComponent(MAKER_PAGE)}`)}`);
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  // The sign-in page (or its stand-in while the real one is not in the route table).
  await expect(
    page.locator('[data-testid="login-page"], [data-testid="login-placeholder"]'),
  ).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);
  expect(
    await page.evaluate(() => window.localStorage.getItem('app_data\\__tokenDataKey')),
  ).toBeNull();
});

test('links handed to the app open only the routes meant for them', async ({ page, backend }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await startSignedIn(page, backend);

  // Company selection is never opened by a link.
  await page.goto(`/?link=${encodeURIComponent('dv://company_select')}`);
  await expectTabs(page);
  await expect
    .poll(() => lines.some((l) => l.includes('链接不能打开页面：company_select')))
    .toBe(true);
  await expect(
    page.locator('[data-testid="select-company-page"], [data-testid="company-select-placeholder"]'),
  ).toHaveCount(0);

  // An https address of the makers' host opens in the app.
  await page.goto(`/?link=${encodeURIComponent(`dv://web?url=${encodeURIComponent(MAKER_PAGE)}`)}`);
  await expect(page.getByTestId('web-page-view')).toBeVisible();

  // Any other address goes to the browser, not into the app's web page.
  const popup = page.context().waitForEvent('page');
  await page
    .context()
    .route('http://www.dovani.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'outside' }),
    );
  await page.goto(
    `/?link=${encodeURIComponent(`dv://web?url=${encodeURIComponent('http://www.dovani.test/plain')}`)}`,
  );
  const browser = await popup;
  await browser.waitForLoadState();
  expect(browser.url()).toBe('http://www.dovani.test/plain');
  await expectTabs(page);
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);
});
