// The replay page drawn with the fake player, and its seek bar: the time texts, the total of
// 600/300/900 s, a drag to 12:00 into the second part, 15:30 while the third plays, the thumb's
// drag (its travel over the bar's width, whatever spot of the thumb the finger took), and the
// half second the bar keeps the drag's value after its seek.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BroadcastStream } from '../../core/changeNotifier';
import * as log from '../../core/log';
import { createFakeBrightness } from '../../platform/brightness/fake';
import { createFakeKeepAwake } from '../../platform/keepAwake/fake';
import { createFakeLifecycle } from '../../platform/lifecycle/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { createFakeOrientation } from '../../platform/orientation/fake';
import { createFakeVodPlayerFacility } from '../../platform/vodPlayer/fake';
import { VodEvent } from '../../platform/vodPlayer/types';
import { createFakeVodSource } from '../../platform/vodSource/fake';
import { installPlatformForTests } from '../../platform/registry';
import { LiveReplayPage } from './LiveReplayPage';
import {
  LiveReplayPageVideoProgress,
  ReplayProgressModel,
  SEEK_SETTLE_MS,
} from './LiveReplayPageVideoProgress';

/**
 * Checks the replay's seek bar at two levels, with the platform replaced by fakes and time moved
 * by hand. The first group drives ReplayProgressModel or the bar alone through a position stream;
 * the second renders the whole page and plays the part of the native player by emitting its events
 * and positions. One player facility serves all the tests, and the page's player is fetched from
 * it after rendering. Fakes and fake timers are installed before each test and undone after it, so
 * a test must move the clock itself for any timer to fire.
 */
const vod = createFakeVodPlayerFacility();
/**
 * Durations are in seconds, and the second is a string on purpose of the sum: 600 + 300 + 900 =
 * 1800 s, shown as 30:00. On the whole recording the parts start at 0, 600 and 900 s.
 */
const URLS = [
  { videoUrl: 'https://m.test/1.mp4', duration: 600 },
  { videoUrl: 'https://m.test/2.mp4', duration: '300' },
  { videoUrl: 'https://m.test/3.mp4', duration: 900 },
];
const DATA = { teacherName: '王芳', teacherAvatar: '' };

/**
 * The async form also lets promise callbacks run between timers, and act applies the state changes
 * they cause. With 0 it runs what is already due, such as the page's zero timers.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts as a no-op, so the cleanup can call it even if the setup throws before the fakes are
 * installed.
 */
let undoFakes: () => void = () => undefined;

beforeEach(() => {
  // These three stay real, so work queued through them goes on without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  undoFakes = installPlatformForTests({
    vodPlayer: vod,
    vodSource: createFakeVodSource({}).resolve,
    brightness: createFakeBrightness(),
    orientation: createFakeOrientation(),
    lifecycle: createFakeLifecycle(),
    network: new FakeNetwork(),
    keepAwake: createFakeKeepAwake(),
  });
});

// The platform is put back first, then the clock, then the silenced log functions.
afterEach(() => {
  undoFakes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The smallest study record ports: the records come back as given and a report succeeds, so
 * nothing is stored or sent.
 */
const ports = {
  insert: async (r: unknown) => r,
  update: async (r: unknown) => r,
  report: async () => true,
};

describe('the seek bar', () => {
  // The rows sit on the edges: 59,999 ms is cut down and not rounded up to a minute, 3,599,000 is
  // the last second without an hour field, and 3,725,000 is 3600 + 120 + 5 s.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
  ])('shows %p ms as %p', async (ms, text) => {
    const positions = new BroadcastStream<number>();
    render(<LiveReplayPageVideoProgress total={7_200_000} positions={positions} />);
    // No position has arrived yet, which is shown as unknown and not as 00:00.
    expect(screen.getByTestId('replay-current-time')).toHaveTextContent('--:--');
    expect(screen.getByTestId('replay-total-time')).toHaveTextContent('02:00:00');
    await act(async () => positions.add(ms));
    expect(screen.getByTestId('replay-current-time')).toHaveTextContent(text);
  });

  it('moves by the travel over the width, seeks once at the end, then holds 500 ms', async () => {
    const positions = new BroadcastStream<number>();
    const model = new ReplayProgressModel(1_000_000);
    const sub = model.listenTo(positions);
    model.setBarWidth(300);
    positions.add(250_000);
    await advance();
    // The seek's promise is resolved by hand through release, so the test decides how long the
    // seek takes.
    let release: () => void = () => undefined;
    const seek = jest.fn(() => new Promise<void>((r) => (release = r)));
    model.setSeek(seek);

    model.dragDown();
    // The drag starts from the last position: 250,000 of 1,000,000 is 0.25.
    expect([model.dragging, model.dragValue]).toEqual([true, 0.25]);
    // 250 ms is longer than the 200 ms the thumb's animation takes.
    await advance(250);
    // The thumb has grown to twice its size.
    expect((model.thumbScale as unknown as { __getValue(): number }).__getValue()).toBe(1);
    // 30 of the bar's 300 is 0.1, so 0.25 becomes 0.35; that is 350 s, or 05:50.
    model.dragMove(30);
    expect(model.dragValue).toBeCloseTo(0.35);
    expect(model.currentText).toBe('05:50');
    // A travel past the left end is held at 0. The next move still counts from where the drag
    // began, not from the held value: 0.25 + 60/300 = 0.45.
    model.dragMove(-400);
    expect(model.dragValue).toBe(0);
    model.dragMove(60);
    const ending = model.endDrag();
    // endDrag calls the seek before its first await, so this holds without moving the clock.
    expect(seek).toHaveBeenCalledWith(450_000);
    // While the seek runs and for 500 ms after it, the stream does not move the thumb.
    positions.add(260_000);
    await advance(1000);
    expect(model.fraction).toBeCloseTo(0.45);
    // The settling time starts when the seek has finished, not when the finger lifted: the 1000 ms
    // already passed do not count, and at 490 ms after release the bar is still held.
    release();
    await advance(SEEK_SETTLE_MS - 10);
    expect(model.dragging).toBe(true);
    await advance(10);
    await ending;
    expect(model.dragging).toBe(false);
    // The position of 260,000 that arrived during the hold was kept and shows as soon as the hold
    // ends.
    expect(model.fraction).toBeCloseTo(0.26);
    expect(seek).toHaveBeenCalledTimes(1);
    expect((model.thumbScale as unknown as { __getValue(): number }).__getValue()).toBe(0);
    sub.cancel();
  });

  it('released at the far right seeks to the total; without a seek it only waits', async () => {
    const model = new ReplayProgressModel(600_000);
    model.setBarWidth(200);
    const seek = jest.fn(async () => undefined);
    model.setSeek(seek);
    model.dragDown();
    // 500 over a width of 200 would be 2.5 of the bar; it is held at 1, which gives the full
    // 600,000.
    model.dragMove(500);
    const done = model.endDrag();
    await advance(SEEK_SETTLE_MS);
    await done;
    expect(seek).toHaveBeenCalledWith(600_000);

    model.setSeek(undefined);
    model.dragDown();
    const waiting = model.endDrag();
    // At 499 ms the drag still holds, and the last millisecond ends it.
    await advance(SEEK_SETTLE_MS - 1);
    expect(model.dragging).toBe(true);
    await advance(1);
    await waiting;
    expect(model.dragging).toBe(false);
    expect(seek).toHaveBeenCalledTimes(1);
  });

  // With a total of 0 the division 5,000 / 0 would give Infinity, so the model has to answer 0
  // itself.
  it('shows a replay of no length as 00:00 and its progress as none', async () => {
    const positions = new BroadcastStream<number>();
    const model = new ReplayProgressModel(0);
    model.listenTo(positions);
    positions.add(5_000);
    await advance();
    expect([model.totalText, model.fraction, model.progress]).toEqual(['00:00', 0, 0]);
  });
});

describe('the replay page', () => {
  it('plays the parts under one bar: 30:00, a drag to 12:00, 15:30 in the third', async () => {
    render(<LiveReplayPage routerParams={{ urls: URLS, data: DATA, id: 'l-4' }} ports={ports} />);
    await advance();
    // Read after rendering, because the page creates its player while it mounts.
    const player = vod.last!;
    expect(screen.getByTestId('replay-total-time')).toHaveTextContent('30:00');
    expect(screen.getByText('王芳')).toBeTruthy();
    expect(screen.getByText('青禾学堂')).toBeTruthy();
    expect(player.calls.find((c) => c.method === 'setPlayUrlSource')?.arg).toBe(URLS[0].videoUrl);
    await act(async () => {
      await player.emitEvent(VodEvent.PrepareDone);
    });
    await act(async () => {
      await player.emitPosition(30_000);
    });
    expect(screen.getByTestId('replay-current-time')).toHaveTextContent('00:30');

    // The seek is taken from the bar's props, so this test covers the page's handling of a seek
    // without the gesture.
    const bar = screen.UNSAFE_getByType(LiveReplayPageVideoProgress);
    let seeking: Promise<void> = Promise.resolve();
    await act(async () => {
      // Stored and not awaited here, since the player events that let it finish are emitted
      // further down.
      seeking = bar.props.seek(720_000);
    });
    // 720 s lies past the first part's 600 s, so the second address is set and prepared before
    // there is any seek within it.
    expect(player.calls.at(-1)).toEqual({ method: 'prepare' });
    expect(player.calls.filter((c) => c.method === 'setPlayUrlSource').at(-1)?.arg).toBe(
      URLS[1].videoUrl,
    );
    // The order follows a real player: prepared, then a turn for the page to issue its seek, then
    // the seek's end.
    await act(async () => {
      await player.emitEvent(VodEvent.PrepareDone);
      await jest.advanceTimersByTimeAsync(0);
      await player.emitEvent(VodEvent.SeekEnd);
      await seeking;
    });
    // 720 - 600 = 120 s into the second part, and one seek in all.
    expect(player.calls.filter((c) => c.method === 'seekToTime').map((c) => c.arg)).toEqual([
      120_000,
    ]);
    // The player reports time within its part; the page adds the 600 s before it and shows 12:00.
    await act(async () => {
      await player.emitPosition(120_000);
    });
    expect(screen.getByTestId('replay-current-time')).toHaveTextContent('12:00');

    // The end of the second part moves on to the third, which starts at 900 s; 30 s into it is 930
    // s, or 15:30.
    await act(async () => {
      await player.emitEvent(VodEvent.Completion);
      await jest.advanceTimersByTimeAsync(0);
      await player.emitEvent(VodEvent.PrepareDone);
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await player.emitPosition(30_000);
    });
    expect(screen.getByTestId('replay-current-time')).toHaveTextContent('15:30');

    // The pause image stands for a running replay; a press swaps it for the play image and pauses
    // the player.
    expect(screen.getByTestId('image-video_suspend')).toBeTruthy();
    fireEvent.press(screen.getByTestId('replay-play-button'));
    await advance();
    expect(screen.getByTestId('image-video_play')).toBeTruthy();
    expect(player.methods().at(-1)).toBe('pause');
  });

  it('an empty list shows 00:00 and plays nothing', async () => {
    render(<LiveReplayPage routerParams={{ urls: [], data: DATA, id: 'l-4' }} ports={ports} />);
    await advance();
    expect(screen.getByTestId('replay-total-time')).toHaveTextContent('00:00');
    // Pressed twice, so a repeated tap is covered too: neither may set a source when there is no
    // part to play.
    fireEvent.press(screen.getByTestId('replay-play-button'));
    fireEvent.press(screen.getByTestId('replay-play-button'));
    await advance();
    expect(vod.last!.methods()).not.toContain('setPlayUrlSource');
  });
});
