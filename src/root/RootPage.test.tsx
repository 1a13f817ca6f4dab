/*
 * Mounts the root frame inside the real navigator and router and checks which view each state of
 * the signed-in user leads to. `signIn` sets the user up, `mount` renders and lets pending work
 * run, and the assertions read the screen and the router's stack. The router and the navigator
 * handle are shared by the whole module, so state is reset before each test. `signIn` itself tells
 * no listener, so a test that uses it after mounting has to call `notify`.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppLoginUser } from '../core/loginUser';
import { AppRouter, type RoutePageProps } from '../core/router';
import { AppUser } from '../models/appUser';
import { LocalMethodChannel } from '../platform/nativePlugin/channel';
import { AppNavigator } from './AppNavigator';
import type { LoginSlotProps } from './placeholders';
import { RootPage, type RootFramePages } from './RootPage';
import { resetAppDataForTests } from '../core/testing/appData';

const mounts: Record<string, number> = {};

/** A tab page that counts its mounts and keeps a counter of its own (to see that it stays alive). */
function tabPage(name: string) {
  // Each call makes a new component type. The calls therefore sit in `pages` and in route
  // registrations, outside rendering; a new type on each render would remount the page and lose
  // its taps.
  return function TabPage(_props: RoutePageProps) {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable testID={`${name}-page`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    );
  };
}

function Login({ routerParams, companyExpired }: LoginSlotProps) {
  return (
    <Text testID="login">{`login expired=${String(companyExpired)} params=${JSON.stringify(routerParams)}`}</Text>
  );
}

const pages: RootFramePages = {
  LoginPage: Login,
  CompanyIndexPage: tabPage('home'),
  MessageIndexPage: tabPage('study'),
  UserIndexPage: tabPage('me'),
};

const company = (companyId: string, expire: boolean) => ({
  companyId,
  expire,
  companyName: companyId,
});

function signIn(
  user: AppLoginUser,
  currentCompany: string,
  companies: { companyId: string; expire: boolean }[],
) {
  user.token = 'token';
  user.secret = 'secret';
  const record = new AppUser();
  record.initWithJson({ userId: '1001', companyId: currentCompany, companyList: companies });
  user.user = record;
}

const ref = createNavigationContainerRef<ParamListBase>();

async function mount(user: AppLoginUser) {
  function Home() {
    return <RootPage loginUser={user} pages={pages} />;
  }
  render(<AppNavigator home={Home} navigatorRef={ref} />);
  // The zero-delay timeout inside `act` gives the navigator's ready callback, lazy loading and
  // effects a turn before the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

let user: AppLoginUser;

beforeEach(async () => {
  for (const k of Object.keys(mounts)) delete mounts[k];
  await resetAppDataForTests();
  user = AppLoginUser.resetForTests({
    plugin: new LocalMethodChannel('dovani_plugin', () => null),
  });
  AppRouter.resetForTests();
  AppRouter.configure({ console: () => undefined });
  AppRouter.attachNavigator(ref);
});

describe('RootPage', () => {
  it('signed out: the sign-in page with no parameters', async () => {
    await mount(user);
    expect(screen.getByTestId('login').props.children).toBe('login expired=undefined params={}');
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('every company expired: the sign-in page in its expired state, not company selection', async () => {
    signIn(user, 'c-1', [company('c-1', true)]);
    // Registered although it must not open: if the frame chose selection by mistake, the stack
    // below would show it.
    AppRouter.register('company_select', { page: tabPage('select'), openFromLink: false });
    await mount(user);
    expect(screen.getByTestId('login').props.children).toBe(
      'login expired=true params={"companyExpired":true}',
    );
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['__home']);
  });

  it.each([
    ['a user without a company list', undefined],
    ['an active current company', [company('c-1', false), company('c-2', true)]],
  ])('%s gets the three tabs', async (_t, companies) => {
    signIn(user, 'c-1', companies ?? []);
    // `signIn` was given an empty list; clearing it afterwards tests a missing list rather than an
    // empty one.
    if (!companies) user.user!.companyList = undefined;
    await mount(user);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByText('我的学习')).toBeTruthy();
    expect(screen.getByText('我')).toBeTruthy();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('each tab page is created once and keeps its state; the tab shown again changes nothing', async () => {
    signIn(user, 'c-1', [company('c-1', false)]);
    await mount(user);
    fireEvent.press(screen.getByTestId('home-page'));
    fireEvent.press(screen.getByTestId('root-tab-2'));
    await flush();
    expect(screen.getByTestId('me-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('root-tab-0'));
    fireEvent.press(screen.getByTestId('root-tab-0'));
    await flush();
    expect(screen.getByText('home taps 1')).toBeTruthy();
    // The "study" tab was never pressed and has no entry, so a tab is mounted on its first
    // showing. "home" stays at 1 with its tap kept, although it was left and then pressed twice.
    expect(mounts).toEqual({ home: 1, me: 1 });
    expect(screen.getByTestId('root-tab-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a sign-out on the "我" tab shows the sign-in page; the next sign-in starts on "首页"', async () => {
    signIn(user, 'c-1', [company('c-1', false)]);
    await mount(user);
    fireEvent.press(screen.getByTestId('root-tab-2'));
    await flush();
    await act(async () => {
      await user.loginOut();
    });
    expect(screen.getByTestId('login')).toBeTruthy();
    signIn(user, 'c-1', [company('c-1', false)]);
    // The fields set by `signIn` change silently; this call makes the root frame read them again.
    // Signing out had replaced the tab frame with the sign-in page, so the selection starts over
    // at tab 0 instead of 2.
    await act(async () => user.notify());
    expect(screen.getByTestId('root-tab-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('root-tab-2').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('current company expired, another active: company selection over a plain sign-in page; choosing shows the tabs', async () => {
    // `c-1` is current and expired while `c-2` is not, so `rootDecision` gets past its login,
    // current-company and all-expired checks and ends at 'companySelect'.
    signIn(user, 'c-1', [company('c-1', true), company('c-2', false)]);
    AppRouter.register('company_select', {
      openFromLink: false,
      page: function Select() {
        return (
          <Pressable
            testID="choose"
            onPress={() => {
              // The company changes before the pop. The `true` result makes the root frame call
              // `notify`, which decides again, now with `c-2`, and shows the tabs; any other
              // result signs the user out.
              user.user!.companyId = 'c-2';
              AppRouter.pop(true);
            }}
          >
            <Text>选择企业</Text>
          </Pressable>
        );
      },
    });
    await mount(user);
    await flush();
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['__home', 'company_select']);
    // The plain sign-in page lies under the selection page.
    expect(screen.getByTestId('login', { includeHiddenElements: true }).props.children).toBe(
      'login expired=undefined params={}',
    );
    fireEvent.press(screen.getByTestId('choose'));
    await flush();
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['__home']);
    expect(screen.getByText('我的学习')).toBeTruthy();
    expect(user.isLogin).toBe(true);
  });

  it('leaving company selection without a choice signs the user out, and only one selection opens', async () => {
    signIn(user, 'c-1', [company('c-1', true), company('c-2', false)]);
    AppRouter.register('company_select', { page: tabPage('select'), openFromLink: false });
    await mount(user);
    await flush();
    // A rebuild while the selection is open does not open a second one.
    await act(async () => user.notify());
    // The effect runs after each render of the root frame, but its `selecting` flag stays set
    // until `routerTo` settles, so the second pass returns early.
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['__home', 'company_select']);
    await act(async () => {
      // Popping without a value gives a result other than `true`, which the frame takes as no
      // choice and answers with `loginOut`. The flush below lets that asynchronous sign-out
      // finish.
      AppRouter.pop();
    });
    await flush();
    expect(user.isLogin).toBe(false);
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(AppRouter.stack.map((r) => r.name)).toEqual(['__home']);
  });
});
