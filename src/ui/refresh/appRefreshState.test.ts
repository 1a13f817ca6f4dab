// The refresh ends against a real scroll position: pulls, releases, spring-back, held heights,
// the minimum spin, failures and the footer's no-more-data flag.
import { AppRefreshController } from './appRefreshController';
import { AppRefreshMode as M } from './appRefreshMode';
import {
  AppRefreshScrollPhysics,
  AppClampingScrollPhysics,
  type ScrollPhysicsLike,
} from './appRefreshScrollPhysics';
import type { ScrollNotification } from './appRefreshScrollPosition';
import { AppRefreshState, type AppRefreshItem } from './appRefreshState';
import { ApprefreshScrollController } from './apprefreshScrollController';

/**
 * With the default content of 2000, this leaves the list a maximum scroll offset of 2000 - 600 =
 * 1400.
 */
const VIEWPORT = 600;

/**
 * Trigger and held height are both 88, so the tests compare pulls and resting places with one
 * number. The builder draws nothing, so no indicator calls onFinish by itself, and an end that
 * succeeds stays in success until a test calls it.
 */
function item(over: Partial<AppRefreshItem> = {}): AppRefreshItem {
  return {
    offset: 0,
    minHeight: 20,
    triggerHeight: 88,
    runingHeight: 88,
    noMoreData: false,
    indicatorBuilder: () => null,
    onRefresh: jest.fn(() => Promise.resolve(true)),
    ...over,
  };
}

/**
 * Builds the controller, position and state without rendering a view. The layout and content size
 * have to be reported before a test pulls, because applyUserDrag ignores movement until both sizes
 * are known.
 */
function setUp(options: {
  header?: AppRefreshItem | null;
  footer?: AppRefreshItem | null;
  content?: number;
  physics?: ScrollPhysicsLike;
}) {
  const controller = new ApprefreshScrollController();
  const props = controller.listProps(options.physics ?? new AppRefreshScrollPhysics());
  const moves: number[] = [];
  // Stands in for the real list: it records each offset it is told to move to and sends no scroll
  // event back.
  props.ref({ scrollToOffset: ({ offset }: { offset: number }) => moves.push(offset) });
  props.onLayout({
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  } as never);
  props.onContentSizeChange(375, options.content ?? 2000);
  const refreshController = new AppRefreshController();
  const notifications: ScrollNotification[] = [];
  const state = new AppRefreshState({
    scrollController: controller,
    refreshController,
    requestRebuild: () => {},
  });
  state.reload(options.header, options.footer);
  // The notification is stored before the state handles it. Handling can jump the list and emit
  // further notifications from inside this call, so this order keeps the array in the order of
  // emission.
  controller.addNotificationListener((n) => {
    notifications.push(n);
    state.handleScrollNotification(n);
  });
  const position = controller.position!;
  /** A finger drag of `total` pixels (down positive) in steps, optionally let go. */
  const drag = (total: number, release = true) => {
    position.beginUserDrag();
    // The pull goes in small steps because the physics is asked again at each one with the
    // position as it then stands. A drag of 400 is 20 steps of 20 px, and the resulting
    // over-scroll need not be 400.
    const steps = 20;
    for (let i = 0; i < steps; i++) position.applyUserDrag(total / steps);
    if (release) position.endUserDrag(0);
  };
  /** The list scrolled by itself (a wheel, a fling) to `offset`. */
  const listScroll = (offset: number) =>
    props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: offset } } } as never);
  return {
    controller,
    props,
    position,
    state,
    refreshController,
    notifications,
    moves,
    drag,
    listScroll,
  };
}

// The state is given no clock of its own here, so it reads Date.now. Faking the date together with
// the timers keeps the minimum spin in step with the time the tests let pass.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));

/** Lets `ms` pass in frames, with the promise callbacks of each frame. */
async function pass(ms: number) {
  for (let t = 0; t < ms; t += 16) {
    jest.advanceTimersByTime(Math.min(16, ms - t));
    // The state's run method passes a result through two then callbacks before it finishes or sets
    // the timer for the remaining spin. Without these turns between frames, that timer would be
    // set only after all of the time had passed.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  }
}
afterEach(() => jest.useRealTimers());

describe('pull-down refresh', () => {
  test('a pull past 88 calls the refresh once and holds 88 until the result', async () => {
    let resolve!: (v: boolean) => void;
    const onRefresh = jest.fn(() => new Promise<boolean>((r) => (resolve = r)));
    const t = setUp({ header: item({ onRefresh }) });
    t.drag(400, false);
    expect(-t.position.pixels).toBeGreaterThan(88);
    expect(t.state.header!.mode).toBe(M.armed);
    // The flag follows the refresh mode alone, so a pull that is armed but still held does not
    // count as refreshing.
    expect(t.refreshController.isRefreshing).toBe(false);
    // The spring takes its target from the extents at the moment of release. Coming to rest at -88
    // therefore needs the top inset to be held already while the header is armed.
    t.position.endUserDrag(0);
    jest.advanceTimersByTime(2000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(t.state.header!.mode).toBe(M.refresh);
    expect(t.refreshController.isRefreshing).toBe(true);
    // Springs back to the running height and rests there.
    expect(t.position.pixels).toBeCloseTo(-88, 0);
    expect(t.position.isScrolling).toBe(false);
    resolve(true);
    // More than the minimum spin has already passed, so the result takes effect as soon as its
    // promise callbacks run.
    await pass(16);
    // The default indicator would finish at once; without one the end waits in success.
    expect(t.state.header!.mode).toBe(M.success);
    expect(t.refreshController.isRefreshing).toBe(false);
    const modes: string[] = [];
    t.state.header!.controller.addListener(() => modes.push(t.state.header!.controller.value.mode));
    // Done jumps the resting list, whose end notification brings the header back to none.
    t.state.header!.controller.onFinish!();
    // The indicator's controller may also notify for pull distances, so repeats of the same mode
    // are dropped before comparing.
    expect(modes.filter((m, i) => m !== modes[i - 1])).toEqual([M.done, M.none]);
    // Entering done clears the inset, then jumps from -88 to -88.1. The 0.1 matters because jumpTo
    // emits nothing when the value equals the current pixels. The list is now above its minimum of
    // 0, so the jump ends by starting a spring to 0.
    expect(t.position.isScrolling).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(t.state.header!.mode).toBe(M.none);
    expect(t.position.pixels).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a pull of exactly 88 does not arm the header; a hair more does', () => {
    const t = setUp({ header: item() });
    // Feeds the state a made-up distance while the position itself stays at 0. This reaches the
    // exact threshold, which a drag through the physics could hardly hit.
    const pulled = (pixels: number): ScrollNotification => ({
      kind: 'update',
      metrics: { ...t.position.metrics, pixels },
      dragDetails: true,
    });
    t.state.handleScrollNotification(pulled(-88));
    expect(t.state.header!.mode).toBe(M.drag);
    t.state.handleScrollNotification(pulled(-88.01));
    expect(t.state.header!.mode).toBe(M.armed);
    t.state.handleScrollNotification(pulled(-88));
    expect(t.state.header!.mode).toBe(M.drag);
    t.state.handleScrollNotification({ ...pulled(-88), kind: 'end', dragDetails: false });
    expect(t.state.header!.mode).toBe(M.none);
    expect(t.state.header!.item.onRefresh).not.toHaveBeenCalled();
  });

  // The end comes at the later of the result and 500 ms after the call. A result after 100 ms
  // waits about 400 more, while one after 2000 ms has nothing left to wait for.
  test.each([
    [100, 500],
    [2000, 2000],
  ])('a refresh whose result comes after %i ms ends after %i ms', async (resultMs, endMs) => {
    let calledAt = -1;
    const onRefresh = jest.fn(() => {
      calledAt = Date.now();
      return new Promise<boolean>((r) => setTimeout(() => r(true), resultMs));
    });
    const t = setUp({ header: item({ onRefresh }) });
    t.drag(400);
    // Letting go emits no notification by itself. The refresh starts with the first frame of the
    // spring-back, so one frame has to pass.
    jest.advanceTimersByTime(16);
    expect(t.state.header!.mode).toBe(M.refresh);
    let endedAt = -1;
    t.state.header!.controller.addListener(() => {
      if (endedAt < 0 && t.state.header!.controller.value.mode === M.success) endedAt = Date.now();
    });
    for (let i = 0; i < 300 && endedAt < 0; i++) await pass(10);
    expect(endedAt - calledAt).toBeGreaterThanOrEqual(endMs);
    // Time moves in slices of 10 ms and promise callbacks run only after each slice, so the end
    // may be seen up to one slice late.
    expect(endedAt - calledAt).toBeLessThanOrEqual(endMs + 10);
  });

  test('a failed refresh holds "加载失败" at 88; a tap retries, and so does a new pull', async () => {
    const onRefresh = jest.fn(() => Promise.resolve(false));
    const t = setUp({ header: item({ onRefresh }) });
    t.drag(400);
    await pass(1000);
    expect(t.state.header!.mode).toBe(M.faildone);
    expect(t.position.pixels).toBeCloseTo(-88, 0);
    expect(t.refreshController.isRefreshing).toBe(false);

    t.state.tapFailure(t.state.header!);
    // The list is at rest and sends no notification, so the tap alone changes the mode and calls
    // the work within the same call.
    expect(t.state.header!.mode).toBe(M.refresh);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await pass(600);
    expect(t.state.header!.mode).toBe(M.faildone);

    // This pull starts from the held -88 and not from the edge. Since the over-scroll is already
    // negative, applyUserDrag treats it as a header pull and adds to it.
    t.drag(400, false);
    expect(t.state.header!.mode).toBe(M.armed);
    t.position.endUserDrag(0);
    jest.advanceTimersByTime(16);
    expect(t.state.header!.mode).toBe(M.refresh);
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });

  test('a pull let go short of the trigger springs back to rest without a refresh', () => {
    const t = setUp({ header: item() });
    t.drag(60);
    expect(t.state.header!.mode).toBe(M.drag);
    jest.advanceTimersByTime(2000);
    expect(t.position.pixels).toBe(0);
    expect(t.state.header!.mode).toBe(M.none);
    expect(t.notifications.at(-1)!.kind).toBe('end');
  });

  test('a list that may not be pulled past its ends never arms', () => {
    const t = setUp({
      header: item(),
      footer: item({ minHeight: 44 }),
      physics: new AppClampingScrollPhysics(),
    });
    t.drag(600);
    t.listScroll(1400);
    t.drag(-600);
    jest.advanceTimersByTime(2000);
    // 1400 is the offset the list reported itself. Without over-scroll allowed, applyUserDrag
    // returns before it changes anything.
    expect(t.position.pixels).toBe(1400);
    expect(t.state.header!.item.onRefresh).not.toHaveBeenCalled();
    expect(t.state.footer!.item.onRefresh).not.toHaveBeenCalled();
  });

  test('the list scrolled back while the header runs first takes up the pull', () => {
    const t = setUp({ header: item({ onRefresh: () => new Promise(() => {}) }) });
    t.drag(400);
    // The spring has to be over first. While it runs, handleListScroll sends the list back to its
    // place and leaves the pull as it is.
    jest.advanceTimersByTime(2000);
    expect(t.position.pixels).toBeCloseTo(-88, 0);
    // A wheel turn of 30 px: the list stays at its top, the header shows its lowest 58 px.
    t.listScroll(30);
    expect(t.position.pixels).toBeCloseTo(-58, 0);
    // The turn gives -88 + 30 = -58, which splits into a list offset of 0 and an over-scroll of
    // -58. The list has already moved to 30 by itself, so it is sent back to 0.
    expect(t.moves.at(-1)).toBe(0);
    expect(t.state.dragOffset(t.state.header!)).toBeCloseTo(58, 0);
  });
});

describe('load more', () => {
  const atEnd = 2000 - VIEWPORT;

  test('a pull past 88 beyond the last row loads; the new rows take over the held height', async () => {
    let resolve!: (v: boolean) => void;
    const onRefresh = jest.fn(() => new Promise<boolean>((r) => (resolve = r)));
    const t = setUp({ header: item(), footer: item({ minHeight: 44, onRefresh }) });
    t.listScroll(atEnd);
    // Longer than the 120 ms of quiet after which a scroll without an end mark counts as over, so
    // the pull starts from a list at rest.
    jest.advanceTimersByTime(200);
    expect(t.state.footer!.mode).toBe(M.none);
    t.drag(-400);
    jest.advanceTimersByTime(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(t.state.footer!.mode).toBe(M.refresh);
    expect(t.position.pixels).toBeCloseTo(atEnd + 88, 0);
    expect(t.refreshController.isRefreshing).toBe(false);
    // The next page arrives: the list grows by 1000 px under the same pixels.
    t.props.onContentSizeChange(375, 3000);
    // The maximum grows from 1400 to 2400, so the 1488 pixels now fit within the list: its offset
    // becomes 1488 and the over-scroll 0.
    expect(t.position.overscroll).toBe(0);
    expect(t.moves.at(-1)).toBeCloseTo(atEnd + 88, 0);
    resolve(true);
    await pass(600);
    expect(t.state.footer!.mode).toBe(M.success);
    t.state.footer!.controller.onFinish!();
    jest.advanceTimersByTime(1000);
    expect(t.state.footer!.mode).toBe(M.none);
    // The settling jump goes to about 1487.9, which is within the new range, so no spring follows.
    // The comparison allows for the tenth of a pixel.
    expect(t.position.pixels).toBeCloseTo(atEnd + 88, 0);
  });

  test('with no more data nothing loads and the list rests 88 past its end', () => {
    const onRefresh = jest.fn(() => Promise.resolve(true));
    const t = setUp({ footer: item({ minHeight: 44, noMoreData: true, onRefresh }) });
    expect(t.state.footer!.mode).toBe(M.nomoredata);
    t.listScroll(atEnd);
    t.drag(-400);
    jest.advanceTimersByTime(2000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(t.state.footer!.mode).toBe(M.nomoredata);
    // Each notification clears both insets before the ends react, so the footer has to ask for its
    // 88 again every time for the list to rest here.
    expect(t.position.pixels).toBeCloseTo(atEnd + 88, 0);
    expect(t.state.dragOffset(t.state.footer!)).toBeCloseTo(88, 0);
  });

  test('the page turning no-more-data on and off through its settings', () => {
    const footer = item({ minHeight: 44 });
    const t = setUp({ footer });
    t.state.updateConfiguration(null, { ...footer, noMoreData: true });
    expect(t.state.footer!.mode).toBe(M.nomoredata);
    t.state.updateConfiguration(null, { ...footer, noMoreData: false });
    expect(t.state.footer!.mode).toBe(M.none);
  });

  test('a refresh while a load runs: each end runs on its own; only the header sets isRefreshing', async () => {
    const resolvers: Record<string, (v: boolean) => void> = {};
    const header = item({ onRefresh: () => new Promise((r) => (resolvers.header = r)) });
    const footer = item({
      minHeight: 44,
      onRefresh: () => new Promise((r) => (resolvers.footer = r)),
    });
    const t = setUp({ header, footer, content: 500 });
    // A list shorter than the screen: its top is also its end.
    t.drag(-400);
    jest.advanceTimersByTime(1000);
    expect(t.state.footer!.mode).toBe(M.refresh);
    expect(t.refreshController.isRefreshing).toBe(false);
    // The list still rests 88 past its end, so this drag first takes up the footer's over-scroll.
    // applyUserDrag stops it at 0, and only the steps after that pull on the header side.
    t.drag(400);
    jest.advanceTimersByTime(1000);
    expect(t.state.header!.mode).toBe(M.refresh);
    expect(t.state.footer!.mode).toBe(M.refresh);
    expect(t.refreshController.isRefreshing).toBe(true);
    resolvers.footer(true);
    await pass(600);
    expect(t.state.footer!.mode).toBe(M.success);
    // Only a mode change of the header writes this flag, so the footer's result cannot clear it
    // while the header still runs.
    expect(t.refreshController.isRefreshing).toBe(true);
    resolvers.header(true);
    await pass(600);
    expect(t.state.header!.mode).toBe(M.success);
    expect(t.refreshController.isRefreshing).toBe(false);
  });
});

test('setting an end to the mode it has neither notifies its indicator nor asks for a drawing', () => {
  const rebuilds = jest.fn();
  const controller = new ApprefreshScrollController();
  const state = new AppRefreshState({
    scrollController: controller,
    refreshController: null,
    requestRebuild: rebuilds,
  });
  state.reload(item(), null);
  const heard = jest.fn();
  state.header!.controller.addListener(heard);
  state.updateMode(M.none, state.header!);
  expect(heard).not.toHaveBeenCalled();
  // The zero also covers reload, which creates an idle header without asking for a drawing.
  expect(rebuilds).not.toHaveBeenCalled();
  state.updateMode(M.drag, state.header!);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(rebuilds).toHaveBeenCalledTimes(1);
});

test('a result that arrives after the view has gone changes nothing', async () => {
  let resolve!: (v: boolean) => void;
  const t = setUp({ header: item({ onRefresh: () => new Promise((r) => (resolve = r)) }) });
  t.drag(400);
  jest.advanceTimersByTime(1000);
  expect(t.state.header!.mode).toBe(M.refresh);
  // The work is not cancelled. Its result still arrives, but the finishing step checks this flag
  // and returns before it touches the mode.
  t.state.active = false;
  resolve(true);
  await pass(1000);
  expect(t.state.header!.mode).toBe(M.refresh);
});

test('a work that fails instead of answering counts as a failed load', async () => {
  const t = setUp({
    footer: item({ minHeight: 44, onRefresh: () => Promise.reject(new Error('offline')) }),
  });
  t.listScroll(2000 - VIEWPORT);
  t.drag(-400);
  await pass(1000);
  // The rejection is turned into false before the result is applied, so it takes the same path as
  // a work that answers false.
  expect(t.state.footer!.mode).toBe(M.faildone);
});

// At -200 a vertical list would be well past the trigger of 88. The axis is checked before the
// metrics are stored, so pull distances are not affected either.
test('notifications of a horizontal list move neither end', () => {
  const t = setUp({ header: item(), footer: item({ minHeight: 44 }) });
  t.state.handleScrollNotification({
    kind: 'update',
    metrics: { ...t.position.metrics, pixels: -200, axis: 'horizontal' },
    dragDetails: true,
  });
  expect(t.state.header!.mode).toBe(M.none);
  expect(t.state.footer!.mode).toBe(M.none);
});

test('a list replaced by a new one: the ends measure the new list, not the last pull on the old one', async () => {
  const t = setUp({ header: item({ onRefresh: () => Promise.resolve(false) }) });
  // setUp does not connect this listener. Without it the state would go on measuring with the last
  // metrics of the old list and still report 88 after the change.
  t.controller.addPositionListener(() => t.state.handleNewPosition());
  t.drag(400);
  await pass(1500);
  expect(t.state.header!.mode).toBe(M.faildone);
  expect(t.state.dragOffset(t.state.header!)).toBeCloseTo(88, 0);
  // The page shows its failure view instead of the list, then the list again.
  t.props.ref(null);
  t.props.ref({ scrollToOffset: () => {} });
  expect(t.state.dragOffset(t.state.header!)).toBe(0);
});
