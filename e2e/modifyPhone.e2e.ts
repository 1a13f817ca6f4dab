// The phone-number change with the fixture backend's codes: the masked number, inert buttons,
// the number check, "更换成功" back on the personal settings with the new number.
import { expect, expectNoAxeViolations, keepScreenshot, test, type Backend } from './fixtures';
import { openMeTab } from './userCentre';

/**
 * Codes are looked up by phone number, so this is called after the tap that sends one to that
 * number.
 */
const captcha = async (backend: Backend, phone: string) =>
  (await backend.get<{ code: string }>(`/__test/captcha?phone=${phone}`)).code;

/**
 * The computed colour comes back in rgb() form however the style was written, so it can be
 * compared as an exact string.
 */
const fill = (page: import('@playwright/test').Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

test('both steps with the codes sent; a reopened step keeps its own count', async ({
  page,
  backend,
}) => {
  await openMeTab(page, backend);
  await page.getByTestId('user-card').click();
  await page.getByTestId('user-setting-phone').click();
  // The first three and last four digits stay: 13800001001 becomes 138****1001.
  await expect(page.getByTestId('modify-phone-number')).toHaveText('138****1001');
  expect(await fill(page, 'modify-phone-next')).toBe('rgb(220, 220, 220)');
  // The forced click skips Playwright's wait for an enabled button. Had it moved the page on, the
  // get-code button of this step could not be tapped next.
  await page.getByTestId('modify-phone-next').click({ force: true });
  await page.getByTestId('modify-phone-get-code').click();
  // A second may pass before the text is read, so 59 counts as well as 60.
  await expect(page.getByTestId('modify-phone-get-code-countdown')).toHaveText(/^(60|59) S$/);
  await expect(page.getByTestId('modify-phone-code')).toBeFocused();
  await keepScreenshot(page, 'modify-phone');
  await expectNoAxeViolations(page);
  await page.getByTestId('modify-phone-code').fill(await captcha(backend, '13800001001'));
  await page.getByTestId('modify-phone-next').click();

  await expect(page.getByTestId('modify-phone-confirm-page')).toBeVisible();
  // Inert while the number is empty.
  await page.getByTestId('modify-phone-confirm-get-code').click({ force: true });
  // Each number breaks one rule: the first has 11 digits but starts with 2, the second starts with
  // 139 but has only 10.
  for (const wrong of ['23900002002', '1390000200']) {
    await page.getByTestId('modify-phone-new').fill(wrong);
    await page.getByTestId('modify-phone-confirm-get-code').click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    // The message must be gone before the next round, or the second number would pass on the
    // message left by the first.
    await expect(page.getByText('请输入正确的手机号')).toHaveCount(0, { timeout: 3000 });
  }
  // The one send is that of the first step; the tap with an empty number and the two wrong numbers
  // added none.
  const sends = (await backend.requests()).filter((r) => r.path.endsWith('/send-captcha-message'));
  expect(sends).toHaveLength(1);

  await page.getByTestId('modify-phone-new').fill('13900002002');
  await page.getByTestId('modify-phone-confirm-get-code').click();
  await expect(page.getByTestId('modify-phone-confirm-get-code-countdown')).toBeVisible();
  await page.getByTestId('modify-phone-confirm-code').fill(await captcha(backend, '13900002002'));
  await keepScreenshot(page, 'modify-phone-confirm');
  await expectNoAxeViolations(page);
  await page.getByTestId('modify-phone-confirm-submit').click();
  await expect(page.getByText('更换成功')).toBeVisible();
  await expect(page.getByTestId('user-setting-page')).toBeVisible();
  await expect(page.getByTestId('modify-phone-page')).toHaveCount(0);
  await expect(page.getByTestId('user-setting-phone-text')).toHaveText('139****2002');

  // Step 1 opened again within the minute still counts, with its own countdown.
  await page.getByTestId('user-setting-phone').click();
  await expect(page.getByTestId('modify-phone-number')).toHaveText('139****2002');
  // The time spent on the second step varies, so any number of seconds is accepted.
  await expect(page.getByTestId('modify-phone-get-code-countdown')).toHaveText(/^\d+ S$/);
});
