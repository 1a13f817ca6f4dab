/*
 * Follows toasts through showing, replacement and fade-out on fake timers, mostly with the real
 * overlay host rendered. A toast stays for 1000 ms and then fades for 222 ms, and the promise of
 * showAppToast settles once it has gone. The time steps are chosen around those two lengths.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppToastOverlayEntryManager, showAppToast } from './appToastManager';

beforeEach(() => {
  jest.useFakeTimers();
  // The manager is a singleton, so a leftover timer or entry would leak into the next test.
  AppToastOverlayEntryManager.resetForTests();
  AppOverlay.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('showAppToast', () => {
  it('shows one toast over a veil and completes about 1.22 s later', async () => {
    render(<AppOverlayHost />);
    let done = false;
    act(() => {
      void showAppToast('保存成功').then(() => (done = true));
    });
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.getByTestId('app-toast-veil')).toBeTruthy();
    advance(1000);
    // Fading out, still there.
    expect(screen.getByText('保存成功')).toBeTruthy();
    await act(async () => {
      // 260 ms covers the 222 ms fade with some slack; the async act also lets the promise
      // callbacks run after it.
      jest.advanceTimersByTime(260);
    });
    expect(screen.queryByTestId('app-toast')).toBeNull();
    expect(done).toBe(true);
  });

  it('a second message replaces the text of the first and restarts the time', async () => {
    render(<AppOverlayHost />);
    const finished: string[] = [];
    act(() => {
      void showAppToast('第一条').then(() => finished.push('first'));
    });
    advance(500);
    act(() => {
      void showAppToast('第二条').then(() => finished.push('second'));
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
    // 1 s after the first message the toast is still fully there.
    advance(700);
    // 1200 ms after the first message but only 700 after the second, so the timer must have been
    // restarted.
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(finished).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(300 + 260);
    });
    expect(screen.queryByTestId('app-toast')).toBeNull();
    // The replaced message's caller is not left waiting.
    expect(finished.sort()).toEqual(['first', 'second']);
  });

  it('a message during the fade-out gets its own full second', async () => {
    render(<AppOverlayHost />);
    let second = false;
    act(() => {
      void showAppToast('一');
    });
    // 100 ms into the fade-out, which the next message has to cut short and undo.
    advance(1100);
    act(() => {
      void showAppToast('二').then(() => (second = true));
    });
    // Stops 100 ms short of the second message's own 1000 ms.
    advance(900);
    expect(screen.getByText('二')).toBeTruthy();
    expect(second).toBe(false);
    await act(async () => {
      // The remaining 100 ms plus the 222 ms fade fit within 400.
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('app-toast')).toBeNull();
    expect(second).toBe(true);
  });

  it('completes even when no overlay host shows it', async () => {
    let done = false;
    void showAppToast('无人显示').then(() => (done = true));
    await act(async () => {
      // Without a mounted view there is no fade to wait for, so 1000 ms is enough.
      jest.advanceTimersByTime(1000);
    });
    expect(done).toBe(true);
  });
});
