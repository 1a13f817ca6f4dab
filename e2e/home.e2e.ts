import type { Page } from '@playwright/test';

import { expect, keepScreenshot, seedStorage, test, type Backend } from './fixtures';

const HOME_PATH = '/dovani-operate/module/app-home-page';
const LIST_PATH = '/dovani-operate/home/app-page-list';
const SETTING_KEY = 'app_data\\__AppSettingDataKey';

/** Credentials of a seed user in the web build's store, as an earlier run left them. */
async function signedInAs(page: Page, backend: Backend, userId: string) {
  const s = await backend.session(userId);
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

const homeRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === HOME_PATH);

/** Starts the app and waits for the launch image to go. */
async function openHome(page: Page) {
  await page.goto('/');
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await expect(page.getByTestId('company-index-page')).toBeVisible();
}

test('the default page after sign-in: cover header, grid with dots, every module, the footer', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signedInAs(page, backend, '1001');
  await openHome(page);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  await expect(page.getByTestId('home-member-line')).toHaveText('当前有1286人在学习');
  await expect(page.getByTestId('home-menu-page-0')).toBeVisible();
  await expect(page.getByTestId('page-dot-1')).toBeVisible();
  await page.waitForTimeout(800);
  await keepScreenshot(page, 'home-cover');
  // Without a stored choice the page goes out without an id: the company's default.
  const first = await homeRequests(backend);
  expect(first.length).toBeGreaterThan(0);
  expect(first.every((r) => Object.keys(r.query).length === 0)).toBe(true);
  // The choice is stored for this user and company, with the page id as received.
  const stored = await page.evaluate((k) => window.localStorage.getItem(k), SETTING_KEY);
  const category = JSON.parse(JSON.parse(stored!.slice(1)).companyIndexCategory);
  expect(category).toEqual([
    { companyId: 'c-201', pageId: 101, pageName: '青禾安全首页', ownerUserId: '1001' },
  ]);
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'home-cover-scrolled');
  expect(consoleErrors).toEqual([]);
});
