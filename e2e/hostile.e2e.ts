// Hostile input and races, as an outsider, a group member or a broken backend would try them.
import type { Page } from '@playwright/test';

import { signInWithCode } from './appSteps';
import { expect, seedStorage, settled, test, trackRequests, type Backend } from './fixtures';

/** Credentials of a seeded user in the web build's store, as an earlier run left them. */
async function startSignedIn(page: Page, backend: Backend, userId = '1001') {
  const s = await backend.session(userId);
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  return s;
}

async function expectTabs(page: Page) {
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
}

const appLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

test('a look-alike address of the makers’ host never loads in the app’s web page', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  // Both hosts answer, so that a wrong decision would show a page.
  await page
    .context()
    .route('https://www.dovani.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maker</title>maker page' }),
    );
  await page
    .context()
    .route('https://evil.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>evil</title>evil page' }),
    );
  const lookAlike = 'https://evil.test\\@www.dovani.test/';

  // As the url of route "web", with a title of the link's choosing: handed to the browser.
  let popup = page.context().waitForEvent('page');
  await page.goto(
    appLink(
      `dv://web?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(lookAlike)}`,
    ),
  );
  let browser = await popup;
  await browser.waitForLoadState();
  expect(new URL(browser.url()).hostname).toBe('evil.test');
  await browser.close();
  await expectTabs(page);
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);
  await expect(page.getByText('用户协议')).toHaveCount(0);

  // As a web link of its own: the browser too.
  popup = page.context().waitForEvent('page');
  await page.goto(appLink(lookAlike));
  browser = await popup;
  await browser.waitForLoadState();
  expect(new URL(browser.url()).hostname).toBe('evil.test');
  await browser.close();
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);

  // User information in front of the host: refused, nothing opens.
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  await page.goto(
    appLink(`dv://web?url=${encodeURIComponent('https://www.dovani.test@evil.test/')}`),
  );
  await expectTabs(page);
  expect(await settled(page)).toBe(true);
  expect(opened).toEqual([]);
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);

  // The makers' own address still loads in the app.
  await page.goto(appLink(`dv://web?url=${encodeURIComponent('https://www.dovani.test/a.html')}`));
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://www.dovani.test/a.html');
});

// ---- A sign-out racing the start-up's refreshes --------------------------------------------

const IM_TOKEN_PATH = '/dovani-im/app/im/token';
const USER_INFO_PATH = '/dovani-user/get-user-info';
const UPLOAD_TOKEN_PATH = '/dovani-resource/qiniu/get-qiniu-upload-token';

interface ImState {
  connections: { userId: string | null }[];
}

/** Every stored key of the web build whose name holds one of `names`, with its value. */
const storedKeys = (page: Page, names: string[]) =>
  page.evaluate(
    (n) =>
      Object.keys(window.localStorage)
        .filter((k) => n.some((x) => k.includes(x)))
        .map((k) => `${k}=${window.localStorage.getItem(k)}`),
    names,
  );

for (const [name, path, delayMs] of [
  ['the start-up user-info refresh', USER_INFO_PATH, 0],
  ['the start-up upload-token refresh', UPLOAD_TOKEN_PATH, 800],
] as const) {
  test(`a 401 on ${name} while the IM token is fetched: signed out, IM link down, nothing kept`, async ({
    page,
    backend,
  }) => {
    // The IM-token reply comes late, after the 401 has signed the user out.
    await backend.fault({ path: IM_TOKEN_PATH, kind: 'delay', delayMs: 2_500, times: 1 });
    if (delayMs) await backend.fault({ path, kind: 'delay', delayMs, times: 1 });
    await backend.fault({ path, kind: 'status', status: 401, phase: 'after', times: 1 });
    await startSignedIn(page, backend, '1001');
    const imToken = trackRequests(page, IM_TOKEN_PATH);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    // Past the late IM-token reply (when it was asked for at all) and what it would set off.
    await expect
      .poll(() => imToken.sent() === 0 || imToken.allAnswered(), { timeout: 10_000 })
      .toBe(true);
    await settled(page);

    const im = await backend.get<ImState>('/__test/im/state');
    expect(im.connections.filter((c) => c.userId === '1001')).toEqual([]);
    // A message for that user reaches nobody.
    const sent = await backend.post<{ delivered: number }>('/__test/im/send', {
      conversationType: 1,
      targetId: '1001',
      content: { msgType: 'dovani:studyTask', content: { type: 'text', text: 'hi' } },
    });
    expect(sent.delivered).toBe(0);
    expect(
      await storedKeys(page, [
        '__tokenDataKey',
        '__secretDataKey',
        '__userInfoDataKey',
        '__userImTokenDataKey',
        '__userAliasDataKey',
      ]),
    ).toEqual([]);
    // The upload token went with the other credentials.
    expect(await storedKeys(page, ['AppSetting'])).not.toContainEqual(
      expect.stringContaining('devak:'),
    );
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
}

// ---- Replies that only look like success ----------------------------------------------------

const userInfoReply = (data: unknown) => JSON.stringify({ code: '200', msg: 'ok', data });
const expiredCompany = (companyId: string, tips: string) => ({
  companyId,
  companyName: companyId,
  status: '2',
  expire: 'true',
  expireTips: tips,
});

for (const [name, body] of [
  ['no user record', userInfoReply(null)],
  ['a user id that cannot be read', userInfoReply({ userId: { id: 1003 }, companyList: [] })],
  ['a company list that is not a list', userInfoReply({ userId: '1003', companyList: { a: 1 } })],
] as const) {
  test(`a user-info reply with ${name} is a failed sign-in`, async ({ page, backend }) => {
    await backend.fault({ path: USER_INFO_PATH, kind: 'body', body, times: 1 });
    await page.goto('/');
    await signInWithCode(page, backend, '13800001003');
    await expect(page.getByText('登录失败')).toBeVisible();
    await expect(page.getByText('登录成功')).toHaveCount(0);
    await expect(page.getByTestId('root-tab-bar')).toHaveCount(0);
    expect(
      await page.evaluate(() => window.localStorage.getItem('app_data\\__tokenDataKey')),
    ).toBeNull();
  });
}

test('companies whose state comes as text ("2", "true") are read as expired: the notice, not the tabs', async ({
  page,
  backend,
}) => {
  await backend.fault({
    path: USER_INFO_PATH,
    kind: 'body',
    times: 1,
    body: userInfoReply({
      userId: 1003,
      companyId: 'c-204',
      companyList: [expiredCompany('c-204', '服务已到期'), expiredCompany('c-203', '另一家到期')],
    }),
  });
  await page.goto('/');
  await signInWithCode(page, backend, '13800001003');
  await expect(page.getByTestId('saas-expired-text')).toHaveText('服务已到期');
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await page.getByTestId('saas-expired-close').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('root-tab-bar')).toHaveCount(0);
});

test('the company choice succeeds only when the refreshed record names the chosen company', async ({
  page,
  backend,
}) => {
  // The sign-in's own refresh goes through; the one after "进入" still names the expired company.
  await backend.fault({ path: USER_INFO_PATH, kind: 'delay', delayMs: 1, times: 1 });
  await backend.fault({
    path: USER_INFO_PATH,
    kind: 'body',
    times: 1,
    body: userInfoReply({
      userId: '1002',
      companyId: 'c-203',
      companyList: [expiredCompany('c-203', '到期'), { companyId: 'c-201', expire: false }],
    }),
  });
  await page.goto('/');
  await signInWithCode(page, backend, '13800001002');
  await expect(page.getByTestId('select-company-page')).toBeVisible();
  await page.getByTestId('company-card-1').getByText('进入').click();
  await expect(page.getByText('请求失败，请重试')).toBeVisible();
  await expect(page.getByTestId('select-company-page')).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toHaveCount(0);
  // A second try, with a record that names the choice, leads on.
  await page.getByTestId('company-card-1').getByText('进入').click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
});

// ---- A flood of messages --------------------------------------------------------------------

test('5,000 messages within a second: all stored; the page closed 15 s later, reopened, holds every one', async ({
  page,
  backend,
  context,
}) => {
  test.setTimeout(90_000);
  await startSignedIn(page, backend, '1001');
  await page.goto('/');
  await expectTabs(page);
  await expect
    .poll(async () =>
      (await backend.get<ImState>('/__test/im/state')).connections.some((c) => c.userId === '1001'),
    )
    .toBe(true);
  const flood = await backend.post<{ delivered: number }>('/__test/im/flood', {
    count: 5000,
    conversationType: 1,
    targetId: '1001',
  });
  expect(flood.delivered).toBe(5000);
  // Real time: the page stays open 15 s while the store takes the flood in, then goes.
  await page.waitForTimeout(15_000);
  await page.close();

  const again = await context.newPage();
  await again.goto('/?__test_page=imStore');
  await expect(again.getByTestId('im-store-count')).toHaveText('5000/5000', { timeout: 20_000 });
});

test('messages handed to the store are kept when the tab closes before they are written', async ({
  page,
  context,
}) => {
  // A page of the same origin without the store (one tab at a time holds its file) opens the
  // tab that hands 300 messages to its store and closes itself in the same task, well inside
  // the window that gathers them for one transaction.
  await page.goto('/__test/requests');
  const opened = context.waitForEvent('page');
  await page.evaluate(() => void window.open('/?__test_page=imStore&hand=300'));
  const other = await opened;
  await other.waitForEvent('close', { timeout: 20_000 });

  await page.goto('/?__test_page=imStore');
  await expect(page.getByTestId('im-store-count')).toHaveText('300/300', { timeout: 20_000 });
  // The next start wrote them once: a second start adds none.
  await page.reload();
  await expect(page.getByTestId('im-store-count')).toHaveText('300/300', { timeout: 20_000 });
});
