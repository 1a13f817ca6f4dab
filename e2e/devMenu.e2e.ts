// The hidden developer menu: six taps on the Me tab's bar, the password, the API address presets
// (the next request goes to the new address, the IM key follows), the message database and the
// log; the rows' texts centred in their rows, the empty address, the history rows and the IM key.
import type { Locator, Page } from '@playwright/test';

import { expect, expectNoAxeViolations, keepScreenshot, test, type Backend } from './fixtures';
import { openMeTab } from './userCentre';

const PRODUCTION = 'https://api.dovani.test/';

async function sixTaps(page: Page) {
  // The bar's background between the scan button and the title.
  for (let i = 0; i < 6; i++) await page.mouse.click(100, 28);
}

test('six taps, the password, "生产环境" switches the address and the IM key; database and log', async ({
  page,
  backend,
}) => {
  await openMeTab(page, backend);
  // Taps on the title do not count.
  for (let i = 0; i < 6; i++) await page.getByText('个人主页').click();
  await expect(page.getByText('请输入密码')).toHaveCount(0);

  await sixTaps(page);
  await expect(page.getByText('请输入密码')).toBeVisible();
  await page.getByTestId('dev-password-input').fill('wrong');
  await page.getByTestId('dev-dialog-confirm').click();
  await expect(page.getByTestId('dev-password-input-error')).toHaveText('密码错误');
  await page.getByTestId('dev-password-input').fill('plumvx847');
  await page.getByTestId('dev-dialog-confirm').click();
  await expect(page.getByText('开发者选项')).toBeVisible();
  // Connected to the fixture backend's IM relay at start-up: the SDK's code 0.
  await expect(page.getByTestId('dev-im-status')).toHaveText('融云当前状态（0）');
  await keepScreenshot(page, 'dev-menu');
  await expectNoAxeViolations(page);

  // A wrong address is refused and not stored.
  await page.getByTestId('dev-api-base').click();
  await expect(page.getByTestId('dev-api-page')).toBeVisible();
  await page.getByTestId('dev-api-input').fill('not an address');
  await page.getByTestId('dev-api-input').press('Enter');
  await expect(page.getByText('请输入以http://或https://开头的完整地址')).toBeVisible();

  const production: string[] = [];
  await page.route(`${PRODUCTION}**`, (route) => {
    production.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: '500', msg: '生产环境', data: null }),
    });
  });
  await page.getByTestId('dev-api-preset-1').click();
  await keepScreenshot(page, 'dev-api-edit');
  await expectNoAxeViolations(page);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('dev-api-base')).toHaveText(PRODUCTION);
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('app_data\\__AppSettingDataKey'),
  );
  expect(stored).toContain('q3zkw9fhx2yjd');
  expect(stored).toContain(PRODUCTION);

  // The message database.
  await page.getByTestId('dev-row-db').click();
  await keepScreenshot(page, 'dev-db');
  await page.getByTestId('dev-db-empty').click();
  await expect(page.getByText('清空成功')).toBeVisible();
  await page.getByTestId('dev-db-recreate').click();
  await expect(page.getByText('重新初始化成功')).toBeVisible();
  await page.getByTestId('app-bar-back').last().click();

  // The log of this start, then cleared.
  await page.getByTestId('dev-row-log').click();
  await expect(page.getByTestId('dev-log-text')).toContainText('App初始化完成');
  await keepScreenshot(page, 'dev-log');
  await expectNoAxeViolations(page);
  await page.getByTestId('dev-log-clear').click();
  await expect(page.getByTestId('dev-log-text')).not.toContainText('App初始化完成');
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('app-bar-back').last().click();

  // The next backend request goes to the production address.
  await page.getByTestId('user-index-authen').click();
  // (The preset address ends in "/", as the production one is given.)
  await expect
    .poll(() => production.some((p) => p.endsWith('/dovani-user/real-name-info')))
    .toBe(true);
  // The IM client was set up again with the production key: it fetched its token there.
  expect(production.some((p) => p.endsWith('/dovani-im/app/im/token'))).toBe(true);
  await expect(page.getByText('生产环境')).toBeVisible();
  // The toast's veil takes the touches while it lives.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 3000 });

  // Unlocked for the run: six taps open the menu without the password.
  await sixTaps(page);
  await expect(page.getByTestId('dev-page')).toBeVisible();
  await expect(page.getByText('请输入密码')).toHaveCount(0);
});

async function openDevMenu(page: Page, backend: Backend) {
  await openMeTab(page, backend);
  await sixTaps(page);
  await page.getByTestId('dev-password-input').fill('plumvx847');
  await page.getByTestId('dev-dialog-confirm').click();
  await expect(page.getByTestId('dev-page')).toBeVisible();
}

/** The row's texts sit in the middle of its height: as much space above them as below. */
async function expectCentred(row: Locator) {
  const box = (await row.boundingBox())!;
  const texts = await row
    .locator('div[dir="auto"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
  expect(texts.length).toBeGreaterThan(0);
  const above = Math.min(...texts.map((t) => t[0])) - box.y;
  const below = box.y + box.height - Math.max(...texts.map((t) => t[1]));
  expect(Math.abs(above - below), `${above} above, ${below} below`).toBeLessThanOrEqual(1.5);
}

const historyOf = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).allInnerTexts();

test('row texts are centred; the empty address is the origin; history rows keep their order; the IM key', async ({
  page,
  backend,
}) => {
  await openDevMenu(page, backend);
  for (const id of ['dev-row-db', 'dev-row-im', 'dev-row-log']) {
    await expectCentred(page.getByTestId(id));
  }
  const origin = await page.evaluate(() => window.location.origin);
  await expect(page.getByTestId('dev-api-base')).toHaveText(origin);

  // The empty address is taken as the origin the app was loaded from and goes to the history.
  await page.getByTestId('dev-api-base').click();
  await expectCentred(page.getByTestId('dev-api-preset-0'));
  await expectCentred(page.getByTestId('dev-api-history-0'));
  await keepScreenshot(page, 'dev-api-rows');
  const seeded = await historyOf(page, 'dev-api-history-');
  await page.getByTestId('dev-api-input').fill('');
  await page.getByTestId('dev-api-input').press('Enter');
  await expect(page.getByTestId('dev-api-input')).toHaveValue(origin);
  await expect(page.getByText('请输入以http://或https://开头的完整地址')).toHaveCount(0);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('dev-api-base')).toHaveText(origin);

  // A history row puts its address in force without moving it in the history.
  await page.getByTestId('dev-api-base').click();
  const history = await historyOf(page, 'dev-api-history-');
  expect(history).toEqual([origin, ...seeded.filter((a) => a !== origin)]);
  await page.getByTestId('dev-api-history-3').click();
  await expect(page.getByTestId('dev-api-input')).toHaveValue(history[3]);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('dev-api-base')).toHaveText(history[3]);
  await page.getByTestId('dev-api-base').click();
  expect(await historyOf(page, 'dev-api-history-')).toEqual(history);

  // "生产环境" switches the IM key and reloads the IM client once; with that key already set it
  // changes the address only.
  const tokens: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/dovani-im/app/im/token')) tokens.push(r.url());
  });
  await page.route(`${PRODUCTION}**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: '500', msg: '生产环境', data: null }),
    }),
  );
  await page.getByTestId('dev-api-preset-1').click();
  await expect.poll(() => tokens.length).toBe(1);
  await page.getByTestId('dev-api-history-0').click();
  await page.getByTestId('dev-api-preset-1').click();
  await expect(page.getByTestId('dev-api-input')).toHaveValue(PRODUCTION);
  // Back to the fixture backend, whose IM client answers at once.
  await page.getByTestId('dev-api-history-0').click();
  await expect(page.getByTestId('dev-api-input')).toHaveValue(origin);
  await page.getByTestId('app-bar-back').last().click();

  // The IM key page: a new key goes to the front, a known one keeps its place; each reloads.
  await page.getByTestId('dev-row-im').click();
  await expect(page.getByTestId('dev-im-page')).toBeVisible();
  await expect(page.getByTestId('dev-im-input')).toHaveValue('q3zkw9fhx2yjd');
  const keys = await historyOf(page, 'dev-im-history-');
  await expectCentred(page.getByTestId('dev-im-history-0'));
  await keepScreenshot(page, 'dev-im-edit');
  await page.getByTestId('dev-im-input').fill('newkey0000001');
  await page.getByTestId('dev-im-input').press('Enter');
  await expect(page.getByText('切换成功,切换融云需要重启启动App')).toBeVisible();
  // The preset's second tap reloaded nothing: this reload is the second of the run.
  expect(tokens.length).toBe(2);
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 3000 });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('dev-row-im').click();
  expect(await historyOf(page, 'dev-im-history-')).toEqual(['newkey0000001', ...keys]);
  await page.getByTestId('dev-im-history-2').click();
  await expect(page.getByTestId('dev-im-input')).toHaveValue(keys[1]);
  await expect(page.getByText('切换成功,切换融云需要重启启动App')).toBeVisible();
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 3000 });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('dev-row-im').click();
  expect(await historyOf(page, 'dev-im-history-')).toEqual(['newkey0000001', ...keys]);
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('app_data\\__AppSettingDataKey'),
  );
  expect(stored).toContain(keys[1]);
});
