import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { App, APP_DATA_KEY } from '../../core/app';
import { AppData } from '../../core/data';
import { LaunchOverlay, showLaunchPage } from './launchOverlay';
import { LaunchOverlayHost } from './LaunchOverlayHost';

beforeEach(() => {
  LaunchOverlay.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

async function startWith(stored: string | undefined) {
  const data = await AppData.resetForTests();
  if (stored !== undefined) await data.setString(APP_DATA_KEY, stored);
  App.resetForTests();
  jest.useFakeTimers();
  render(<LaunchOverlayHost />);
  act(() => showLaunchPage());
}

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
    fireEvent(screen.getByTestId('launch-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    tick();
    expect(screen.getByText('2秒跳过')).toBeTruthy();
    fireEvent.press(screen.getByTestId('launch-skip'));
    expect(screen.queryByTestId('launch-overlay')).toBeNull();
  });
});
