// The web app signs every backend request; the fixture backend checks each signature on its
// own and refuses a request whose body was changed after signing.
import { expect, test } from './fixtures';

const SEND_CODE_PATH = '/dovani-resource/dovani-sms/endpoint/send-app-login-message';

test('a request whose body is changed on the way is refused; the untouched one is accepted', async ({
  page,
  backend,
}) => {
  let tamper = true;
  await page.route(`**${SEND_CODE_PATH}`, async (route) => {
    const body = route.request().postData() ?? '';
    if (!tamper) return route.continue();
    tamper = false;
    // Same headers, same signature, another phone number.
    await route.continue({ postData: body.replace(/1380000100\d/, '13900009999') });
  });

  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone-input').fill('13800001001');
  await page.getByTestId('login-get-code').click();

  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === SEND_CODE_PATH).length)
    .toBe(1);
  const [changed] = (await backend.requests()).filter((r) => r.path === SEND_CODE_PATH);
  expect(changed.body).toContain('13900009999');
  expect(changed.signature).toBe('signature mismatch');
  expect(changed.status).toBe(403);

  // Refused without a word about the session; the next, untouched request goes through.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.reload();
  await page.getByTestId('login-phone-input').fill('13800001001');
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-countdown')).toHaveText(/^(60|59) S$/);

  const all = await backend.requests();
  const sent = all.filter((r) => r.path === SEND_CODE_PATH);
  expect(sent.map((r) => r.signature)).toEqual(['signature mismatch', 'ok']);
  // Every other request the app made was accepted.
  expect(all.filter((r) => r.path !== SEND_CODE_PATH).every((r) => r.signature === 'ok')).toBe(
    true,
  );
});
