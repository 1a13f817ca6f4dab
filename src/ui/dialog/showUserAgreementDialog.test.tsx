/*
 * Checks the agreement dialog together with real navigation: the navigator and the overlay host
 * are mounted side by side, and a stub page is registered under the 'web' route that the links
 * open. Each test goes through openDialog, which returns a record that fills in once the promise
 * resolves. That lets a test see whether the dialog is still open after a barrier tap or a visit
 * to the web page, and which answer it finally gave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildConfig } from '../../core/buildConfig';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppNavigator } from '../../root/AppNavigator';
import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppUIConstant } from '../theme/appUIConstant';
import { showUserAgreementDialog } from './showUserAgreementDialog';

/**
 * Joins both route parameters into one string, so a single comparison covers the title and the
 * address the link passed.
 */
function WebStub({ routerParams }: RoutePageProps) {
  return (
    <Text testID="web-stub">{`${String(routerParams.title)}|${String(routerParams.url)}`}</Text>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  AppOverlay.resetForTests();
  AppRouter.resetForTests();
  AppRouter.configure({ console: () => {} });
  // Must come after the router reset and before any link is pressed, as the dialog navigates by
  // the name 'web'.
  AppRouter.register('web', { page: WebStub, openFromLink: true });
});
afterEach(() => {
  AppRouter.resetForTests();
  jest.useRealTimers();
});

async function settle(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openDialog() {
  render(
    <>
      <AppNavigator home={() => <Text>首页</Text>} navigatorRef={AppUIConstant.navigatorKey} />
      <AppOverlayHost />
    </>,
  );
  await settle(10);
  // The done flag is separate from value because null is a valid answer: a dialog closed by the
  // back key gives null with done true, an open one leaves done false.
  const out: { value: unknown; done: boolean } = { value: undefined, done: false };
  act(() => {
    void showUserAgreementDialog().then((v) => Object.assign(out, { value: v, done: true }));
  });
  await settle();
  return out;
}

describe('showUserAgreementDialog', () => {
  it.each([
    ['同意', true],
    ['不同意退出', false],
  ])('"%s" answers %p', async (button, expected) => {
    const r = await openDialog();
    expect(screen.getByText('用户隐私协议更新提示')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(r).toEqual({ value: expected, done: true });
  });

  it('ignores a tap on the barrier; the back key closes it with none', async () => {
    const r = await openDialog();
    // showUserAgreementDialog passes barrierDismissible false but no onWillPop, which is why the
    // tap is ignored while the back key still closes it.
    fireEvent.press(screen.getByTestId('app-overlay-barrier'));
    await settle();
    expect(r.done).toBe(false);
    act(() => void AppOverlay.shared.handleBack());
    await settle();
    expect(r).toEqual({ value: null, done: true });
  });

  // The addresses are wrapped in functions so that buildConfig is read while the test runs, not
  // when this table is built.
  it.each([
    ['link-agreement', '用户协议', () => buildConfig.agreementUrl],
    ['link-privacy', '隐私政策', () => buildConfig.privacyUrl],
  ])(
    '%s opens the web page above the dialog; back returns to the open dialog',
    async (link, title, url) => {
      const r = await openDialog();
      fireEvent.press(screen.getByTestId(link));
      await settle();
      expect(screen.getByTestId('web-stub').props.children).toBe(`${title}|${url()}`);
      // Hidden while the web page is on top.
      expect(screen.queryByTestId('user-agreement-dialog')).toBeNull();
      // Finding it with hidden elements included proves that the dialog is still mounted under the
      // web page, not closed and opened again later.
      expect(
        screen.getByTestId('user-agreement-dialog', { includeHiddenElements: true }),
      ).not.toBeVisible();
      act(() => {
        AppRouter.pop();
      });
      await settle(1000);
      expect(screen.getByTestId('user-agreement-dialog')).toBeVisible();
      expect(r.done).toBe(false);
    },
  );

  it('keeps the texts as they are', async () => {
    await openDialog();
    // A pattern is used because the sentence is only part of a longer Text that also holds the two
    // links.
    expect(screen.getByText(/感谢您信任使用青禾学堂产品和服务/)).toBeTruthy();
    expect(screen.getByText(/您点击【同意】即表示已阅读井同意上述协议条款/)).toBeTruthy();
    expect(screen.getByText('《用户协议》')).toBeTruthy();
    expect(screen.getByText('《隐私政策》')).toBeTruthy();
  });
});
