/*
 * Drives the sign-in page through its rendered fields and buttons, with a recording transport in
 * place of the network and a fake clock in place of real time. A test sets the reply envelopes,
 * types and presses, then calls `settle` so pending promises and due timers run, and finally
 * checks the screen and the recorded requests. The countdown, overlay, toast and router state live
 * outside the rendered tree, so the hooks reset them between tests. The last suite mounts the
 * navigator as well, to follow a gated page from the tap through signing in to its opening.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Transport, TransportInit } from '../../core/network/httpUtil';
import { setupCore, type CoreHarness } from '../../core/network/testing/coreHarness';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppNavigator } from '../../root/AppNavigator';
import { AppOverlay } from '../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../ui/overlay/AppOverlayHost';
import { appLightTheme } from '../../ui/theme/theme';
import { AppToastOverlayEntryManager } from '../../ui/toast/appToastManager';
import { APP_LOGIN_PATH, SEND_LOGIN_CODE_PATH } from './loginApi';
import { LoginPage, loginCodeCountdown } from './LoginPage';

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Replaced before each test; the gated suite reads `h.user` to confirm that the sign-in took
 * effect.
 */
let h: CoreHarness;

type Envelope = { code: string; msg: string; data: unknown };

/**
 * Requests in the order they were made, refused ones included, because the transport records
 * before it replies.
 */
let sent: Sent[];
/** The backend's answer to the next requests (code "200" unless set). */
let answer: Envelope;
/** Answers for particular paths, before `answer`. */
let byPath: Record<string, Envelope>;

/**
 * The HTTP status is 200 for every reply, so a test expresses a refusal through the envelope's
 * `code`, not through the status.
 */
const transport: Transport = async (url: string, init: TransportInit) => {
  // Dropping host and query lets `byPath` and the assertions use the bare path constants.
  const path = new URL(url).pathname;
  // A request without a body is recorded as an empty object.
  sent.push({ path, body: init.body ? JSON.parse(String(init.body)) : {} });
  return {
    status: 200,
    headers: {
      get: (n: string) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
    },
    // The reply is chosen when the body is read, so changing `answer` between two presses affects
    // only the later request.
    text: async () => JSON.stringify(byPath[path] ?? answer),
  };
};

// Core setup is awaited before the fake clock is installed, so it completes on real timers. The
// countdown is reset too, since one started by an earlier test would hide the get-code button in
// the next.
beforeEach(async () => {
  sent = [];
  answer = { code: '200', msg: '发送成功', data: null };
  byPath = {};
  h = await setupCore(transport, { apiBaseUrl: 'http://backend.test' });
  jest.useFakeTimers();
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  loginCodeCountdown.resetForTests();
});
// The countdown is reset while the fake clock is still installed, because a test that started it
// did so under that clock.
afterEach(() => {
  loginCodeCountdown.resetForTests();
  jest.useRealTimers();
});

/**
 * Even with 0 ms this is useful: the async `act` lets promise continuations run and flushes the
 * state updates they cause.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Empty route parameters mean no expired-company notice and no page to open after signing in.
 */
function mount() {
  return render(
    <>
      <LoginPage routerParams={{}} />
      <AppOverlayHost />
    </>,
  );
}

/**
 * A missing accessibility state counts as enabled, while a missing element throws, so this also
 * requires the button to be on screen.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

async function sendCode(phone = '13800001001') {
  fireEvent.changeText(screen.getByTestId('login-phone-input'), phone);
  fireEvent.press(screen.getByTestId('login-get-code'));
  await settle();
}

describe('the buttons', () => {
  // The rows show that get-code depends on the phone alone, while signing in needs both texts; a
  // code without a phone enables neither.
  it.each([
    ['', '', false, false],
    ['138', '', true, false],
    ['', '1234', false, false],
    ['138', '1234', true, true],
  ])('phone %p, code %p: get-code enabled %p, 登录 enabled %p', (phone, code, getCode, login) => {
    mount();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), phone);
    fireEvent.changeText(screen.getByTestId('login-code-input'), code);
    expect(enabled('login-get-code')).toBe(getCode);
    expect(enabled('login-submit')).toBe(login);
    const fill = StyleSheet.flatten(screen.getByTestId('login-submit').props.style).backgroundColor;
    expect(fill).toBe(login ? appLightTheme.primaryColor : '#DCDCDC');
    const getCodeText = StyleSheet.flatten(screen.getByText('获取验证码').props.style);
    expect(getCodeText.color).toBe(getCode ? appLightTheme.primaryColor : '#999999');
  });

  it('a phone text that is no whole number is refused without a request', async () => {
    mount();
    // The letter fails the whole-number check, which runs before the request and before the
    // countdown can start.
    await sendCode('138a');
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(loginCodeCountdown.isCounting).toBe(false);
  });

  it('a refused send shows the message and leaves the button usable', async () => {
    answer = { code: '400', msg: '请输入正确的手机号', data: null };
    mount();
    await sendCode('12345');
    // Five digits pass the local check, so the request goes out and the refusal comes from the
    // backend's code 400.
    expect(sent.map((s) => s.body)).toEqual([
      { areaCode: '86', mobile: '12345', smsTemplate: 'ali-appLogin' },
    ]);
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(enabled('login-get-code')).toBe(true);
  });
});

describe('the countdown', () => {
  it('starts at "60 S" on a send, survives the page, and a later page shows the true count at once', async () => {
    const first = mount();
    await sendCode();
    expect(sent.map((s) => s.path)).toEqual([SEND_LOGIN_CODE_PATH]);
    expect(screen.getByTestId('login-countdown')).toBeTruthy();
    expect(screen.getByText('60 S')).toBeTruthy();
    expect(screen.queryByTestId('login-get-code')).toBeNull();
    await settle(1_000);
    expect(screen.getByText('59 S')).toBeTruthy();
    await settle(9_000);
    expect(screen.getByText('50 S')).toBeTruthy();

    // Leave the page for 5 s, then open another one: no wait for the next tick.
    first.unmount();
    await settle(5_000);
    mount();
    // 10 s passed on the first page and 5 s with no page mounted, so 60 - 15 = 45.
    expect(screen.getByText('45 S')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800001001');
    expect(screen.queryByTestId('login-get-code')).toBeNull();

    // 15 s plus 44.999 s leaves 1 ms, which still reads as "1 S"; the count rounds up and reaches
    // zero only at the full minute.
    await settle(44_999);
    expect(screen.getByText('1 S')).toBeTruthy();
    await settle(1);
    // Exactly 60 s after the send, not 60 s after the return.
    expect(enabled('login-get-code')).toBe(true);
    fireEvent.press(screen.getByTestId('login-get-code'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByText('60 S')).toBeTruthy();
  });

  it('a failed send starts no countdown', async () => {
    answer = { code: '500', msg: '短信发送失败', data: null };
    mount();
    await sendCode();
    expect(screen.getByText('短信发送失败')).toBeTruthy();
    expect(screen.getByTestId('login-get-code')).toBeTruthy();
  });
});

describe('the area code', () => {
  it('"中国香港(+852)" shows "+852" and goes into both requests', async () => {
    mount();
    expect(screen.getByText('+86')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-area-code'));
    expect(screen.getByText('中国大陆(+86)')).toBeTruthy();
    fireEvent.press(screen.getByText('中国香港(+852)'));
    expect(screen.queryByTestId('login-area-menu')).toBeNull();
    expect(screen.getByText('+852')).toBeTruthy();
    await sendCode('51234567');
    fireEvent.changeText(screen.getByTestId('login-code-input'), '246810');
    // Changed after the code request was answered, so that request succeeds and only the sign-in
    // is refused.
    answer = { code: '400', msg: '验证码错误', data: null };
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [SEND_LOGIN_CODE_PATH, { areaCode: '852', mobile: '51234567', smsTemplate: 'ali-appLogin' }],
      [
        APP_LOGIN_PATH,
        { areaCode: '852', mobile: '51234567', type: '1', code: '246810', companyCode: 'tmhx' },
      ],
    ]);
    // A refused sign-in shows the backend's message.
    expect(screen.getByText('验证码错误')).toBeTruthy();
  });

  it('a tap beside the open selector closes it and keeps the choice', () => {
    mount();
    fireEvent.press(screen.getByTestId('login-area-code'));
    // The barrier only closes the menu; the area code changes solely through choosing an item.
    fireEvent.press(screen.getByTestId('login-area-barrier'));
    expect(screen.queryByTestId('login-area-menu')).toBeNull();
    expect(screen.getByText('+86')).toBeTruthy();
  });
});

describe('opened as the route "login" by the sign-in gate', () => {
  const ref = createNavigationContainerRef<ParamListBase>();

  function Home() {
    return (
      <Pressable
        testID="open-gated"
        onPress={() => void AppRouter.routerToLogin('gated', { id: '7' })}
      >
        <Text>home</Text>
      </Pressable>
    );
  }
  function Gated({ routerParams }: RoutePageProps) {
    return <Text testID="gated">{`gated ${String(routerParams.id)}`}</Text>;
  }

  beforeEach(() => {
    AppRouter.resetForTests();
    AppRouter.configure({ console: () => undefined });
    AppRouter.register('login', { page: LoginPage, openFromLink: true });
    AppRouter.register('gated', { page: Gated, openFromLink: true });
  });
  afterEach(() => AppRouter.resetForTests());

  it('steps aside after signing in and opens the page that was asked for', async () => {
    // The current company `c1` is not expired, so signing in takes the direct branch without the
    // company selection or the expiry notice.
    byPath = {
      [APP_LOGIN_PATH]: { code: '200', msg: '登录成功', data: { token: 't1', secret: 's1' } },
      '/dovani-user/get-user-info': {
        code: '200',
        msg: '',
        data: {
          userId: '1001',
          companyId: 'c1',
          companyList: [{ companyId: 'c1', expire: false }],
        },
      },
      '/dovani-im/app/im/token': { code: '200', msg: '', data: { token: 'im1', alias: 'a1' } },
    };
    render(
      <>
        <AppNavigator home={Home} navigatorRef={ref} />
        <AppOverlayHost />
      </>,
    );
    await settle(10);
    fireEvent.press(screen.getByTestId('open-gated'));
    await settle(500);
    expect(screen.queryByTestId('gated')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '13800001001');
    fireEvent.changeText(screen.getByTestId('login-code-input'), '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Signing in chains several requests, so the clock moves in steps of 10 ms, at most ten, until
    // the success message appears.
    for (let i = 0; i < 10 && !screen.queryByText('登录成功'); i++) await settle(10);
    expect(h.user.isLogin).toBe(true);
    expect(screen.getByText('登录成功')).toBeTruthy();
    await settle(2_000);
    // `login` is absent because the page pops itself before opening `gated`; going back from there
    // leads home.
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['__home', 'gated']);
    expect(screen.getByText('gated 7')).toBeTruthy();
  });
});
