/*
 * Checks the launch image from the stored app data to its removal, and the measures of the page
 * that draws it. The countdown cases store an address, mount the overlay host, ask for the launch
 * page and then move a fake clock by hand. The layout case renders the page directly with fixed
 * safe area insets, so it needs neither stored data nor the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App, APP_DATA_KEY } from '../../core/app';
import { LaunchOverlay, showLaunchPage } from './launchOverlay';
import { LaunchOverlayHost } from './LaunchOverlayHost';
import { LaunchPage } from './LaunchPage';
import { resetAppDataForTests } from '../../core/testing/appData';

// The host reads one shared overlay, so an entry left by an earlier case could otherwise still be
// showing.
beforeEach(() => {
  LaunchOverlay.resetForTests();
});

// Runs even after a failed case, so that the next one awaits its stored data on real timers.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order matters: the data is written before App is reset, and the fake clock is installed
 * after that awaited write but before the page mounts, so the countdown runs on it.
 */
async function startWith(stored: string | undefined) {
  const data = await resetAppDataForTests();
  if (stored !== undefined) await data.setString(APP_DATA_KEY, stored);
  App.resetForTests();
  jest.useFakeTimers();
  render(<LaunchOverlayHost />);
  // The launch page's code is loaded when there is an image to show.
  await act(async () => showLaunchPage());
  // The white surface appears before the lazily loaded page, so the page itself is awaited. With
  // nothing stored it would never come and the wait would fail.
  if (stored !== undefined) await screen.findByTestId('launch-page');
}

/**
 * One second of the countdown; act applies the resulting state changes before the next check.
 */
const tick = () => act(() => jest.advanceTimersByTime(1000));

describe('the launch image', () => {
  it('counts 3, 2, 1 and closes 3 seconds after it was shown', async () => {
    await startWith('{"launchImageUrl":"https://x/launch.png"}');
    expect(screen.getByText('3秒跳过')).toBeTruthy();
    tick();
    expect(screen.getByText('2秒跳过')).toBeTruthy();
    tick();
    expect(screen.getByText('1秒跳过')).toBeTruthy();
    tick();
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
  });

  it('skipping in the first second closes it at once; later ticks change nothing', async () => {
    await startWith('{"launchImageUrl":"https://x/launch.png"}');
    // 400 ms is short of the first tick, so the skip happens while the label still stands at 3.
    // The ticks afterwards run past the full 3 seconds.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('launch-skip'));
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
    tick();
    tick();
    tick();
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
  });

  it('first install: no address stored, nothing is shown', async () => {
    await startWith(undefined);
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
  });

  it('a picture that cannot load shows "图片加载失败" and the countdown goes on', async () => {
    await startWith('{"launchImageUrl":"https://x/missing.png"}');
    // The error event is sent by hand, as no picture is really loaded in the test.
    fireEvent(screen.getByTestId('launch-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    tick();
    expect(screen.getByText('2秒跳过')).toBeTruthy();
    fireEvent.press(screen.getByTestId('launch-skip'));
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
  });
});

describe('the launch page layout', () => {
  it('the logo band is screen width × 100 ÷ 320 high, with the bottom safe area inside it', () => {
    let width = 0;
    // Reads the window width the page would get from the same hook, which need not equal the 375
    // of the safe area frame below.
    function Probe() {
      width = useWindowDimensions().width;
      return null;
    }
    const metrics = {
      frame: { x: 0, y: 0, width: 375, height: 812 },
      insets: { top: 44, left: 0, right: 0, bottom: 34 },
    };
    // Initial metrics let the provider render its children at once instead of waiting for a native
    // measurement.
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Probe />
        <LaunchPage launchImageUrl="https://x/launch.png" secends={3} onFinish={() => undefined} />
      </SafeAreaProvider>,
    );
    const band = StyleSheet.flatten(screen.getByTestId('launch-band').props.style);
    expect(width).toBeGreaterThan(0);
    expect(band.height).toBeCloseTo((width * 100) / 320);
    expect(band.paddingBottom).toBe(34);
    const skip = StyleSheet.flatten(screen.getByTestId('launch-skip-box').props.style);
    // The skip box sits 16 below the top inset, so its top is 44 + 16 = 60.
    expect([skip.top, skip.right, skip.width, skip.height]).toEqual([44 + 16, 16, 74, 28]);
  });
});
