// The user agreement on the app's real start-up services: the real dialog, the real settings
// record, React Native's own exit and app-state modules. Only the steps that open stores and
// clients elsewhere are left out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { ChangeNotifier } from './core/changeNotifier';
import { AppSetting } from './core/setting/appSetting';
import { initBeforeLaunch, type StartupServices } from './core/startup';
import { FakeDevice } from './platform/device/fake';
import { FakeNetwork } from './platform/network/fake';
import { createStartupServices, postLeftBehindOnSignIn } from './startupServices';
import { AppOverlay } from './ui/overlay/appOverlay';
import { AppOverlayHost } from './ui/overlay/AppOverlayHost';
import { resetAppDataForTests } from './core/testing/appData';

beforeEach(() => AppOverlay.resetForTests());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets promise jobs and timers take turns, as they do in the app. */
async function settle(ms = 600) {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

const newSettings = () =>
  AppSetting.resetForTests({ device: new FakeDevice(), network: new FakeNetwork() });

function androidStart(loggedSteps: string[]): StartupServices {
  const none = async () => undefined;
  return createStartupServices({
    platformOS: 'android',
    initStaticDefine: none,
    initData: none,
    initLog: none,
    initSetting: none,
    initLoginUser: () => void loggedSteps.push('loginUser'),
    initMessageDb: none,
    initStudyRecordDb: none,
    switchOffLiveSdkLog: none,
    setSystemProxy: none,
    syncServerLaunchImage: none,
    initStudyRecordUploader: none,
    initImClient: async () => void loggedSteps.push('im'),
    connectIm: none,
    addLoginUserListener: () => undefined,
  });
}

test('a refused agreement leaves the app, stops the start-up, and is asked again at the next opening', async () => {
  await resetAppDataForTests();
  newSettings();
  jest.useFakeTimers();
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const appStateListeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  render(<AppOverlayHost />);
  const steps: string[] = [];
  let completed: boolean | undefined;
  void initBeforeLaunch(androidStart(steps), { popToFirstRoute() {}, rebuild() {} }).then(
    (v) => (completed = v),
  );
  await settle();
  fireEvent.press(screen.getByTestId('agreement-refuse'));
  await settle();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
  // Nothing after the agreement ran, and consent is still owed.
  expect(steps).toEqual([]);
  expect(completed).toBeUndefined();
  expect(AppSetting.shared.firstOpen).toBe(true);
  // A new process reads the same record and asks too.
  expect(newSettings().firstOpen).toBe(true);

  // Back from the background: the agreement again; consent lets the start-up go on.
  act(() => {
    for (const state of ['background', 'active'] as const) appStateListeners.at(-1)!(state);
  });
  await settle();
  expect(screen.getByTestId('user-agreement-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('agreement-agree'));
  await settle();
  expect(steps).toEqual(['loginUser', 'im']);
  expect(completed).toBe(true);
  expect(AppSetting.shared.firstOpen).toBe(false);
  expect(newSettings().firstOpen).toBe(false);
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('what a sign-out left behind goes out when a user signs in, not at a signed-in start or on refreshes', () => {
  const user = Object.assign(new ChangeNotifier(), {
    isLogin: true,
    signedInUserId: undefined as string | undefined,
  });
  const post = jest.fn();
  const stop = postLeftBehindOnSignIn(user, post);
  /** The user changes (signed in with this id, or signed out) and the listeners hear of it. */
  const step = (id: string | undefined, isLogin = id !== undefined) => {
    Object.assign(user, { isLogin, signedInUserId: id });
    user.notifyListeners();
    return post.mock.calls.length;
  };
  // Signed in at start: the record comes with the first refresh, then more refreshes.
  expect([step('1001'), step('1001')]).toEqual([0, 0]);
  // Signed out; a sign-in stores the credentials before the record; another user later.
  expect([step(undefined), step(undefined, true), step('1001'), step('1001')]).toEqual([
    0, 0, 1, 1,
  ]);
  expect([step(undefined), step('1002')]).toEqual([1, 2]);
  stop();
  expect([step(undefined), step('1001')]).toEqual([2, 2]);
});
