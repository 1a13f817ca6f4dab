// The refresh view in a real page: the page frame, the page base's controllers, a FlashList and
// the paging model, driven by the pull gesture and the list's scroll events.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HttpResult } from '../../core/network/httpResult';
import { AppRefresh } from './AppRefresh';
import { AppDefualtRefreshIndicator } from './AppDefualtRefreshIndicator';
import { AppRefreshIndicatorController } from './appRefreshIndicatorController';
import { AppRefreshMode as M } from './appRefreshMode';
import { AppRefreshScrollPhysics } from './appRefreshScrollPhysics';
import { AppRefreshScrollView } from './AppRefreshScrollView';
import { refreshBoxLayout } from './AppRefreshWidget';
import { ApprefreshScrollController } from './apprefreshScrollController';
import {
  RefreshSamplePage,
  SAMPLE_ROW_HEIGHT,
  type SamplePageLoader,
} from '../../testPages/RefreshSamplePage';

// FlashList measures its views natively; here the list is 600 high and every row one row high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread in first, so FlashList keeps its other helpers and just the three
  // measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // The sizes are literals because Jest hoists this mock above the file's constants. The 600 has
  // to stay equal to VIEWPORT below, or FlashList and the scroll events would work with different
  // heights.
  const box = (height: number) => () => ({ x: 0, y: 0, width: 375, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(600)),
    measureFirstChildLayout: jest.fn(box(600)),
    measureItemLayout: jest.fn(box(56)),
  };
});

const VIEWPORT = 600;
/**
 * 45 rows in pages of 20 give pages of 20, 20 and 5 rows, which is why the replies below say
 * pages: 3.
 */
const TOTAL = 45;
const SIZE = 20;

/** A backend whose replies the test gives, one request at a time. */
function heldBackend() {
  const requests: { current: number; size: number; answer: (r: HttpResult<unknown>) => void }[] =
    [];
  // Counts the first pages built, not the requests made. It goes into each row's id and title, so
  // a test can tell reloaded rows from the ones they replace.
  let round = 0;
  // The promise stays pending until the test calls answer, and requests keeps call order, so a
  // test can leave a load open or answer two loads in an order of its choice.
  const loader: SamplePageLoader = (current, size) =>
    new Promise((resolve) => requests.push({ current, size, answer: resolve }));
  const page = (current: number) => {
    if (current === 1) round += 1;
    const records = [];
    // Page 3 runs from index 40 up to min(45, 60), so it yields the five rows titled 41 to 45.
    for (let i = (current - 1) * SIZE; i < Math.min(TOTAL, current * SIZE); i++) {
      records.push({ id: `${round}-${i}`, title: `第${round}次加载 · 第${i + 1}条` });
    }
    return HttpResult.fromServerResponse({
      status: 200,
      body: {
        code: '200',
        msg: 'ok',
        data: { total: TOTAL, size: SIZE, current, pages: 3, records },
      },
    });
  };
  // The HTTP status is 200 and the failure sits in the body's code, so this is a refusal by the
  // backend and not a broken connection.
  const failure = HttpResult.fromServerResponse({
    status: 200,
    body: { code: '500', msg: '加载出错' },
  });
  return { loader, requests, page, failure };
}

// Promise jobs stay real, so that act sees its callbacks awaited.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function pass(ms: number) {
  await act(async () => {
    // Time moves in 16 ms frames with a promise turn after each, so work that a timer resolves can
    // set the next timer within the same call. Times round up to whole frames: pass(100) runs 7
    // steps, 112 ms.
    for (let t = 0; t < ms; t += 16) {
      jest.advanceTimersByTime(16);
      await Promise.resolve();
    }
  });
}

/** A finger drag of `dy` (down positive) on the refresh view, let go. */
function pull(dy: number) {
  const steps = 20;
  // The travel is cumulative, as the gesture reports it: pull(-400) sends -20, -40 and so on to
  // -400. The end event has velocity 0, so the release adds no fling.
  const moves = Array.from({ length: steps }, (_, i) => ({ translationY: (dy * (i + 1)) / steps }));
  act(() =>
    fireGestureHandler(getByGestureTestId('app-refresh-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...moves,
      { state: State.END, translationY: dy, velocityY: 0 },
    ]),
  );
}

function list() {
  return screen.getByTestId('refresh-sample-list');
}

/** The list laid out with `rows` rows, scrolled to `offset`. */
function layOut(rows: number, offset = 0) {
  const height = rows * SAMPLE_ROW_HEIGHT;
  // The viewport and content heights are reported before the scroll event, so that the list's
  // scroll range is known when the offset arrives.
  act(() => {
    fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
    });
    fireEvent(list(), 'contentSizeChange', 375, height);
  });
  scrollTo(rows, offset);
}

function scrollTo(rows: number, offset: number) {
  act(() => {
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 375, height: rows * SAMPLE_ROW_HEIGHT },
        layoutMeasurement: { width: 375, height: VIEWPORT },
      },
    });
  });
}

/**
 * The largest offset at rest, where the last row touches the bottom of the viewport.
 */
const endOf = (rows: number) => rows * SAMPLE_ROW_HEIGHT - VIEWPORT;

async function openPage() {
  const backend = heldBackend();
  render(<RefreshSamplePage loader={backend.loader} />);
  // Rendering alone must send exactly one request, for page 1. The tests rely on this when they
  // index requests or count them.
  expect(backend.requests.map((r) => [r.current, r.size])).toEqual([[1, 20]]);
  await act(async () => backend.requests[0].answer(backend.page(1)));
  // Let FlashList's first layout settle.
  await pass(400);
  layOut(20);
  return backend;
}

/** Scrolls to the end of `rows` rows, pulls up past the trigger and answers the load. */
async function loadNext(
  backend: ReturnType<typeof heldBackend>,
  rows: number,
  answer?: HttpResult<unknown>,
) {
  // The list must rest at its end before the upward pull, otherwise the drag would be ordinary
  // scrolling and not a pull on the footer.
  scrollTo(rows, endOf(rows));
  await pass(200);
  pull(-400);
  await pass(100);
  // Takes the newest request without checking that the pull made it, so callers compare its page
  // number. Without an answer it is returned still pending.
  const request = backend.requests.at(-1)!;
  if (answer) {
    await act(async () => request.answer(answer));
    await pass(700);
  }
  return request;
}

describe('a paged list under the refresh view', () => {
  test('first page: ten rows show, neither end shows anything at rest', async () => {
    await openPage();
    expect(screen.getByText('第1次加载 · 第1条')).toBeTruthy();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.queryByTestId('app-refresh-spinner')).toBeNull();
  });

  test('pull-down: hints, then the spinner for at least 500 ms, then the reloaded rows', async () => {
    const backend = await openPage();
    // A short pull shows the hint; past the trigger the hint changes.
    act(() =>
      fireGestureHandler(getByGestureTestId('app-refresh-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { translationY: 40 },
      ]),
    );
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    // The same pull goes on from 40 in steps of 40 up to 440. With no end event so far the finger
    // still counts as down, so the armed hint can be read before the release.
    act(() =>
      fireGestureHandler(getByGestureTestId('app-refresh-pan'), [
        { state: State.ACTIVE, translationY: 40 },
        ...Array.from({ length: 10 }, (_, i) => ({ translationY: 40 + (i + 1) * 40 })),
      ]),
    );
    expect(screen.getByText('松开刷新')).toBeTruthy();
    act(() =>
      fireGestureHandler(getByGestureTestId('app-refresh-pan'), [
        { state: State.ACTIVE, translationY: 440 },
        { state: State.END, translationY: 440 },
      ]),
    );
    await pass(32);
    expect(screen.getByTestId('app-refresh-spinner')).toBeTruthy();
    expect(backend.requests.at(-1)!.current).toBe(1);
    // A pull-down refresh does not raise the loading overlay.
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    // Building page 1 again raises the round to 2, hence the title expected at the end. The reply
    // comes early on purpose: about 336 ms after the release the spinner must still show, and
    // after a further 400 ms it must be gone.
    await act(async () => backend.requests.at(-1)!.answer(backend.page(1)));
    await pass(300);
    expect(screen.getByTestId('app-refresh-spinner')).toBeTruthy();
    await pass(400);
    expect(screen.queryByTestId('app-refresh-spinner')).toBeNull();
    expect(screen.getByText('第2次加载 · 第1条')).toBeTruthy();
  });

  test('next pages, then no more data: "没有更多数据了" and no further request', async () => {
    const backend = await openPage();
    const second = await loadNext(backend, 20, backend.page(2));
    expect([second.current, second.size]).toEqual([2, 20]);
    // The content grows while the offset stays 88 past the old end of 20 rows, so the new rows lie
    // below and the list is no longer at its end.
    layOut(40, endOf(20) + 88);
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    const third = await loadNext(backend, 40, backend.page(3));
    expect(third.current).toBe(3);
    layOut(45, endOf(40) + 88);
    scrollTo(45, endOf(45));
    await pass(200);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();

    // A pull at the very end that would load a page in the other states. The count of 3 after a
    // full second shows that it is ignored here.
    pull(-400);
    await pass(1000);
    expect(backend.requests).toHaveLength(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  test('a failed next page: the rows stay, "加载失败，点击重试" retries on a tap', async () => {
    const backend = await openPage();
    await loadNext(backend, 20, backend.failure);
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(screen.getByText('第1次加载 · 第1条')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    // The retry asks for page 2 again, so the failure did not advance the page number. It is
    // checked right after the press, with no time passed, so the request must start at once.
    expect(backend.requests.map((r) => r.current)).toEqual([1, 2, 2]);
    await act(async () => backend.requests[2].answer(backend.page(2)));
    await pass(700);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    layOut(40, endOf(20) + 88);
    scrollTo(40, endOf(40));
    // Row 40 is the last of page 2, and its round is still 1 because only building page 1 raises
    // the count.
    expect(screen.getByText('第1次加载 · 第40条')).toBeTruthy();
  });

  test('a refresh while a next page loads: the fresh first page wins over the late next page', async () => {
    const backend = await openPage();
    const more = await loadNext(backend, 20);
    await pass(800);
    // Scrolling back up first takes up the footer's held height, then the list.
    scrollTo(20, 0);
    scrollTo(20, 0);
    await pass(200);
    pull(400);
    await pass(100);
    const reload = backend.requests.at(-1)!;
    expect(reload.current).toBe(1);
    // One spinner belongs to the header's reload and the other to the footer's load that is still
    // open.
    expect(screen.getAllByTestId('app-refresh-spinner')).toHaveLength(2);
    await act(async () => reload.answer(backend.page(1)));
    // This late page is built after the round rose to 2, so its titles would not give it away. The
    // next request does: had the late page been accepted, it would ask for page 3 instead of 2.
    await act(async () => more.answer(backend.page(2)));
    // The header's spring-back to the top.
    await pass(1500);
    expect(screen.queryAllByTestId('app-refresh-spinner')).toHaveLength(0);
    expect(screen.getByText('第2次加载 · 第1条')).toBeTruthy();
    expect(screen.queryByText('第1次加载 · 第1条')).toBeNull();
    // Still page 1 of the new list: the next pull loads its page 2.
    const next = await loadNext(backend, 20);
    expect(next.current).toBe(2);
  });
});

describe('boxes of the ends', () => {
  // Called with minimum height 20 and running height 88. In each row the shift is the height less
  // the pull: a refresh pulled 58 is 88 high and pushed out by 30, and a box at rest is pushed out
  // by its whole height.
  test.each([
    // mode, pull, height, shift
    [M.drag, 10, 20, 10],
    [M.drag, 60, 60, 0],
    [M.armed, 100, 100, 0],
    [M.nomoredata, 88, 88, 0],
    [M.refresh, 58, 88, 30],
    [M.faildone, 0, 88, 88],
    [M.success, 0, 20, 20],
    [M.none, 0, 20, 20],
  ])('%s pulled %i: %i high, pushed out by %i', (mode, pull, height, shift) => {
    expect(refreshBoxLayout(mode, 20, 88, pull)).toEqual({ height, shift });
  });
});

test('the default indicator finishes success once, on the change only', () => {
  const controller = new AppRefreshIndicatorController();
  const onFinish = jest.fn();
  controller.onFinish = onFinish;
  render(<AppDefualtRefreshIndicator controller={controller} isFooter={false} />);
  act(() => controller.updateMode(M.refresh));
  expect(screen.getByTestId('app-refresh-spinner')).toBeTruthy();
  act(() => controller.updateMode(M.success));
  expect(onFinish).toHaveBeenCalledTimes(1);
  // Neither a repeated success nor a new offset is a change of mode, so the finish callback must
  // stay at one call.
  act(() => controller.updateMode(M.success));
  act(() => controller.update(12));
  expect(onFinish).toHaveBeenCalledTimes(1);
  act(() => controller.updateMode(M.armed));
  expect(screen.getByText('松开刷新')).toBeTruthy();
});

test('with neither end the refresh view shows only its body', () => {
  // No list is ever bound to this controller, so the view also has to draw without a scroll
  // position.
  const controller = new ApprefreshScrollController();
  render(<AppRefresh body={<Text>正文</Text>} scrollController={controller} />);
  expect(screen.getByText('正文')).toBeTruthy();
  expect(screen.queryByTestId('app-refresh-header')).toBeNull();
  expect(screen.queryByTestId('app-refresh-footer')).toBeNull();
});

test('a page drawing its own indicator: the view without ends lends the pull, the page keeps its insets', async () => {
  const controller = new ApprefreshScrollController();
  const indicator = new AppRefreshIndicatorController();
  // The page's own rule: past 44 px it holds 88 px open.
  controller.addNotificationListener((n) => {
    const position = controller.position!;
    // Pixels are negative while the list is pulled below its top. The dragDetails test limits
    // arming to movement by the finger, so the spring-back cannot arm the indicator.
    if (n.kind === 'update' && n.dragDetails && n.metrics.pixels <= -44) {
      indicator.updateMode(M.armed);
      position.topInset = 88;
    }
    // Runs for every notification, not just drags, so the offset follows the list as it springs
    // back. Scrolled down, pixels are positive and the offset stays 0.
    indicator.update(Math.max(0, -n.metrics.pixels));
  });
  render(
    <AppRefresh
      scrollController={controller}
      body={
        <AppRefreshScrollView
          testID="own-list"
          controller={controller}
          physics={new AppRefreshScrollPhysics()}
        >
          <Text>详情</Text>
        </AppRefreshScrollView>
      }
    />,
  );
  const own = screen.getByTestId('own-list');
  act(() => {
    fireEvent(own, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
    });
    fireEvent(own, 'contentSizeChange', 375, 2000);
  });
  pull(300);
  await pass(1500);
  expect(indicator.value.mode).toBe(M.armed);
  expect(controller.position!.topInset).toBe(88);
  // The inset of 88 moves the resting place from 0 to -88, so the list settles there after the
  // release. Zero digits of precision allow the spring to stop within half a pixel.
  expect(controller.position!.pixels).toBeCloseTo(-88, 0);
  expect(indicator.value.offset).toBeCloseTo(88, 0);
});
