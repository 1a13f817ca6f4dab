/*
 * Drives the sign-in page in a browser against the fixture backend and checks both what is shown
 * and which requests the backend logged. Most tests start signed out, and the full sign-ins ask
 * for a code, read it back from a test endpoint and submit it. The seed user's number then decides
 * whether the tabs, the company selection or an expiry notice follows. Two tests instead put a
 * session into local storage before the first load. The helpers build on each other: the page must
 * be open before a code is requested, and the code exists only after the send was accepted.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  settled,
} from './fixtures';

// Seed users of the fixture backend (devserver/data/users.json), area code 86.
const ACTIVE = '13800001001';
/**
 * The current company of this user has expired but a second one is active, so a sign-in stops at
 * the company selection with two cards.
 */
const CURRENT_EXPIRED = '13800001002';
/**
 * No company of this user can be entered, so a sign-in ends at the expiry notice instead of a
 * selection.
 */
const ALL_EXPIRED = '13800001003';

/**
 * Both paths are compared for equality with the logged ones, so they must match in full.
 */
const SEND_CODE_PATH = '/dovani-resource/dovani-sms/endpoint/send-app-login-message';
const LOGIN_PATH = '/dovani-user/dovani/login/app/third-party';
/**
 * The doubled backslash is one character at run time. The same key serves for reading the token
 * and for seeding it, so the two cannot drift apart.
 */
const TOKEN_KEY = 'app_data\\__tokenDataKey';

/**
 * Computed styles come back as "rgb(r, g, b)" with a space after each comma; the same colour
 * written in hex would not match.
 */
const PRIMARY_FILL = 'rgb(40, 208, 209)';
const GREY_FILL = 'rgb(220, 220, 220)';

/**
 * Needs a store without a usable session: with an active user's token the app would open on the
 * tabs and the first expectation would time out.
 */
async function openSignedOut(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('手机快捷登录')).toBeVisible();
}

/**
 * Reads the colour once, without the retries of Playwright's own expectations, so the field
 * changes it depends on must already have been made.
 */
const fill = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Types the phone, asks for a code and reads the code the backend "sent". */
async function requestCode(
  page: Page,
  backend: Backend,
  phone: string,
  areaCode = '86',
): Promise<string> {
  // Only the phone is typed here. An area code other than 86 has to be chosen on the page first;
  // the parameter merely selects which stored code is read.
  await page.getByTestId('login-phone-input').fill(phone);
  await page.getByTestId('login-get-code').click();
  // Waiting for the countdown also orders the steps: a number the backend refuses gets none, so
  // once it shows, the code can be read. 59 is allowed because a second may pass before the first
  // look.
  await expect(page.getByTestId('login-countdown')).toHaveText(/^(60|59) S$/);
  return (await backend.get<{ code: string }>(`/__test/sms?phone=${phone}&areaCode=${areaCode}`))
    .code;
}

/**
 * Returns right after the tap on the submit button without waiting for a result, since the outcome
 * depends on the user; the caller waits for the screen it expects.
 */
async function signIn(page: Page, backend: Backend, phone: string) {
  await openSignedOut(page);
  const code = await requestCode(page, backend, phone);
  await page.getByTestId('login-code-input').fill(code);
  await page.getByTestId('login-submit').click();
}

async function expectTabs(page: Page) {
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  for (const title of ['首页', '我的学习', '我']) {
    // The exact match is needed because "我" is also part of "我的学习": a substring search would find
    // two elements, which Playwright's strict mode rejects.
    await expect(page.getByTestId('root-tab-bar').getByText(title, { exact: true })).toBeVisible();
  }
  // The sign-in page must be out of the document, not just covered by the tabs.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/**
 * Gives null when no token is stored. The key is passed as an argument because the function runs
 * in the browser and cannot see this module's constants.
 */
const storedToken = (page: Page) => page.evaluate((k) => window.localStorage.getItem(k), TOKEN_KEY);

test('a valid number, the code, "登录": the countdown ticks, then the tabs; every request signed', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openSignedOut(page);
  await keepScreenshot(page, 'login');
  await expectNoAxeViolations(page);
  // The button's fill is checked in three states: grey with both fields empty, still grey with
  // only the phone, and coloured once the code is in too.
  expect(await fill(page, 'login-submit')).toBe(GREY_FILL);
  // The attribute only asks for a digit keypad; letters can still be entered, which the
  // wrong-number test uses.
  await expect(page.getByTestId('login-phone-input')).toHaveAttribute('inputmode', 'numeric');
  await expect(page.getByTestId('login-code-input')).toHaveAttribute('inputmode', 'numeric');

  const code = await requestCode(page, backend, ACTIVE);
  expect(code).toMatch(/^\d{6}$/);
  // The count goes on by itself, one a second.
  await expect(page.getByTestId('login-countdown')).toHaveText(/^5[0-8] S$/, { timeout: 3_000 });
  // The keyboard moved to the code field.
  await expect(page.getByTestId('login-code-input')).toBeFocused();
  expect(await fill(page, 'login-submit')).toBe(GREY_FILL);
  await page.getByTestId('login-code-input').fill(code);
  expect(await fill(page, 'login-submit')).toBe(PRIMARY_FILL);
  await keepScreenshot(page, 'login-counting');
  await expectNoAxeViolations(page);

  await page.getByTestId('login-submit').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectTabs(page);
  // The toast has to be gone before the next scan, so that the scan sees the tabs alone.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 4_000 });
  await expectNoAxeViolations(page);

  const requests = await backend.requests();
  const paths = requests.map((r) => r.path);
  // The filter keeps the log's order, so this proves one send followed by one sign-in, with no
  // repeat of either.
  expect(paths.filter((p) => p === SEND_CODE_PATH || p === LOGIN_PATH)).toEqual([
    SEND_CODE_PATH,
    LOGIN_PATH,
  ]);
  // Signing in refreshed the user record and fetched the IM token after the sign-in reply.
  const signedInAt = paths.indexOf(LOGIN_PATH);
  // The search starts at the sign-in's position, so an earlier request of the same path does not
  // count. A missing one gives -1, which is never greater than the position found.
  expect(paths.indexOf('/dovani-user/get-user-info', signedInAt)).toBeGreaterThan(signedInAt);
  expect(paths.indexOf('/dovani-im/app/im/token', signedInAt)).toBeGreaterThan(signedInAt);
  // The whole body is compared, so an additional field fails the test as much as a missing one.
  expect(JSON.parse(requests[signedInAt].body)).toEqual({
    areaCode: '86',
    mobile: ACTIVE,
    type: '1',
    code,
    companyCode: 'tmhx',
  });
  // Comparing the filtered list with an empty one makes a failure print the requests whose
  // signature was not accepted.
  expect(requests.filter((r) => r.signature !== 'ok')).toEqual([]);
  expect(await storedToken(page)).not.toBeNull();
  expect(consoleErrors).toEqual([]);
});

test('a wrong number shows "请输入正确的手机号": text refused here, a bad number by the backend', async ({
  page,
  backend,
}) => {
  await openSignedOut(page);
  await page.getByTestId('login-phone-input').fill('138a');
  await page.getByTestId('login-get-code').click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  const sends = async () => (await backend.requests()).filter((r) => r.path === SEND_CODE_PATH);
  // Read after the message is visible, so the refusal has already happened and the log shows that
  // "138a" caused no send.
  expect(await sends()).toEqual([]);
  // Gone after about a second.
  await expect(page.getByText('请输入正确的手机号')).toHaveCount(0, { timeout: 3_000 });

  await page.getByTestId('login-phone-input').fill('12345');
  await page.getByTestId('login-get-code').click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  // The list still covers the whole test: one entry means that only "12345" went out, and that it
  // was refused for its number, not its signature.
  expect((await sends()).map((r) => [JSON.parse(r.body).mobile, r.signature])).toEqual([
    ['12345', 'ok'],
  ]);
  // No countdown: the button can be used again.
  await expect(page.getByTestId('login-get-code')).toBeVisible();
});

test('the area-code selector offers "中国大陆(+86)" and "中国香港(+852)"; the choice goes into the send', async ({
  page,
  backend,
}) => {
  await openSignedOut(page);
  await page.getByTestId('login-area-code').click();
  await expect(page.getByTestId('login-area-menu')).toBeVisible();
  await expect(page.getByText('中国大陆(+86)')).toBeVisible();
  await keepScreenshot(page, 'login-area-code');
  await expectNoAxeViolations(page);
  await page.getByText('中国香港(+852)').click();
  await expect(page.getByTestId('login-area-menu')).toHaveCount(0);
  await expect(page.getByTestId('login-area-code')).toHaveText('+852');
  // The area code is given again because the backend's codes are looked up by phone and area code
  // together; the default 86 would ask for a different pair.
  expect(await requestCode(page, backend, '51234567', '852')).toMatch(/^\d{6}$/);
  const send = (await backend.requests()).find((r) => r.path === SEND_CODE_PATH);
  // The label shows "+852" while the body carries the bare digits "852".
  expect(JSON.parse(send!.body)).toEqual({
    areaCode: '852',
    mobile: '51234567',
    smsTemplate: 'ali-appLogin',
  });
});

test('current company expired: "切换企业" lists the companies, "进入" on the active one leads to the tabs', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend, CURRENT_EXPIRED);
  await expect(page.getByText('切换企业')).toBeVisible();
  // The pattern matches each card whatever its suffix, and nth counts from 0 in document order.
  const cards = page.getByTestId(/^company-card-/);
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('远山建工');
  await expect(cards.nth(0)).toContainText('Saas服务已过期');
  // The mark stays on the current company even though its service has expired.
  await expect(cards.nth(0).getByTestId('company-selected-mark')).toBeVisible();
  await expect(cards.nth(1)).toContainText('青禾安全');
  await expect(cards.nth(1)).toContainText('青禾安全生产培训有限公司');
  // Logos are drawn.
  await expect
    .poll(() =>
      page.evaluate(
        () => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length,
      ),
    )
    .toBeGreaterThanOrEqual(2);
  await keepScreenshot(page, 'company-select');
  await expectNoAxeViolations(page);

  await cards.nth(1).getByText('进入').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectTabs(page);
  const requests = await backend.requests();
  const confirm = requests.find((r) => r.path === '/dovani-user/confirm-company');
  // The id belongs to the second card, the one that was entered, not to the marked one.
  expect(JSON.parse(confirm!.body)).toEqual({ companyId: 'c-201' });
  expect(requests.filter((r) => r.signature !== 'ok')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('current company expired: going back from the company selection signs out', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, CURRENT_EXPIRED);
  await expect(page.getByText('切换企业')).toBeVisible();
  await expect(page.getByTestId(/^company-card-/)).toHaveCount(2);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('select-company-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Polled, because the stored token may be removed slightly later than the page changes.
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page.getByTestId('root-tab-bar')).toHaveCount(0);
  // Going back must not confirm a company on the way out.
  expect((await backend.requests()).map((r) => r.path)).not.toContain(
    '/dovani-user/confirm-company',
  );
});

// Registers two tests whose titles differ by the way of closing. With "as const" the values are
// literal types, so a misspelt comparison below would not compile.
for (const how of ['the close icon', 'a tap outside'] as const) {
  test(`every company expired: the notice with the expiry text; closing it by ${how} signs out`, async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, ALL_EXPIRED);
    const notice = page.getByTestId('saas-expired-dialog');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('贵公司的培训服务已于2025-06-30到期，请联系管理员续费');
    if (how === 'the close icon') {
      // Full size (the screen width less 32 on each side) once it has scaled in.
      await expect
        .poll(async () => Math.round((await notice.boundingBox())?.width ?? 0))
        .toBe(375 - 64);
      // Taken only after the poll has seen 375 - 64 = 311 pixels, so the picture does not show the
      // dialog half scaled.
      await keepScreenshot(page, 'saas-expired');
      await page.getByTestId('saas-expired-close').click();
    } else {
      // The dialog begins 32 pixels from the left edge, so a point 12 pixels in lies outside it.
      await page.mouse.click(12, 12);
    }
    await expect(notice).toHaveCount(0);
    await expect.poll(() => storedToken(page)).toBeNull();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('root-tab-bar')).toHaveCount(0);
    // The code was accepted, yet with no company to enter the success text must not appear.
    await expect(page.getByText('登录成功')).toHaveCount(0);
  });
}

test('a restart after signing in opens on the tabs without signing in again', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, ACTIVE);
  await expectTabs(page);
  // The log goes on across the reload, so its length here marks where the restart's requests
  // begin.
  const before = (await backend.requests()).length;
  await page.reload();
  await expectTabs(page);
  const after = (await backend.requests()).slice(before).map((r) => r.path);
  // The restored credentials sign the start-up's requests; nobody asked for a code or signed in.
  expect(after).toContain('/dovani-user/get-user-info');
  expect(after).not.toContain(SEND_CODE_PATH);
  expect(after).not.toContain(LOGIN_PATH);
  expect((await backend.requests()).filter((r) => r.signature !== 'ok')).toEqual([]);
});

test('the agreement line opens the in-app web page "用户协议"', async ({ page }) => {
  // The route is set before the page opens, so the agreement is answered by the test and needs no
  // network.
  await page.route('https://static.dovani.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>用户协议</title><p>协议正文</p>' }),
  );
  await openSignedOut(page);
  await page.getByText('《用户隐私协议》').click();
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  // A page-level text search covers the main frame only, so this finds the app's own title and not
  // text inside the iframe.
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    'https://static.dovani.test/tmhx/aggreement.html',
  );
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

/** Credentials of a seed user in the web build's store, as an earlier run left them. */
async function startSignedInAs(page: Page, backend: Backend, userId: string) {
  // Token and secret come from one session and are seeded together, because the start-up's
  // requests are signed with the restored credentials. Call this before the first goto; each
  // stored value carries a leading "s".
  const s = await backend.session(userId);
  await seedStorage(page, {
    [TOKEN_KEY]: `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

test('a start signed in with an expired current company opens the company selection; "进入" leads to the tabs', async ({
  page,
  backend,
}) => {
  await startSignedInAs(page, backend, '1002');
  await page.goto('/');
  await expect(page.getByText('切换企业')).toBeVisible();
  await page.getByTestId('company-card-1').getByText('进入').click();
  await expectTabs(page);
});

test('a start signed in with every company expired shows the notice over the sign-in page, still signed in', async ({
  page,
  backend,
}) => {
  await startSignedInAs(page, backend, '1003');
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('saas-expired-dialog')).toContainText('2025-06-30到期');
  await settled(page);
  await expectNoAxeViolations(page);
  await page.getByTestId('saas-expired-close').click();
  await expect(page.getByTestId('saas-expired-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Closing the notice keeps the token here, whereas after a fresh sign-in the same notice signs
  // the user out.
  expect(await storedToken(page)).not.toBeNull();
});

test('the area-code box is 88 wide: a tap anywhere in it opens the selector, past it the phone field takes the tap', async ({
  page,
}) => {
  await openSignedOut(page);
  const box = (await page.getByTestId('login-phone-input-box').boundingBox())!;
  const selector = (await page.getByTestId('login-area-code').boundingBox())!;
  // With 0 digits toBeCloseTo allows a difference below half a pixel, which absorbs fractional
  // layout positions.
  expect(selector.x).toBeCloseTo(box.x, 0);
  expect(selector.width).toBeCloseTo(88, 0);
  // Right of the short label and arrow, still inside the box.
  await page.mouse.click(box.x + 84, box.y + box.height / 2);
  await expect(page.getByTestId('login-area-menu')).toBeVisible();
  // The position counts from the barrier's own corner; it is a spot low on the left, away from the
  // menu.
  await page.getByTestId('login-area-barrier').click({ position: { x: 5, y: 600 } });
  await expect(page.getByTestId('login-area-menu')).toHaveCount(0);
  // The two clicks bracket the edge at 88: 84 is 4 pixels inside the selector, 96 is 8 pixels past
  // it.
  await page.mouse.click(box.x + 96, box.y + box.height / 2);
  await expect(page.getByTestId('login-phone-input')).toBeFocused();
  await expect(page.getByTestId('login-area-menu')).toHaveCount(0);
});

test('the keyboard focus shows as a ring; a click focuses without one', async ({ page }) => {
  await openSignedOut(page);
  // Joins outline style and width into one string such as "solid 2px", so a single comparison
  // covers both.
  const ring = (testID: string) =>
    page.getByTestId(testID).evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth}`;
    });
  // Bounded, so a field that Tab cannot reach fails at the focus expectation below instead of
  // looping forever.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === 'login-phone-input') break;
  }
  await expect(page.getByTestId('login-phone-input')).toBeFocused();
  // The ring is drawn on the box around the field, not on the focused input itself.
  expect(await ring('login-phone-input-box')).toBe('solid 2px');
  await expect(page.getByTestId('login-phone-input')).toHaveAccessibleName('手机号码');
  await keepScreenshot(page, 'login-focus-ring');
  // The click moves the focus by pointer: the code box gets no ring, and the phone box loses the
  // one it had.
  await page.getByTestId('login-code-input').click();
  expect(await ring('login-code-input-box')).not.toBe('solid 2px');
  expect(await ring('login-phone-input-box')).not.toBe('solid 2px');
});

test('every request of a sign-in carries "app-build", "app-version" and "system-version"', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, ACTIVE);
  await expectTabs(page);
  // Leaves out the fixture's own endpoints such as the code lookup, which the test calls and not
  // the app.
  const requests = (await backend.requests()).filter((r) => !r.path.startsWith('/__'));
  // Guards the comparisons below, which an empty list would pass. Other paths may be present and
  // the order is free.
  expect(requests.map((r) => r.path)).toEqual(expect.arrayContaining([SEND_CODE_PATH, LOGIN_PATH]));
  const headers = requests.map((r) => [
    r.path,
    r.headers['app-build'],
    r.headers['app-version'],
    r.headers['system-version'],
  ]);
  // The web build has no build number of its own: the build setting (the app version) stands in.
  expect(headers).toEqual(requests.map((r) => [r.path, '1.0.0', '1.0.0', expect.any(String)]));
  // Needed besides the match above, because expect.any(String) also accepts an empty string.
  expect(requests.every((r) => r.headers['system-version'] !== '')).toBe(true);
});

test('keyboard only: Tab to the phone, type, "获取验证码" with Enter, the code, "登录" with Enter, the tabs', async ({
  page,
  backend,
}) => {
  await openSignedOut(page);
  const focusedId = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  /** Presses Tab until the control with this test id has the focus (a few stops at most). */
  const tabTo = async (testID: string) => {
    // The focus is tested before each press, so a control that already has it gets no Tab at all.
    // The code field relies on this: a press there would move on to the next control.
    for (let i = 0; i < 8 && (await focusedId()) !== testID; i++) await page.keyboard.press('Tab');
    await expect(page.getByTestId(testID)).toBeFocused();
  };
  await tabTo('login-phone-input');
  // Keystrokes go to whatever has the focus, unlike fill, so this fails if Tab stopped elsewhere.
  await page.keyboard.type(ACTIVE);
  await tabTo('login-get-code');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-countdown')).toBeVisible();
  const { code } = await backend.get<{ code: string }>(`/__test/sms?phone=${ACTIVE}&areaCode=86`);
  // The code field takes the focus by itself once the code is sent.
  await tabTo('login-code-input');
  await page.keyboard.type(code);
  await tabTo('login-submit');
  await page.keyboard.press('Enter');
  await expectTabs(page);
});

test('keyboard only: the area-code menu opens with Enter, moves with the arrows, chooses with Space, closes with Escape', async ({
  page,
}) => {
  await openSignedOut(page);
  await page.getByTestId('login-area-code').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: '选择区号' })).toBeVisible();
  // The menu opens with the focus on the current choice, 86, so a single ArrowDown later reaches
  // 852.
  await expect(page.getByTestId('login-area-item-86')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-area-menu')).toHaveCount(0);
  // Escape hands the focus back to the selector; the next Enter depends on that to open the menu
  // again.
  await expect(page.getByTestId('login-area-code')).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('login-area-item-852')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('login-area-menu')).toHaveCount(0);
  await expect(page.getByTestId('login-area-code')).toHaveText('+852');
});

test('keyboard only: the agreement link is a tab stop that Enter opens', async ({ page }) => {
  await page.route('https://static.dovani.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>用户协议</title><p>协议正文</p>' }),
  );
  await openSignedOut(page);
  const link = page.getByRole('link', { name: '《用户隐私协议》' });
  // Up to 12 stops, checked before each press. The link is compared as an element, so it needs no
  // test id.
  for (let i = 0; i < 12; i++) {
    if (await link.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(link).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  await expect(page.getByTestId('app-navigation-bar')).toHaveCount(1);
});

test('the page says Chinese, has a description, its content is the main landmark; no overlay layer covers it', async ({
  page,
}) => {
  await openSignedOut(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /青禾学堂/);
  await expect(page.getByRole('main')).toContainText('手机快捷登录');
  await expect(page.getByTestId('app-overlay-host')).toHaveCount(0);
});
