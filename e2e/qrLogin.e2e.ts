// QR-code login to the back office, the camera showing a back-office login code: confirm closes
// both pages; cancel; one parse request per handling, at most one every 2 seconds.
import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { PARSE, cameraShowing, openScanner } from './qrCamera';

test.use(cameraShowing('qrlogin:desk-1'));

test('"确认登录" closes both pages; one parse request per handling', async ({ page, backend }) => {
  await openScanner(page, backend);
  await expect(page.getByTestId('user-scan-login-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('后台登录确认')).toBeVisible();
  await keepScreenshot(page, 'scan-login');
  await expectNoAxeViolations(page);
  // The code stays in view while the confirmation is open: nothing more is parsed. (Real time:
  // the camera keeps decoding the code in view for 1.5 s.)
  await page.waitForTimeout(1500);
  const parses = (await backend.requests()).filter((r) => r.path === PARSE);
  expect(parses).toHaveLength(1);
  expect(JSON.parse(parses[0].body)).toEqual({ content: 'qrlogin:desk-1' });
  await page.getByTestId('scan-login-main').click();
  await expect(page.getByTestId('user-scan-login-page')).toHaveCount(0);
  await expect(page.getByTestId('user-scan-page')).toHaveCount(0);
  await expect(page.getByTestId('user-index-page')).toBeVisible();
  const state = await backend.get<{ qrAnswers: unknown[] }>('/__test/user-centre');
  expect(state.qrAnswers).toEqual([{ qrToken: 'qt-desk-1', answer: 'bound', userId: '1001' }]);
});

test('"取消登录" closes both pages; back on the scanner codes come again, at most one per 2 s', async ({
  page,
  backend,
}) => {
  await openScanner(page, backend);
  await expect(page.getByTestId('user-scan-login-page')).toBeVisible({ timeout: 20_000 });
  await keepScreenshot(page, 'scan-camera-under-login');
  // Back: the scanner takes the code again 2 s after the handling ended.
  await page.getByTestId('app-bar-close').last().click();
  const closedAt = Date.now();
  await expect(page.getByTestId('user-scan-login-page')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1800);
  const times = (await backend.requests()).filter((r) => r.path === PARSE).length;
  expect(times).toBe(2);
  await page.getByTestId('scan-login-cancel').click();
  await expect(page.getByTestId('user-scan-page')).toHaveCount(0);
  await expect(page.getByTestId('user-index-page')).toBeVisible();
  const state = await backend.get<{ qrAnswers: { answer: string }[] }>('/__test/user-centre');
  expect(state.qrAnswers.map((a) => a.answer)).toEqual(['cancelled']);
});
