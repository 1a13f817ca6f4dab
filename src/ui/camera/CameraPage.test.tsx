/*
 * Drives the camera page through the app's real navigator, with a fake camera service and fake
 * timers in place of the device and the clock. A test opens the route with openCamera, presses
 * buttons by testID, lets time pass with settle, then checks what the opener received and what the
 * fake recorded. The last two suites skip the page: one checks the previewBox arithmetic, the
 * other runs CameraPageState against a fake lifecycle on real timers. The fake is shared through a
 * module variable that is replaced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRouter } from '../../core/router';
import { AppStaticDefine } from '../../core/staticDefine';
import { createFakeCameraService, type FakeCameraService } from '../../platform/camera/fake';
import { createFakeLifecycle } from '../../platform/lifecycle/fake';
import { AppNavigator } from '../../root/AppNavigator';
import { AppUIConstant } from '../theme/appUIConstant';
import { setCameraServiceForTests } from './cameraController';
import { previewBox } from './CameraPage';
import { cameraRoutes } from './cameraRoutes';
import { CameraPageState } from './cameraPageState';

let fake: FakeCameraService;

function Home() {
  return <Text>首页</Text>;
}

// The routes are registered after the router's reset, and the fake service is in place before any
// controller exists, because a controller keeps the service it finds at construction.
beforeEach(() => {
  jest.useFakeTimers();
  AppRouter.resetForTests();
  AppRouter.configure({ console: () => {} });
  AppRouter.registerAll(cameraRoutes);
  AppStaticDefine.resetForTests();
  AppStaticDefine.shared.tempDirectory = '/tmp/app';
  fake = createFakeCameraService();
  setCameraServiceForTests(fake);
});

afterEach(() => {
  setCameraServiceForTests(null);
  AppRouter.resetForTests();
  jest.useRealTimers();
});

/**
 * Several rounds are needed because a timer can start a promise whose completion starts another
 * timer; each act flushes one such step. The default moves the fake clock by 3 × 400 = 1200 ms.
 */
async function settle(ms = 400) {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

/**
 * Returns an object that is filled in later, since the route's promise settles only when the page
 * closes. The done flag tells "closed with nothing" from "still open", as value is undefined in
 * both cases.
 */
async function openCamera() {
  render(<AppNavigator home={Home} navigatorRef={AppUIConstant.navigatorKey} />);
  await settle(10);
  const out: { value: unknown; done: boolean } = { value: undefined, done: false };
  act(() => {
    void AppRouter.presentTo('camera').then((v) => {
      out.value = v;
      out.done = true;
    });
  });
  await settle();
  return out;
}

const opens = () => fake.calls.filter((c) => c.startsWith('open '));

describe('the camera page', () => {
  it('back before a capture gives nothing and releases the camera', async () => {
    const r = await openCamera();
    expect(opens()).toEqual(['open back']);
    fireEvent.press(screen.getByTestId('camera-back'));
    await settle();
    expect(r).toEqual({ value: undefined, done: true });
    expect(fake.openIds).toEqual([]);
  });

  // Going back from a review must return to the preview and leave the route open, which is why
  // done is still false after the first back press.
  it('capture, back, capture again, "确认": the opener gets the second photo', async () => {
    const r = await openCamera();
    jest.setSystemTime(1_700_000_000_000);
    fireEvent.press(screen.getByTestId('camera-take'));
    await settle();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.queryByTestId('camera-switch')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-back'));
    await settle();
    expect(screen.queryByText('确认')).toBeNull();
    expect(r.done).toBe(false);
    jest.setSystemTime(1_700_000_000_500);
    fireEvent.press(screen.getByTestId('camera-take'));
    await settle();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // The file name is the clock's milliseconds times 1000: 1700000000500 becomes
    // 1700000000500000. The first photo would have ended in 000000, so this also proves which one
    // was returned.
    expect(r.value).toMatchObject({
      uri: 'file:///tmp/app/1700000000500000',
      fileName: '1700000000500000',
      mimeType: 'image/jpeg',
    });
  });

  it('the capture button stays active in review: a new capture replaces the photo', async () => {
    const r = await openCamera();
    jest.setSystemTime(1_700_000_001_000);
    fireEvent.press(screen.getByTestId('camera-take'));
    await settle();
    jest.setSystemTime(1_700_000_002_000);
    fireEvent.press(screen.getByTestId('camera-take'));
    await settle();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(r.value).toMatchObject({ fileName: '1700000002000000' });
  });

  // Three opens with a single id left at the end means that the first two cameras were released.
  it('switching twice returns to the first camera, each switch releasing the last', async () => {
    await openCamera();
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle();
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle();
    expect(opens()).toEqual(['open back', 'open front', 'open back']);
    expect(fake.openIds).toHaveLength(1);
    expect(screen.getByTestId('camera-box').props.accessibilityLabel).toBe('back');
  });

  it.each([
    ['one camera: the switch does nothing', 1, ['open back']],
    ['no camera: nothing opens, the area stays empty', 0, []],
  ])('%s', async (_name, count, expected) => {
    // Must run before the page opens, so that the page lists the shortened set of cameras.
    fake.cameras = fake.cameras.slice(0, count as number);
    const r = await openCamera();
    fireEvent.press(screen.getByTestId('camera-switch'));
    await settle();
    expect(opens()).toEqual(expected);
    if (count === 0) expect(screen.queryByTestId('camera-box')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-back'));
    await settle();
    expect(r.done).toBe(true);
  });

  it('a camera that cannot open leaves the area empty; closing while opening releases it after', async () => {
    // Keeps the opening pending until finishOpen, so the page can be closed in the middle of it.
    // The release may come only after the opening has ended, hence no dispose call before
    // finishOpen and exactly one after.
    fake.holdOpen = true;
    const r = await openCamera();
    expect(screen.queryByTestId('camera-photo')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-back'));
    await settle();
    expect(r.done).toBe(true);
    expect(fake.calls.some((c) => c.startsWith('dispose'))).toBe(false);
    fake.finishOpen();
    await settle();
    expect(fake.calls.filter((c) => c.startsWith('dispose'))).toHaveLength(1);
  });
});

describe('preview box', () => {
  it.each([
    // r = height / width of the frames; the box covers the area after scaling.
    [0.75, { width: 375, height: 547 }],
    [1.5, { width: 375, height: 547 }],
  ])('ratio %p in %p covers the area', (r, area) => {
    // For r = 0.75 the box is 375 × 500 and the scale 0.75 / (375 / 547) = 1.094, giving 410.25 ×
    // 547. For r = 1.5 it is 375 × 250 at 2.188, giving 820.5 × 547. The scaled height meets the
    // area's exactly, so the checks below allow for rounding.
    const b = previewBox(r, area);
    expect(b.width / b.height).toBeCloseTo(r, 6);
    expect(b.width * b.scale).toBeGreaterThanOrEqual(area.width - 1e-6);
    expect(b.height * b.scale).toBeGreaterThanOrEqual(area.height - 1e-6);
  });
});

describe('in the background', () => {
  it('the camera is released while the app is away and opened again on return', async () => {
    // The waits below use setTimeout, which would never fire under the fake timers that beforeEach
    // installs.
    jest.useRealTimers();
    const life = createFakeLifecycle();
    const state = new CameraPageState(() => undefined, life);
    await state.start();
    expect(fake.openIds).toHaveLength(1);
    life.set('background');
    // Releasing is asynchronous; one turn of the event loop lets its promise steps finish before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.openIds).toHaveLength(0);
    expect(state.controller).toBeUndefined();
    life.set('active');
    await new Promise((r) => setTimeout(r, 0));
    expect(opens()).toEqual(['open back', 'open back']);
    expect(fake.openIds).toHaveLength(1);
    state.disposePage();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.openIds).toHaveLength(0);
    // Once the page state is disposed, going away and coming back must not add a third open.
    life.set('background');
    life.set('active');
    expect(opens()).toHaveLength(2);
  });
});
