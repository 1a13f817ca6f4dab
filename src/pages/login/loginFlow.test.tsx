// Sign-in and company choice against the fixture backend (real HTTP, real timers).
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { createDevServer, type DevServer } from '../../../devserver/server';
import { registerImBridge } from '../../core/imBridge';
import { AppRouter } from '../../core/router';
import { setupCore, type CoreHarness } from '../../core/network/testing/coreHarness';
import { nodeJson, nodeTransport } from '../../core/network/testing/nodeTransport';
import { FakeImClient } from '../../platform/im/fake';
import { AppNavigator } from '../../root/AppNavigator';
import { AppRongCloud } from '../../rongcloud/appRongCloud';
import { loginUserAccount } from '../../rongcloud/appEnv';
import { AppOverlay } from '../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../ui/overlay/AppOverlayHost';
import { AppToastOverlayEntryManager } from '../../ui/toast/appToastManager';
import { APP_LOGIN_PATH, appLogin, sendLoginCode } from './loginApi';
import { LoginPage, loginCodeCountdown } from './LoginPage';
import { REFRESH_FAILED_TEXT, SelectCompanyPage } from './SelectCompanyPage';

/**
 * One server runs for the whole file, so what a test changes in it stays until the reset in
 * beforeEach.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());

let h: CoreHarness;
// The backend is reset before the core is set up, so each harness starts against fresh data. The
// overlay, toast and countdown states live in modules and outlast a rendered tree. A countdown
// left by one test would still be running when the next one renders the login page.
beforeEach(async () => {
  await nodeJson(server.url + '/__test/reset', 'POST');
  h = await setupCore(nodeTransport, { apiBaseUrl: server.url });
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  loginCodeCountdown.resetForTests();
});
// These tests use real timers, so a count begun by a sign-in would keep its timeout pending after
// the test; the reset clears it.
afterEach(() => loginCodeCountdown.resetForTests());

/**
 * Reads the last code back through a test endpoint, since no message is delivered. Call it only
 * after a code was requested for that phone.
 */
const smsCode = async (phone: string) =>
  ((await nodeJson(`${server.url}/__test/sms?phone=${phone}`)).json as { code: string }).code;

it('the SMS code, the token and the secret of a sign-in never reach the log', async () => {
  const phone = '13800001001';
  // Result codes are strings, so '200' is compared as text. The send has to come first, because
  // the next line reads the code it produced.
  expect((await sendLoginCode('86', phone)).code).toBe('200');
  const code = await smsCode(phone);
  const result = await appLogin('86', phone, code);
  expect(result.code).toBe('200');
  const { token, secret } = result.data as { token: string; secret: string };
  // Both flushes come before the entries are read: a line still waiting to be written would let
  // the "not contain" checks pass without having been looked at.
  await h.log.flush();
  await h.flushLog();

  const text = h.entries.join('\n');
  // The request and its reply were logged…
  expect(text).toContain(`path: ${APP_LOGIN_PATH}`);
  // The mask keeps the first three and last four digits, so 13800001001 becomes 138****1001, and
  // the code becomes three stars. One entry must hold both, which ties the masking to the sign-in
  // request itself.
  expect(h.entries.some((e) => /data: \{.*mobile: 138\*\*\*\*1001.*code: \*\*\*/.test(e))).toBe(
    true,
  );
  // …without the secrets, and with the mobile number masked.
  for (const secretText of [code, token, secret, phone]) expect(text).not.toContain(secretText);
});

it('sign-in waits for the IM connect no longer than the IM time-out', async () => {
  const sdk = new FakeImClient();
  // With a connect that never completes, only the 300 ms time-out below can let the sign-in go on.
  sdk.connectMode = 'never';
  const im = new AppRongCloud({
    sdk,
    db: { insertMessage: async (m) => m, queryMessage: async () => [] },
    account: loginUserAccount(),
    connectTimeoutMs: 300,
  });
  // The bridge is registered before the page renders, so the sign-in started below connects
  // through this fake client.
  registerImBridge(im.bridge);
  let notified = 0;
  h.user.addListener(() => notified++);

  render(
    <>
      <LoginPage routerParams={{}} />
      <AppOverlayHost />
    </>,
  );
  // The steps follow the page's own order: phone, code request, code, submit. The countdown starts
  // when a code was sent, so waiting for it guarantees that smsCode has something to read.
  fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800001001');
  fireEvent.press(screen.getByTestId('login-get-code'));
  await waitFor(() => expect(screen.getByTestId('login-countdown')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('login-code-input'), await smsCode('13800001001'));
  fireEvent.press(screen.getByTestId('login-submit'));

  // The limit of 3000 ms leaves room for the requests and the 300 ms connect time-out, yet still
  // fails if the sign-in hangs on the connect.
  await waitFor(() => expect(screen.getByText('登录成功')).toBeTruthy(), { timeout: 3000 });
  // One token shows that a connect was really tried and then given up, not skipped.
  expect(sdk.connectTokens).toHaveLength(1);
  expect(im.connectStatus).toBe(AppRongCloud.connectTimeoutCode);
  // Listeners hear of the sign-in only once the toast is gone.
  expect(notified).toBe(0);
  // The count must be exactly 1: a second notification for the same sign-in would make listeners
  // reload twice.
  await waitFor(() => expect(notified).toBe(1), { timeout: 3000 });
  expect(h.user.isLogin).toBe(true);
  expect(h.setting.lastLoginPhone).toBe('13800001001');
  im.dispose();
});

describe('company selection', () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Holds what each closed page resolved with: [] means it is still open, [true] that a company
  // was chosen, [undefined] that it closed without a choice.
  let results: unknown[];

  // A home screen whose button opens the page through the router, as app code does, so the tests
  // see the value a caller would get.
  function Opener() {
    return (
      <Pressable
        testID="open"
        onPress={() => void AppRouter.openRoute('company_select')?.then((r) => results.push(r))}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  // The router is emptied before the route is registered, so a test never meets a route of the one
  // before. The session comes straight from a test endpoint, which keeps the sign-in form out of
  // these tests.
  beforeEach(async () => {
    results = [];
    AppRouter.resetForTests();
    AppRouter.configure({ console: () => undefined });
    AppRouter.register('company_select', { page: SelectCompanyPage, openFromLink: true });
    const s = (await nodeJson(server.url + '/__test/session', 'POST', { userId: '1002' })).json as {
      token: string;
      secret: string;
    };
    // Token and secret must be in place before the sync below, which asks for the record of the
    // user they belong to.
    h.user.token = s.token;
    h.user.secret = s.secret;
    // The sync has to succeed, because the tests compare against the company it loads, c-203.
    expect(await h.user.syncServerUserInfo({ notify: false })).toBe(true);
  });
  afterEach(() => AppRouter.resetForTests());

  /** Opens the page from the opener's button. */
  async function openPage() {
    // Does not wait for the list, so the failed-list test can use it too.
    render(
      <>
        <AppNavigator home={Opener} navigatorRef={ref} />
        <AppOverlayHost />
      </>,
    );
    // The route can only be pushed once the navigation container has mounted, so the press waits
    // for it.
    await waitFor(() => expect(ref.isReady()).toBe(true));
    fireEvent.press(screen.getByTestId('open'));
  }

  /** Opens the page and waits for both companies. */
  async function open() {
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId(/^company-card-/)).toHaveLength(2));
  }

  it('lists the companies: the current expired one marked, the active one with "进入"', async () => {
    await open();
    const current = screen.getByTestId('company-card-0');
    expect(screen.getByText('远山建工')).toBeTruthy();
    expect(screen.getByText('青禾安全生产培训有限公司')).toBeTruthy();
    expect(screen.getAllByTestId('company-selected-mark')).toHaveLength(1);
    expect(screen.getAllByText('Saas服务已过期')).toHaveLength(1);
    expect(screen.getAllByTestId('company-go-in')).toHaveLength(1);
    // The counts above cover the whole screen; these two checks tie each mark to its card. A
    // search by props can match both a component and the host view it renders, so the test asks
    // for "some" and not for exactly one.
    expect(current.findAllByProps({ testID: 'company-selected-mark' })).not.toHaveLength(0);
    expect(
      screen.getByTestId('company-card-1').findAllByProps({ testID: 'company-go-in' }),
    ).not.toHaveLength(0);
  });

  it('closes with true only once the user record names the chosen company', async () => {
    await open();
    // Only the refresh of the user record fails, and only once. The fault is set after the list
    // has loaded, so nothing done while opening can use it up.
    await nodeJson(server.url + '/__test/fault', 'POST', {
      path: '/dovani-user/get-user-info',
      kind: 'status',
      status: 500,
      times: 1,
    });
    fireEvent.press(screen.getByTestId('company-go-in'));
    await waitFor(() => expect(screen.getByText(REFRESH_FAILED_TEXT)).toBeTruthy());
    expect(results).toEqual([]);
    expect(screen.getByTestId('select-company-page')).toBeTruthy();
    // The local record still names the old company, so closing with true here would mislead the
    // caller.
    expect(h.user.user?.companyId).toBe('c-203');

    // The fault is spent, so the same button now goes through: the record moves from c-203 to
    // c-201 and the page closes with true.
    fireEvent.press(screen.getByTestId('company-go-in'));
    await waitFor(() => expect(results).toEqual([true]));
    expect(h.user.user?.companyId).toBe('c-201');
    expect(h.user.currentCompanyIsExpired()).toBe(false);
  });

  it('a refused choice shows the backend message and stays; back closes with no value', async () => {
    await open();
    // The refusal is the code inside the JSON reply, and the text on screen must be its msg.
    await nodeJson(server.url + '/__test/fault', 'POST', {
      path: '/dovani-user/confirm-company',
      kind: 'body',
      body: '{"code":"400","msg":"企业不存在","data":null}',
      times: 1,
    });
    fireEvent.press(screen.getByTestId('company-go-in'));
    await waitFor(() => expect(screen.getByText('企业不存在')).toBeTruthy());
    expect(results).toEqual([]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Back resolves with undefined, not false, so a caller has to test for true.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(h.user.user?.companyId).toBe('c-203');
  });

  it('a failed list shows the failure placeholder with the server message', async () => {
    // The list is requested as the page opens, so this fault must be set first.
    await nodeJson(server.url + '/__test/fault', 'POST', {
      path: '/dovani-user/app-all-company',
      kind: 'body',
      body: '{"code":"500","msg":"企业列表获取失败","data":null}',
      times: 1,
    });
    // open() would wait here for two cards that never come.
    await openPage();
    await waitFor(() => expect(screen.getByText('企业列表获取失败')).toBeTruthy());
    expect(screen.queryByTestId('app-retry-button')).toBeNull();
  });
});
