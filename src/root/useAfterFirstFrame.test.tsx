/*
 * Drives the hook with a list of captured frame callbacks and a fake clock, so each test decides
 * whether the frame, the fallback or the unmount comes first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FIRST_FRAME_FALLBACK_MS, useAfterFirstFrame } from './useAfterFirstFrame';

describe('useAfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const frames: (() => void)[] = [];
    const before = jest.fn();
    const hook = renderHook(() => useAfterFirstFrame((cb) => frames.push(cb), before));
    return { frames, before, hook };
  }

  it('turns true after the next frame is drawn, running `before` once first', () => {
    const { frames, before, hook } = setUp();
    expect(hook.result.current).toBe(false);
    expect(frames).toHaveLength(1);
    act(() => frames[0]());
    expect(hook.result.current).toBe(false);
    // The frame callback only queues a zero-length timer, so the value is still false until the
    // clock runs that timer.
    act(() => jest.advanceTimersByTime(0));
    expect(hook.result.current).toBe(true);
    // The fallback that follows changes nothing.
    act(() => jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS));
    expect(before).toHaveBeenCalledTimes(1);
  });

  it('goes on without a frame (a page opened in the background)', () => {
    const { frames, before, hook } = setUp();
    // At 199 ms the fallback has not fired; the next millisecond completes the 200.
    act(() => jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS - 1));
    expect(hook.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current).toBe(true);
    // A frame that comes late changes nothing.
    act(() => {
      frames[0]();
      jest.advanceTimersByTime(0);
    });
    expect(before).toHaveBeenCalledTimes(1);
  });

  it('does nothing once unmounted', () => {
    const { frames, before, hook } = setUp();
    hook.unmount();
    // A frame callback cannot be withdrawn, so it still queues its timer after the unmount. The
    // cleared pending flag is what stops `before` from running.
    frames[0]();
    jest.advanceTimersByTime(FIRST_FRAME_FALLBACK_MS);
    expect(before).not.toHaveBeenCalled();
  });
});
