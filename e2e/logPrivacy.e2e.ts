// The log stays on the device and is read in the developer menu by whoever holds the phone next:
// after two users' sign-ins and flows it holds neither one's mobile number nor real name.

import { signInWithCode } from './appSteps';
import { expect, skipLaunch, test } from './fixtures';

const USERS = [
  { phone: '13800001001', name: '李明' },
  { phone: '13800001002', name: '王芳' },
];

test('after two users’ sign-ins and flows the log holds no mobile number and no real name', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await page.goto('/');
  // The first user: straight to the tabs; the Me tab and its settings, then sign-out.
  await signInWithCode(page, backend, USERS[0].phone);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('user-index-page')).toBeVisible();
  await page.getByTestId('user-index-setting').click();
  await page.getByTestId('setting-sign-out').click();
  // The second user (once the first code's 60 s countdown is over): through company selection
  // to the tabs, then the Me tab.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.clock.fastForward('01:01');
  await signInWithCode(page, backend, USERS[1].phone);
  await expect(page.getByTestId('select-company-page')).toBeVisible();
  await page.getByTestId('company-card-1').getByText('进入').click();
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await skipLaunch(page);
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('user-index-page')).toBeVisible();

  // The developer menu's log of this start.
  for (let i = 0; i < 6; i++) await page.mouse.click(100, 28);
  await page.getByTestId('dev-password-input').fill('plumvx847');
  await page.getByTestId('dev-dialog-confirm').click();
  await page.getByTestId('dev-row-log').click();
  const text = page.getByTestId('dev-log-text');
  // Both users' requests are in it, their numbers masked.
  await expect(text).toContainText('get-user-info');
  await expect(text).toContainText('138****1001');
  const log = (await text.textContent()) ?? '';
  for (const { phone, name } of USERS) {
    expect(log).not.toContain(phone);
    expect(log).not.toContain(name);
  }
});
