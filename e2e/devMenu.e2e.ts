// The hidden developer menu: six taps on the Me tab's bar, the password, the API address presets
// (the next request goes to the new address, the IM key follows), the message database and the log.
import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { openMeTab } from './userCentre';

const PRODUCTION = 'https://api.dovani.test/';

async function sixTaps(page: import('@playwright/test').Page) {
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
  await expect(page.getByTestId('dev-im-status')).toHaveText(/^融云当前状态（.+）$/);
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
