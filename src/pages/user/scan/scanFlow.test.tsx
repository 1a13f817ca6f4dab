// The scanner and the confirmation page against the fixture backend, the camera replaced by the
// scanner's fake: which codes reach the backend, and what each answer does.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { createDevServer, type DevServer } from '../../../../devserver/server';
import { AppRouter } from '../../../core/router';
import { setupCore, type CoreHarness } from '../../../core/network/testing/coreHarness';
import { nodeJson, nodeTransport } from '../../../core/network/testing/nodeTransport';
import { FakeQrScanner } from '../../../platform/qrScanner/fake';
import { installPlatform } from '../../../platform/registry';
import { AppNavigator } from '../../../root/AppNavigator';
import { AppOverlay } from '../../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../../ui/overlay/AppOverlayHost';
import { AppToastOverlayEntryManager } from '../../../ui/toast/appToastManager';
import { UserScanLoginPage } from './UserScanLoginPage';
import { UserScanPage } from './UserScanPage';

// Room for a busy machine: each test waits for real backend replies.
jest.setTimeout(20_000);

/**
 * One backend serves the whole file, since starting it is the costly part. Isolation between tests
 * comes from the reset call in beforeEach.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * Handed to the navigator in openScanner, which waits for it to be ready before pressing anything.
 */
const ref = createNavigationContainerRef<ParamListBase>();
let h: CoreHarness;
let scanner: FakeQrScanner;

/**
 * A home page beneath the scanner. It gives the scanner something to return to, so closing both
 * scan pages leaves a stack of exactly one.
 */
function Opener() {
  return (
    <Pressable testID="open" onPress={() => void AppRouter.routerTo('user_scan')}>
      <Text>open</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  // Must come before each test because the backend outlives them: the exact counts from parses()
  // and the list of QR answers would otherwise include earlier tests.
  await nodeJson(server.url + '/__test/reset', 'POST');
  h = await setupCore(nodeTransport, { apiBaseUrl: server.url });
  // The overlay, toast and router state is shared at module level, so what one test left open
  // would show up in the next.
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  AppRouter.resetForTests();
  AppRouter.configure({ console: () => undefined, isLogin: () => true });
  // The two pages themselves (the app's table loads them on demand).
  AppRouter.register('user_scan', { page: UserScanPage, openFromLink: true });
  AppRouter.register('user_scan_login', {
    page: UserScanLoginPage,
    openFromLink: false,
    presentation: 'present',
  });
  scanner = new FakeQrScanner();
  // Has to be installed before rendering, as the scanner page looks its camera view up while it
  // renders.
  installPlatform({ qrScanner: scanner });
  // Signs in as user 1001 on the backend and copies the token and secret into the core's user. The
  // last test expects this id in the recorded answer.
  const s = (await nodeJson(server.url + '/__test/session', 'POST', { userId: '1001' })).json as {
    token: string;
    secret: string;
  };
  h.user.token = s.token;
  h.user.secret = s.secret;
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so real timers return even when
  // that test fails midway.
  jest.useRealTimers();
  AppRouter.resetForTests();
});

/**
 * Counts the parse calls the backend has recorded. A dropped code leaves no trace on screen, so
 * this count is how the tests tell dropped from sent.
 */
const parses = async () =>
  ((await nodeJson(server.url + '/__test/requests')).json as { path: string }[]).filter(
    (r) => r.path === '/dovani-user/appCode/parse-qr-code',
  ).length;

/**
 * Renders the app, opens the scanner through the router as a user would, and returns once the fake
 * camera is shown. Codes are scanned only after that point.
 */
async function openScanner() {
  render(
    <>
      <AppNavigator home={Opener} navigatorRef={ref} />
      <AppOverlayHost />
    </>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() => expect(screen.getByTestId('user-scan-page')).toBeTruthy(), {
    timeout: 10_000,
  });
  await waitFor(() => expect(scanner.isShown).toBe(true));
}

it('an expired confirmation shows the expired view; scanning again returns to the scanner', async () => {
  await openScanner();
  // The scan only starts the round trip; the reply comes later, which is why the next line waits
  // instead of checking at once.
  act(() => void scanner.scan('qrlogin:expired-1'));
  await waitFor(() => expect(screen.getByText('确认登录')).toBeTruthy(), { timeout: 10_000 });
  fireEvent.press(screen.getByTestId('scan-login-main'));
  await waitFor(() => expect(screen.getByText('登录已超时，请重新扫描登录')).toBeTruthy());
  // The expired view offers no cancel button, so this separates it from the ordinary confirmation.
  expect(screen.queryByTestId('scan-login-cancel')).toBeNull();
  fireEvent.press(screen.getByText('重新扫描二维码'));
  await waitFor(() => expect(screen.queryByTestId('user-scan-login-page')).toBeNull());
  // Only the confirmation was closed; the scanner beneath it is still mounted.
  expect(screen.getByTestId('user-scan-page')).toBeTruthy();
});

it('an unknown code toasts the backend message; another type shows nothing', async () => {
  // Opened on real timers; the clock is faked only afterwards, so the navigation and its waits are
  // unaffected.
  await openScanner();
  // The release window runs on Jest's clock; the backend's sockets keep Node's own ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  act(() => void scanner.scan('https://example.test/not-ours'));
  await waitFor(() => expect(screen.getByText('无法识别的二维码')).toBeTruthy());
  expect(screen.queryByTestId('user-scan-login-page')).toBeNull();
  // Busy for 2 s after the handling: a code seen up to the last millisecond is not sent.
  act(() => void scanner.scan('qrsign:class-7'));
  // The second code came within the release delay, so the first is still the only one sent.
  expect(await parses()).toBe(1);
  // One millisecond short of the 2000 in QR_RELEASE_MS, so the code that follows must still be
  // dropped.
  act(() => jest.advanceTimersByTime(1999));
  act(() => void scanner.scan('qrsign:class-7'));
  expect(await parses()).toBe(1);
  // Supplies the last millisecond: the release timer fires and the next code is taken.
  act(() => jest.advanceTimersByTime(1));
  act(() => void scanner.scan('qrsign:class-7'));
  // The third attempt with the same text reaches the backend, which shows that the earlier ones
  // were held back by time and not by content.
  await waitFor(async () => expect(await parses()).toBe(2));
  // This code was parsed, but its type is not the login type, so no page opens.
  expect(screen.queryByTestId('user-scan-login-page')).toBeNull();
});

it('a login code opens the confirmation; codes seen meanwhile are dropped; "确认登录" closes both', async () => {
  await openScanner();
  act(() => void scanner.scan('qrlogin:desk-1'));
  // The gate turns busy synchronously inside the first scan, so this repeat is dropped before any
  // reply exists.
  act(() => void scanner.scan('qrlogin:desk-1'));
  await waitFor(() => expect(screen.getByText('后台登录确认')).toBeTruthy(), { timeout: 10_000 });
  // The scanner stays mounted under the confirmation and its camera can still deliver codes; this
  // one must not be parsed either.
  act(() => void scanner.scan('qrlogin:desk-1'));
  expect(await parses()).toBe(1);
  fireEvent.press(screen.getByTestId('scan-login-main'));
  // Both pages closed: the camera view is gone, and the answer reached the backend.
  await waitFor(() => expect(scanner.unmounted).toBe(1));
  const state = (await nodeJson(server.url + '/__test/user-centre')).json as {
    qrAnswers: unknown[];
  };
  // Comparing the whole array proves that exactly one answer was recorded. It carries the token
  // from the parse reply, not the scanned text.
  expect(state.qrAnswers).toEqual([{ qrToken: 'qt-desk-1', answer: 'bound', userId: '1001' }]);
  // Only the home page is left on the stack.
  await waitFor(() => expect(AppRouter.stack).toHaveLength(1));
});
