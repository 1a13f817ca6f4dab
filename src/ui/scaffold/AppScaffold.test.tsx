/*
 * Renders the page frame and checks what a user would see or trigger: its default look, which
 * props win over others, losing focus on a tap, the refresh wrapping and the leading button. The
 * first group needs no navigator, while the last one drives the real router and reads its stack
 * after each press. The refresh slot and the router are module-wide state, so the groups using
 * them set them up before each test and put them back afterwards. Fake timers stand in for real
 * waiting in the router tests only.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppNavigator } from '../../root/AppNavigator';
import { AppUIConstant } from '../theme/appUIConstant';
import { AppNavigationBar } from './AppNavigationBar';
import { AppScaffold } from './AppScaffold';
import {
  installAppRefresh,
  appRefresh,
  type AppRefreshImplementation,
  type AppRefreshSlotProps,
} from './appRefreshSlot';

/**
 * Flattening merges nested style arrays with later entries winning, so the result is the effective
 * style. An id that is not on screen throws instead of giving an empty style.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppScaffold on its own', () => {
  it('with only a body: the bar titled "青禾学堂" in black 16, the page background, no back, no overlay', () => {
    render(
      <AppScaffold>
        <Text>正文</Text>
      </AppScaffold>,
    );
    // The search is limited to the bar, so the same words in the body could not satisfy it.
    const title = within(screen.getByTestId('app-navigation-bar')).getByText('青禾学堂');
    // Size 16 differs from the 18 the bar gives a string title, so this also shows that the frame
    // styles its default title itself.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 16,
      fontWeight: '400',
    });
    expect(styleOf('app-scaffold').backgroundColor).toBe('#ECF0F0');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    expect(screen.getByTestId('app-bar-line')).toBeTruthy();
  });

  it('title wins over titleValue; useAppBar false wins over appBar', () => {
    const r = render(
      <AppScaffold title={<Text>视图标题</Text>} titleValue="文字标题" backgroundColor="#FFFFFF">
        <Text>正文</Text>
      </AppScaffold>,
    );
    expect(screen.getByText('视图标题')).toBeTruthy();
    expect(screen.queryByText('文字标题')).toBeNull();
    expect(styleOf('app-scaffold').backgroundColor).toBe('#FFFFFF');
    r.rerender(
      <AppScaffold useAppBar={false} appBar={<AppNavigationBar testID="own-bar" />}>
        <Text>正文</Text>
      </AppScaffold>,
    );
    // The custom bar carries its own test id, so both ids are checked: neither that bar nor the
    // standard one may remain.
    expect(screen.queryByTestId('own-bar')).toBeNull();
    expect(screen.queryByTestId('app-navigation-bar')).toBeNull();
  });

  it('the standard bar title text is black at 87 %, 18, bold', () => {
    render(AppNavigationBar.navigationBarTitle('标题'));
    expect(StyleSheet.flatten(screen.getByText('标题').props.style)).toMatchObject({
      color: 'rgba(0,0,0,0.87)',
      fontSize: 18,
      fontWeight: '700',
    });
  });

  it('a tap on the page while a field has focus takes the focus away (the keyboard closes)', async () => {
    // The test renderer has no native view to focus: React Native says so when asked to.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const field = createRef<TextInput>();
    const user = userEvent.setup();
    render(
      <AppScaffold>
        <TextInput ref={field} testID="field" />
        <Text>正文</Text>
      </AppScaffold>,
    );
    // Nothing focused: a tap on the page is an ordinary tap.
    await user.press(screen.getByText('正文'));
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
    // Focus is set through React Native's own focus state, since the test renderer has no native
    // field to focus. The check after it matters: without a focused field, the final null would
    // prove nothing.
    act(() => TextInput.State.focusTextInput(field.current as never));
    expect(TextInput.State.currentlyFocusedInput()).toBe(field.current);
    // A tap through the responder system, as a finger gives it, on text away from the field.
    await user.press(screen.getByText('正文'));
    expect(TextInput.State.currentlyFocusedInput()).toBeNull();
    // No field focused is an ordinary answer, not a reason to ask the deprecated getter.
    expect(consoleError.mock.calls.flat().join('\n')).not.toMatch(/currentlyFocusedField/);
    consoleError.mockRestore();
  });
});

describe('refresh wrapping', () => {
  let saved: AppRefreshImplementation;
  const seen: AppRefreshSlotProps[] = [];
  beforeEach(() => {
    // The current implementation must be read before the replacement is installed, or there would
    // be nothing to restore. Spreading it keeps its other members, so only `Refresh` is swapped
    // for a recorder that shows the bare body.
    saved = appRefresh();
    seen.length = 0;
    installAppRefresh({ ...saved, Refresh: (p) => (seen.push(p), (<>{p.body}</>)) });
  });
  afterEach(() => installAppRefresh(saved));

  it('wraps the body only when an end is enabled, with the ends the frame chooses', async () => {
    const onHeader = jest.fn(async () => true);
    const r = render(
      <AppScaffold>
        <Text>列表</Text>
      </AppScaffold>,
    );
    expect(seen).toHaveLength(0);
    r.rerender(
      <AppScaffold
        headerRefresh
        onHeaderRefresh={onHeader}
        footerRefresh
        footerNoMoreData
        headerRefreshOffset={5}
      >
        <Text>列表</Text>
      </AppScaffold>,
    );
    // A component may render more than once, so the latest props are taken instead of relying on a
    // count.
    const last = seen[seen.length - 1];
    // Only the offset of 5 was passed in; the heights are the frame's own. The footer below rests
    // at 44 instead of 20 and keeps offset 0, which shows that the header's offset does not leak
    // into it.
    expect(last.header).toMatchObject({
      offset: 5,
      minHeight: 20,
      triggerHeight: 88,
      runingHeight: 88,
      noMoreData: false,
    });
    expect(last.footer).toMatchObject({
      offset: 0,
      minHeight: 44,
      triggerHeight: 88,
      runingHeight: 88,
      noMoreData: true,
    });
    await expect(last.header!.onRefresh()).resolves.toBe(true);
    expect(onHeader).toHaveBeenCalledTimes(1);
    // A footer without its callback ends as failed instead of throwing.
    await expect(last.footer!.onRefresh()).resolves.toBe(false);
  });
});

describe('the back and close controls', () => {
  const backAction = jest.fn();
  // One page serves every step: its route parameters supply the title and, with `custom` set, the
  // replacement back action.
  function Page({ routerParams }: RoutePageProps) {
    return (
      <AppScaffold
        titleValue={String(routerParams.name ?? '')}
        backAction={routerParams.custom ? backAction : undefined}
      >
        <Text>{String(routerParams.name)}</Text>
      </AppScaffold>
    );
  }
  // The home page passes a `backAction` on purpose, to show that this alone does not bring up a
  // back button on the first route.
  function Home() {
    return (
      <AppScaffold titleValue="首页" backAction={backAction}>
        <Text>首页内容</Text>
      </AppScaffold>
    );
  }

  // Timers are faked before the router is set up, and the router is reset before it is configured
  // and the page registered, so no route from another test is left on the stack.
  beforeEach(() => {
    jest.useFakeTimers();
    backAction.mockReset();
    AppRouter.resetForTests();
    AppRouter.configure({ console: () => {} });
    AppRouter.register('page', { page: Page, openFromLink: true });
  });
  afterEach(() => {
    AppRouter.resetForTests();
    jest.useRealTimers();
  });

  // Moves the fake clock inside an async `act`, so state updates from timers and from resolved
  // promises are applied before the next check.
  async function settle(ms = 600) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('no back on the first route even with backAction; back pops a pushed page; close on a presented one', async () => {
    render(<AppNavigator home={Home} navigatorRef={AppUIConstant.navigatorKey} />);
    await settle(10);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    // `void` drops the call's return value, which keeps `act` synchronous; a returned promise
    // would make it an async call that has to be awaited.
    act(() => void AppRouter.openRoute('page', { name: '二' }));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(1000);
    // The stack is checked, not just the screen, to show that the route itself was removed.
    expect(AppRouter.stack.map((s) => s.name)).toEqual(['__home']);

    // The same page opened as presented must offer close in place of back, and pressing it must
    // remove the route as well.
    act(() => void AppRouter.routerToLink('page?name=modal', { origin: 'app', present: true }));
    await settle();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-close'));
    await settle(1000);
    expect(AppRouter.stack.map((s) => s.name)).toEqual(['__home']);

    act(() => void AppRouter.openRoute('page', { name: '三', custom: true }));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(backAction).toHaveBeenCalledTimes(1);
    // The page stays on the stack because a custom action replaces the pop instead of running
    // before it.
    expect(AppRouter.stack.map((s) => s.name)).toEqual(['__home', 'page']);
  });
});
