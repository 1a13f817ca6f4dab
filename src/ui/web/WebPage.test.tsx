/*
 * Drives the web page through its opening delay, its title and its address checks. Fake timers
 * step over the 500 ms wait before the web view appears. From then on the tests call the web
 * view's own props, onLoad and onShouldStartLoadWithRequest, with made-up events, so no document
 * has to load. Addresses that are turned down must show the error text and leave the web view out.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WebPage } from './WebPage';
import { isWebAddress } from './webAddress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Joins every Text inside the bar, so an expected '' means that the bar shows no text at all.
 */
function barTitle(): string {
  const texts = within(screen.getByTestId('app-navigation-bar')).UNSAFE_getAllByType(Text);
  return texts.map((t) => (t.props.children ?? '') as string).join('');
}

/**
 * Stands for a finished document load: the page takes its title from this event.
 */
function loaded(title: string, url = 'https://static.dovani.test/next.html') {
  const view = screen.getByTestId('web-page-view');
  act(() => view.props.onLoad({ nativeEvent: { title, url, loading: false } }));
}

describe('WebPage', () => {
  it('shows the web view only 500 ms after opening', () => {
    render(<WebPage routerParams={{ url: 'https://static.dovani.test/a.html' }} />);
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    expect(screen.getByTestId('web-page-waiting')).toBeTruthy();
    // 499 ms and then 1 more pin the wait to 500 ms exactly.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const view = screen.getByTestId('web-page-view');
    expect(view.props.source).toEqual({ uri: 'https://static.dovani.test/a.html' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(view.props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it('keeps a given title through every load', () => {
    render(
      <WebPage routerParams={{ url: 'https://static.dovani.test/a.html', title: '用户协议' }} />,
    );
    expect(barTitle()).toBe('用户协议');
    act(() => jest.advanceTimersByTime(500));
    // Two loads, since a title that survived only the first would otherwise pass.
    loaded('文档一');
    loaded('文档二');
    expect(barTitle()).toBe('用户协议');
  });

  it("without a title shows nothing until the first load, then each document's title", () => {
    render(<WebPage routerParams={{ url: 'https://static.dovani.test/a.html' }} />);
    expect(barTitle()).toBe('');
    act(() => jest.advanceTimersByTime(500));
    loaded('第一页');
    expect(barTitle()).toBe('第一页');
    loaded('第二页');
    expect(barTitle()).toBe('第二页');
  });

  it('refuses navigation to anything but http and https in the top frame', () => {
    render(<WebPage routerParams={{ url: 'https://static.dovani.test/a.html' }} />);
    act(() => jest.advanceTimersByTime(500));
    const allow = screen.getByTestId('web-page-view').props.onShouldStartLoadWithRequest as (
      r: object,
    ) => boolean;
    // Only the address and the frame vary; the other fields fill out the shape of a request.
    const req = (url: string, isTopFrame = true) =>
      allow({
        url,
        isTopFrame,
        navigationType: 'click',
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      });
    expect(req('https://www.dovani.test/x')).toBe(true);
    expect(req('http://www.dovani.test/x')).toBe(true);
    expect(req('javascript:alert(1)')).toBe(false);
    expect(req('file:///etc/hosts')).toBe(false);
    expect(req('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(req('about:blank')).toBe(false);
    // The same address is refused in the top frame and allowed in a frame inside the page.
    expect(req('about:blank', false)).toBe(true);
  });

  // Route parameters may hold a value of another type or none, hence undefined and 42 beside the
  // strings.
  it.each([['javascript:alert(1)'], ['file:///data/x.html'], [''], [undefined], [42]])(
    'does not load %p',
    (url) => {
      render(<WebPage routerParams={{ url }} />);
      // Past the 500 ms wait, so a missing web view is due to the address and not to the delay.
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('web-page-view')).toBeNull();
      expect(screen.getByText('无法打开此地址')).toBeTruthy();
      expect(isWebAddress(url)).toBe(false);
    },
  );

  // The host in all three is evil.test. In the first, URL parsing for https takes the backslash as
  // a slash, which ends the host before the @; in the second, what stands before the @ is user
  // info.
  it.each([
    ['https://evil.test\\@www.dovani.test/'],
    ['https://www.dovani.test@evil.test/'],
    ['https://evil.test/'],
  ])('checks the host again before loading: %p stays out', (url) => {
    render(<WebPage routerParams={{ url, title: '用户协议' }} />);
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    expect(screen.getByText('无法打开此地址')).toBeTruthy();
  });
});
