/*
 * Tries out usePage through small pages that call it: its loading count, its failure state, its
 * lasting callbacks, and how it follows the routes and the signed-in user. LoadingPage passes the
 * hook's result out at each render, and the tests then drive the page from outside the tree, using
 * act where a call changes what is drawn. A state change brings a new result object, so current
 * state has to be read from `page` after the change. The clock is fake and moves only through
 * settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppLoginUser } from '../../core/loginUser';
import { AppNavigatorObservers } from '../../core/navigatorObservers';
import { HttpResult } from '../../core/network/httpResult';
import { AppRouter, type RoutePageProps } from '../../core/router';
import { AppNavigator } from '../../root/AppNavigator';
import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppScaffold } from '../scaffold/AppScaffold';
import { AppUIConstant } from '../theme/appUIConstant';
import { AppToastOverlayEntryManager } from '../toast/appToastManager';
import { AppEmptyOrFailOrBlankView } from '../views/AppPlaceholders';
import { usePage, type PageBase } from './usePage';

beforeEach(() => {
  jest.useFakeTimers();
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
});
afterEach(() => jest.useRealTimers());

async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Empty until LoadingPage has rendered once, so a test must render before it touches `page`.
 */
let page!: PageBase;
const keepPage = (p: PageBase) => {
  page = p;
};

/**
 * The inner `page` hides the outer variable of the same name; onPage copies it out during every
 * render, which keeps the outer one current. The scaffold takes the loading state from the
 * controller, while the placeholder view chooses between failure and content by `isFail`.
 */
function LoadingPage({ onPage = keepPage }: { onPage?: (p: PageBase) => void }) {
  const page = usePage();
  onPage(page);
  return (
    <AppScaffold loadingController={page.loadingController}>
      <AppEmptyOrFailOrBlankView
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        retry={() => {}}
        builder={() => <Text>内容</Text>}
      />
    </AppScaffold>
  );
}

describe('the loading counter', () => {
  it('two shows need two hides; the overlay then fades out over 300 ms', async () => {
    render(<LoadingPage />);
    act(() => {
      page.showLoading();
      page.showLoading();
    });
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
    act(() => page.hideLoading());
    // Longer than the whole 300 ms fade: an overlay that is still there proves the first hide
    // started none, as the count only went from 2 to 1.
    await settle(400);
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
    expect(page.getLoadingCount()).toBe(1);
    act(() => page.hideLoading());
    await settle(150);
    // Still fading.
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
    // 150 + 200 = 350 ms since the last hide, which is past the end of the fade.
    await settle(200);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    expect(page.getLoadingCount()).toBe(0);
  });

  it('a hide without a show leaves the count at 0 and the overlay hidden', async () => {
    render(<LoadingPage />);
    act(() => page.hideLoading());
    await settle();
    // A count of -1 would swallow the next show, which would bring it only to 0 and leave the
    // overlay hidden.
    expect(page.getLoadingCount()).toBe(0);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
  });

  it('a show during the fade brings the overlay back at once', async () => {
    render(<LoadingPage />);
    act(() => page.showLoading());
    act(() => page.hideLoading());
    await settle(150);
    act(() => page.showLoading());
    // The interrupted fade would have ended 300 ms after the hide; this wait runs to 550 ms, so a
    // leftover end of that fade would have removed the overlay by now.
    await settle(400);
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
  });
});

describe('runLoad and the failure rule', () => {
  // The HTTP status decides before the code in the body does. Status 200 with code "500" shows the
  // server's own message, while status 500 shows a fixed text and its "x" stays unseen. The
  // time-out has no status, so the network view replaces its "连接超时".
  const cases: [string, HttpResult<unknown>, string][] = [
    [
      'a server failure (HTTP 200, code "500")',
      HttpResult.fromServerResponse({ status: 200, body: { code: '500', msg: '项目不存在' } }),
      '项目不存在',
    ],
    [
      'HTTP 500',
      HttpResult.fromServerResponse({ status: 500, body: { code: '500', msg: 'x' } }),
      '服务器繁忙',
    ],
    ['a time-out (no HTTP status)', HttpResult.errorResult('-1', '连接超时'), '网络异常，请重试'],
  ];

  it.each(cases)('%s shows its failure view, without a toast', async (_name, result, shown) => {
    // The overlay host is mounted although no toast is expected: without a place to draw one, its
    // absence would prove nothing.
    render(
      <>
        <LoadingPage />
        <AppOverlayHost />
      </>,
    );
    let ok: boolean | undefined;
    await act(async () => {
      ok = await page.runLoad(async () => result);
    });
    expect(ok).toBe(false);
    expect(page.isFail).toBe(true);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('app-toast')).toBeNull();
    // Gives an overlay that runLoad has just hidden the time to fade out.
    await settle();
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
  });

  it('during a pull-down refresh: no overlay, the message is toasted, the load fails', async () => {
    render(
      <>
        <LoadingPage />
        <AppOverlayHost />
      </>,
    );
    // Set straight on the controller, with no gesture behind it; runLoad goes by this flag when it
    // leaves out the overlay and toasts the message.
    page.refreshController.isRefreshing = true;
    let ok: boolean | undefined;
    await act(async () => {
      ok = await page.runLoad(async () =>
        HttpResult.fromServerResponse({ status: 200, body: { code: '400', msg: '刷新失败了' } }),
      );
    });
    expect(ok).toBe(false);
    expect(page.getLoadingCount()).toBe(0);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    expect(screen.getByTestId('app-toast')).toBeTruthy();
    // The message appears twice, in the toast and in the failure view, since status 200 with code
    // "400" shows the server's message. getByText would throw on two matches.
    expect(screen.getAllByText('刷新失败了').length).toBe(2);
  });

  it('success stores the data and clears the failure', async () => {
    render(<LoadingPage />);
    // Starts from a failure, since `isFail` is otherwise false from the beginning and the check
    // below would pass without any clearing.
    act(() => page.setFail({ isFail: true, failCode: 0 }));
    const stored: unknown[] = [];
    await act(async () => {
      await page.runLoad(
        async () =>
          HttpResult.fromServerResponse({
            status: 200,
            body: { code: '200', msg: 'ok', data: [1, 2] },
          }),
        {
          onSuccess: (r) => stored.push(r.data),
        },
      );
    });
    // onSuccess gets the whole result and pushes its `data` as one element, hence the nested
    // array.
    expect(stored).toEqual([[1, 2]]);
    expect(page.isFail).toBe(false);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

test('the page base hands out the same callbacks after its state changes', async () => {
  render(<LoadingPage />);
  const before = page;
  act(() => before.setFail({ isFail: true, failCode: 1, failMessage: '出错' }));
  act(() => before.setFooterNoMoreData(true));
  // The object itself must differ, or the comparison below would set the old callbacks against
  // themselves.
  expect(page).not.toBe(before);
  const names = [
    'showLoading',
    'hideLoading',
    'showMessage',
    'setFail',
    'setFooterNoMoreData',
    'rebuild',
    'runLoad',
    'getLoadingCount',
    'showPhotoTakeOperate',
    'showCamera',
    'showAlbumTake',
    'showMultiPhotoTake',
  ] as const;
  // Functions are compared by identity, so a callback recreated on a state change fails here; in a
  // page it would rerun the effects that depend on it. The name is paired with it so that a
  // failure tells which one changed.
  for (const name of names) expect([name, page[name]]).toEqual([name, before[name]]);
});

describe('route awareness', () => {
  const events: string[] = [];

  function Aware({ name }: { name: string }) {
    usePage({
      routeAware: {
        didPush: () => events.push(`${name}.didPush`),
        didPop: () => events.push(`${name}.didPop`),
        didPushNext: () => events.push(`${name}.didPushNext`),
        didPopNext: () => events.push(`${name}.didPopNext`),
      },
    });
    return (
      <AppScaffold titleValue={name}>
        <Pressable testID={`open-${name}`} onPress={() => void AppRouter.openRoute('second')}>
          <Text>{name}</Text>
        </Pressable>
      </AppScaffold>
    );
  }
  // Both are created once, outside any render: React takes a new function for a new component type
  // and would mount the page afresh.
  const First = () => <Aware name="first" />;
  const Second = (_: RoutePageProps) => <Aware name="second" />;

  beforeEach(() => {
    // Emptied in place, because the pages' callbacks hold on to this very array.
    events.length = 0;
    AppNavigatorObservers.resetForTests();
    AppRouter.resetForTests();
    AppRouter.configure({ console: () => {} });
    AppRouter.register('second', { page: Second, openFromLink: true });
    const observer = AppNavigatorObservers.routeObserver;
    // Links the two observers: the router reports whole routes, while the route observer takes
    // their keys. A route may have no previous one, hence the `?.`.
    AppRouter.setObserver({
      didPush: (route, previous) => observer.notifyPushed(route.key, previous?.key),
      didPop: (route, previous) => observer.notifyPopped(route.key, previous?.key),
    });
  });
  afterEach(() => AppRouter.resetForTests());

  it('tells a page when it is pushed, covered, uncovered and popped; back shows only above the first route', async () => {
    render(<AppNavigator home={First} navigatorRef={AppUIConstant.navigatorKey} />);
    await settle(10);
    expect(events).toEqual(['first.didPush']);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('open-first'));
    await settle(500);
    // The two pages hear of the push in either order.
    expect(events[0]).toBe('first.didPush');
    expect([...events.slice(1)].sort()).toEqual(['first.didPushNext', 'second.didPush']);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(1000);
    // The first three events came before the press on back, so the slice starts at the pop. Here
    // the order counts: the leaving page hears of it before the one it uncovers.
    expect(events.slice(3)).toEqual(['second.didPop', 'first.didPopNext']);
  });
});

describe('isListenerLoginUser', () => {
  it.each([
    [true, 2],
    [false, 1],
  ])(
    'with %p the page rebuilds on a change of the signed-in user (%p renders)',
    (listen, renders) => {
      // The reset returns the user that the page will listen to, so it has to run before the
      // render.
      const user = AppLoginUser.resetForTests();
      let count = 0;
      function Listening() {
        usePage({ isListenerLoginUser: listen });
        count++;
        return <Text>页</Text>;
      }
      const r = render(<Listening />);
      act(() => user.notifyListeners());
      // Mounting is the first render; the notification adds a second only when the page listens.
      expect(count).toBe(renders);
      r.unmount();
      // The user object outlives the page, so a listener left behind would go on calling into an
      // unmounted one.
      expect(user.hasListeners).toBe(false);
    },
  );
});
