// QR-code login with a code whose confirmation has expired: the expired view, then scanning again.
import { expect, expectNoAxeViolations, keepScreenshot, test, settled } from './fixtures';
import { cameraShowing, openScanner } from './qrCamera';

test.use(cameraShowing('qrlogin:expired-1'));

test('the expired view, then "重新扫描二维码" back to the scanner', async ({ page, backend }) => {
  await openScanner(page, backend);
  await settled(page);
  await keepScreenshot(page, 'scan');
  await expect(page.getByTestId('user-scan-login-page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('scan-login-main').click();
  await expect(page.getByText('登录已超时，请重新扫描登录')).toBeVisible();
  await expect(page.getByTestId('scan-login-cancel')).toHaveCount(0);
  await keepScreenshot(page, 'scan-login-expired');
  await expectNoAxeViolations(page);
  await page.getByText('重新扫描二维码').click();
  await expect(page.getByTestId('user-scan-page')).toBeVisible();
  // And it is read again after the 2-second release.
  await expect(page.getByText('后台登录确认')).toBeVisible({ timeout: 10_000 });
});
