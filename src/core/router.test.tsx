/*
 * Drives AppRouter through a rendered AppNavigator and checks the outcome in AppRouter.stack, in
 * the raw navigation state behind the shared ref, and in lists filled by pages, observers and the
 * console hook. The route table is rebuilt before each test; a test then mounts the navigator,
 * whose bottom entry is "__home", and sends its navigation through go, which runs it inside act.
 * The promise go hands back settles when the opened page closes, so tests usually pop first and
 * await it afterwards. Sign-in state, console lines and received parameters are module variables
 * and are cleared between tests.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../root/AppNavigator';
import { AppNavigatorObservers } from './navigatorObservers';
import { useAppRoute } from './routeContext';
import {
  AppRouter,
  routeObserverPort,
  type AppRoute,
  type RoutePageProps,
  type RouterParams,
} from './router';

function Page({ routerParams }: RoutePageProps) {
  const route = useAppRoute();
  return (
    <Text
      testID={`page-${route?.name}`}
    >{`${route?.name}:${Object.keys(routerParams).join(',')}`}</Text>
  );
}

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * Read through the isLogin closure at the time of the check, so a test can sign in halfway without
 * configuring the router again.
 */
let signedIn = false;
const consoleLines: string[] = [];
/**
 * Holds the parameter objects themselves, not copies, so tests can check identity. A page that
 * renders again adds another entry, which is why tests look at the first or last one and not at
 * the total.
 */
const seen: RouterParams[] = [];

function Recording({ routerParams }: RoutePageProps) {
  seen.push(routerParams);
  return <Text testID="page-recording">recording</Text>;
}

function setUpRoutes() {
  AppRouter.resetForTests();
  AppRouter.configure({
    isLogin: () => signedIn,
    console: (t) => consoleLines.push(t),
    makerHosts: ['www.dovani.test', 'static.dovani.test'],
  });
  // Routes outside the short list are registered as closed to links. The address tests rely on
  // this for "a", and the link tests for "camera".
  for (const name of ['a', 'b', 'c', 'login', 'setting', 'web', 'image', 'camera', 'exam_detail']) {
    // As the app's table has them: the test names "a", "b", "c" are not outside-link routes.
    AppRouter.register(name, {
      page: Page,
      openFromLink: ['login', 'setting', 'web', 'exam_detail'].includes(name),
    });
  }
  // The one route here that asks for sign-in by its own declaration; the gate tests use it beside
  // the "__needlogin" parameter.
  AppRouter.register('user_setting', { page: Page, openFromLink: true, requiredLogin: true });
  AppRouter.register('recording', { page: Recording, openFromLink: true });
}

/**
 * One ref serves all tests of the file and is bound again by each render. It gives the raw
 * navigation state, including the route keys that history entries refer to.
 */
const ref = createNavigationContainerRef<ParamListBase>();

async function mount() {
  render(<AppNavigator home={Home} navigatorRef={ref} />);
  // Let the first render's deferred updates run inside act.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Runs a navigation operation; answers its result promise (wrapped, so that it is not awaited here). */
async function go<T>(
  f: () => Promise<T | undefined> | undefined,
): Promise<{ result: Promise<T | undefined> | undefined }> {
  let p: Promise<T | undefined> | undefined;
  await act(async () => {
    p = f();
  });
  // An async function that returns a promise adopts it, so without the wrapper "await go(...)"
  // would hang until the opened page was popped.
  return { result: p };
}

function stackNames(): string[] {
  return AppRouter.stack.map((r) => r.name);
}

beforeEach(() => {
  signedIn = false;
  // Emptied in place because the console hook and the Recording page hold on to these same arrays.
  consoleLines.length = 0;
  seen.length = 0;
  setUpRoutes();
});

describe('AppRouter on the native stack', () => {
  it('pushes a page with a copy of its parameters and resolves with the value it pops with', async () => {
    await mount();
    const callback = () => 'not serialisable';
    // A function and a nested object stand for values that could not survive being turned into
    // text, so receiving them intact shows that they do not travel through an address or JSON.
    const params = { id: 3, onDone: callback, nested: { deep: [1] } };
    const { result } = await go(() => AppRouter.openRoute('recording', params));
    expect(screen.getByTestId('page-recording')).toBeTruthy();
    // The page gets every value unchanged (the function too), in a map of its own.
    expect(seen[0]).toEqual(params);
    expect(seen[0]).not.toBe(params);
    expect(seen[0].onDone).toBe(callback);
    // Navigation state carries only the registry key.
    const state = ref.getRootState();
    expect(state?.routes[1].params).toEqual({ __routeKey: expect.any(String) });

    await act(async () => {
      AppRouter.pop(42);
    });
    // The value given to pop becomes the result of the openRoute call that opened the page; 42
    // goes in above and comes out here.
    await expect(result).resolves.toBe(42);
    expect(stackNames()).toEqual(['__home']);
  });

  it('resolves with undefined when a page is closed without a value, and pop on the first route does nothing', async () => {
    await mount();
    const { result } = await go(() => AppRouter.openRoute('a'));
    await act(async () => {
      // popMultiple carries no value, yet the opener's promise must still settle, or code awaiting
      // the page would wait forever.
      AppRouter.popMultiple(1);
    });
    await expect(result).resolves.toBeUndefined();
    // Starts as true so that the false expected below can come only from the pop call.
    let popped = true;
    await act(async () => {
      popped = AppRouter.pop('x');
    });
    expect(popped).toBe(false);
    expect(stackNames()).toEqual(['__home']);
  });

  it('popMultiple of 2 from a stack of four pages leaves the bottom two', async () => {
    await mount();
    await go(() => AppRouter.openRoute('a'));
    await go(() => AppRouter.openRoute('b'));
    const { result: third } = await go(() => AppRouter.openRoute('c'));
    expect(stackNames()).toEqual(['__home', 'a', 'b', 'c']);
    await act(async () => {
      // Of the four entries "c" and "b" go, leaving "__home" and "a". The promise of "c" is
      // awaited below to show that closing several pages at once settles the opener too.
      AppRouter.popMultiple(2);
    });
    expect(stackNames()).toEqual(['__home', 'a']);
    await expect(third).resolves.toBeUndefined();
    // More than there is never closes the first route.
    await act(async () => {
      // Two entries are left and five are asked for, so just "a" is removed.
      AppRouter.popMultiple(5);
    });
    expect(stackNames()).toEqual(['__home']);
  });

  it('popUntil stops at the first route that passes; popAndPushNamed replaces the top page', async () => {
    await mount();
    await go(() => AppRouter.openRoute('a'));
    const { result: b } = await go(() => AppRouter.openRoute('b'));
    await go(() => AppRouter.openRoute('c'));
    await act(async () => {
      // The predicate is false for "c", which is popped, and true for "b", which stays on top.
      AppRouter.popUntil((r) => r.name === 'b');
    });
    expect(stackNames()).toEqual(['__home', 'a', 'b']);
    // The stack goes from "__home", "a", "b" to "__home", "a", "c". The replaced "b" counts as
    // closed without a value, so its opener gets undefined.
    await go(() => AppRouter.openRoute('c', {}, {}, 'replace'));
    expect(stackNames()).toEqual(['__home', 'a', 'c']);
    await expect(b).resolves.toBeUndefined();
    await act(async () => {
      AppRouter.popToFirst();
    });
    expect(stackNames()).toEqual(['__home']);
    // On the first route there is nothing to replace: the page is pushed.
    await go(() => AppRouter.openRoute('a', {}, {}, 'replace'));
    expect(stackNames()).toEqual(['__home', 'a']);
  });

  it('a name not in the table prints "未找到路由", resolves with nothing and opens nothing', async () => {
    await mount();
    const { result: r1 } = await go(() => AppRouter.openRoute('nowhere', { id: 1 }));
    const { result: r2 } = await go(() => AppRouter.openRoute('nowhere', {}, {}, 'replace'));
    await expect(r1).resolves.toBeUndefined();
    await expect(r2).resolves.toBeUndefined();
    // One line for the push and one for the replacement. The filter keeps other console output
    // from disturbing the count.
    expect(consoleLines.filter((l) => l === '未找到路由')).toHaveLength(2);
    expect(stackNames()).toEqual(['__home']);
  });

  // The first row is stopped by the flag of the route, the second by a reserved parameter on a
  // route that has no such flag.
  it.each([
    ['a page that requires sign-in', 'user_setting', { x: '1' }],
    ['"__needlogin"', 'a', { __needlogin: '1', id: '7' }],
  ])(
    'the sign-in gate: %s while signed out opens the sign-in page as a dialog',
    async (_t, name, params) => {
      await mount();
      await go(() => AppRouter.openRoute(name, params));
      const top = AppRouter.stack[AppRouter.stack.length - 1];
      expect(top.name).toBe('login');
      // The sign-in page receives the wanted name and the untouched parameters, enough to open the
      // page later. In the second row these still include "__needlogin".
      expect(top.params).toEqual({
        __successToRoter: name,
        __successToRouterParams: params,
        __present: '1',
      });
      expect(AppRouter.optionsFor(top.params).presentation).toBe('fullScreenModal');

      // The sign-in page is still on the stack; the same call now passes the gate and puts the
      // wanted page on top of it.
      signedIn = true;
      await go(() => AppRouter.openRoute(name, params));
      const next = AppRouter.stack[AppRouter.stack.length - 1];
      expect(next.name).toBe(name);
      expect(next.params).toEqual(params);
    },
  );

  it('the gate keeps the current page when popAndPushNamed is sent to sign-in', async () => {
    await mount();
    await go(() => AppRouter.openRoute('a'));
    await go(() => AppRouter.openRoute('user_setting', {}, {}, 'replace'));
    // Sign-in is pushed over "a" although a replacement was asked for, so backing out of it leads
    // back to the page the user came from.
    expect(stackNames()).toEqual(['__home', 'a', 'login']);
  });

  it('tells the route observer of every push and pop, with the route covered or uncovered', async () => {
    const events: string[] = [];
    const name = (r: AppRoute | undefined) => (r ? r.name : '-');
    // Installed before mounting, since the first expected event is the push of "__home" itself.
    AppRouter.setObserver({
      didPush: (r, prev) => events.push(`push ${name(r)} over ${name(prev)}`),
      didPop: (r, prev) => events.push(`pop ${name(r)} uncovering ${name(prev)}`),
    });
    await mount();
    await go(() => AppRouter.openRoute('a'));
    await go(() => AppRouter.openRoute('b'));
    await go(() => AppRouter.openRoute('c'));
    await act(async () => {
      // Pops are reported from the top down, and only the last one names an uncovered route: "c"
      // gives "-" because "b" goes as well, and "b" gives "a".
      AppRouter.popMultiple(2);
    });
    // A replacement is reported as a pop and a push, both without a partner: "a" uncovers nothing
    // because "b" takes its place, and "b" covers nothing because "a" has gone.
    await go(() => AppRouter.openRoute('b', {}, {}, 'replace'));
    expect(events).toEqual([
      'push __home over -',
      'push a over __home',
      'push b over a',
      'push c over b',
      'pop c uncovering -',
      'pop b uncovering a',
      'pop a uncovering -',
      'push b over -',
    ]);
  });
});

describe('route options from the reserved parameters', () => {
  // These cases need no navigator, since the options follow from the parameters alone. "__present"
  // takes effect with a boolean as well as with the text "1". For the image route the mere
  // presence of "hero" raises the fade from 200 to 300 ms.
  it.each<[string, RouterParams, Record<string, unknown>]>([
    ['standard', {}, { presentation: 'card' }],
    ['"__present"', { __present: '1' }, { presentation: 'fullScreenModal' }],
    ['"__present" of any value', { __present: true }, { presentation: 'fullScreenModal' }],
    ['"__fadeRoute"', { __fadeRoute: '1' }, { animation: 'fade', animationDuration: 300 }],
    [
      '"__present" and "__fadeRoute": fade with the full-screen flag',
      { __present: '1', __fadeRoute: '1' },
      { animation: 'fade', presentation: 'fullScreenModal' },
    ],
    ['"route" "image"', { route: 'image' }, { animation: 'fade', animationDuration: 200 }],
    [
      '"route" "image" with a hero',
      { route: 'image', hero: 'tag' },
      { animation: 'fade', animationDuration: 300 },
    ],
    [
      '"route" "image" wins over the fade',
      { route: 'image', __fadeRoute: '1', __present: '1' },
      { animationDuration: 200, presentation: 'fullScreenModal' },
    ],
    ['an unknown "route" is ignored', { route: 'other' }, { presentation: 'card' }],
  ])('%s', (_t, params, expected) => {
    // Compares just the listed fields, so a row may leave out options it is not about, such as the
    // duration in the combined fade row.
    expect(AppRouter.optionsFor(params)).toMatchObject(expected);
  });

  // The route name chooses the page and the "route" parameter chooses the transition; neither
  // replaces the other.
  it('"route" "image" with any route name opens that route\'s page in the image route', async () => {
    await mount();
    await go(() => AppRouter.openRoute('a', { route: 'image' }));
    const top = AppRouter.stack[AppRouter.stack.length - 1];
    expect(top.name).toBe('a');
    expect(AppRouter.optionsFor(top.params)).toMatchObject({
      animation: 'fade',
      animationDuration: 200,
    });
  });
});

describe('presentTo and links through the navigator', () => {
  // A presented link gains "__present" with "1" unless it brings its own value, as the "yes" row
  // shows. "camera" opens here despite being closed to outside links, because the origin is the
  // app.
  it.each([
    ['camera', 'camera', { __present: '1' }],
    ['exam_detail?id=3', 'exam_detail', { id: '3', __present: '1' }],
    ['a?__present=yes', 'a', { __present: 'yes' }],
  ])('presentTo %s', async (link, name, params) => {
    await mount();
    await go(() => AppRouter.routerToLink(link, { origin: 'app', present: true }));
    const top = AppRouter.stack[AppRouter.stack.length - 1];
    expect(top.name).toBe(name);
    expect(top.params).toEqual(params);
  });

  it('a link of the app opens its route with text parameters; a maker host opens the web page', async () => {
    await mount();
    // The upper-case name finds the lower-case route, and the id stays the text "3" instead of
    // becoming a number.
    await go(() => AppRouter.routerToLink('dv://EXAM_DETAIL?id=3', { origin: 'app' }));
    expect(AppRouter.stack[1]).toMatchObject({ name: 'exam_detail', params: { id: '3' } });
    // The host is among the configured makerHosts, so the whole address, query included, is handed
    // to the web page as one parameter. It lands at index 2, above the page opened before.
    await go(() => AppRouter.routerToLink('https://www.dovani.test/a?b=1', { origin: 'app' }));
    expect(AppRouter.stack[2]).toMatchObject({
      name: 'web',
      params: { url: 'https://www.dovani.test/a?b=1' },
    });
  });

  it('a web link elsewhere goes to the browser and opens no page', async () => {
    const opened: string[] = [];
    // Records the address in place of opening a browser. The host used below is not among the
    // makerHosts, which is what sends it this way.
    AppRouter.configure({ openExternal: (u) => opened.push(u) });
    await mount();
    const { result: r } = await go(() =>
      AppRouter.routerToLink('https://example.org/x', { origin: 'outside' }),
    );
    await expect(r).resolves.toBeUndefined();
    expect(opened).toEqual(['https://example.org/x']);
    expect(stackNames()).toEqual(['__home']);
  });

  it('outside links cannot open a denied route nor set reserved keys', async () => {
    await mount();
    // No origin is given, and the link is treated as coming from outside: the same route opened in
    // the presented case above, where the origin was the app.
    await go(() => AppRouter.routerToLink('dv://camera'));
    expect(stackNames()).toEqual(['__home']);
    await go(() => AppRouter.routerToLink('dv://a?route=image&key=k&__successToRoter=x&id=1'));
    // "a" is not an app route name, so the outside policy refuses it as well.
    expect(stackNames()).toEqual(['__home']);
    // "setting" may be opened from outside, so this link gets past the route check that stopped
    // the two before it.
    await go(() =>
      AppRouter.routerToLink(
        'dv://setting?route=image&key=k&__successToRoter=x&__successToRouterParams=y&id=1',
      ),
    );
    expect(AppRouter.stack[1]).toMatchObject({ name: 'setting', params: { id: '1' } });
  });
});

describe('the route observer, driven by the navigator', () => {
  // Shared by all AwarePage instances in order of arrival, so it shows both what one page heard
  // and how the calls of different pages interleave.
  const hooks: string[] = [];

  /** Subscribes to the route observer with its stack route, as a page does. */
  function AwarePage({ name }: { name: string }) {
    // The subscription is tied to the route key, which tells apart two entries of the same name;
    // without a surrounding route there is no key and nothing is subscribed.
    const key = useAppRoute()?.key;
    useEffect(() => {
      if (!key) return;
      const observer = AppNavigatorObservers.routeObserver;
      const aware = {
        didPush: () => void hooks.push(`${name} didPush`),
        didPop: () => void hooks.push(`${name} didPop`),
        didPushNext: () => void hooks.push(`${name} didPushNext`),
        didPopNext: () => void hooks.push(`${name} didPopNext`),
      };
      observer.subscribe(aware, key);
      // Stay subscribed until the pop has been reported.
      return () => void setTimeout(() => observer.unsubscribe(aware), 0);
    }, [key, name]);
    return <Text>{name}</Text>;
  }

  it('gives pages didPush, didPushNext, didPopNext and didPop', async () => {
    hooks.length = 0;
    AppNavigatorObservers.resetForTests();
    // Connects the real route observer to the router ahead of the render, so that it is in place
    // when the home page enters the stack.
    AppRouter.setObserver(routeObserverPort(AppNavigatorObservers.routeObserver));
    AppRouter.register('video', { page: () => <AwarePage name="video" />, openFromLink: true });
    AppRouter.register('detail', { page: () => <AwarePage name="detail" />, openFromLink: true });
    render(<AppNavigator home={() => <AwarePage name="home" />} navigatorRef={ref} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await go(() => AppRouter.openRoute('detail'));
    await go(() => AppRouter.openRoute('video'));
    await act(async () => {
      AppRouter.pop();
      // Unsubscribing is put off by a timer, so this turn lets it run inside act before the next
      // step.
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => {
      AppRouter.popToFirst();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Picks one page's calls and cuts off its name and the blank: "video didPop" loses six
    // characters and becomes "didPop".
    const of = (page: string) =>
      hooks.filter((h) => h.startsWith(`${page} `)).map((h) => h.slice(page.length + 1));
    // Home is covered and uncovered once and stays on the stack, so it hears no didPop. The detail
    // page is covered by the video, uncovered again and then popped itself.
    expect(of('home')).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    expect(of('detail')).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPop']);
    expect(of('video')).toEqual(['didPush', 'didPop']);
    // Popping two pages at once: the page in between hears only its own pop.
    expect(hooks.slice(-2)).toEqual(['detail didPop', 'home didPopNext']);
  });
});

describe('a route declared as a full-screen dialog', () => {
  it('opens presented unless the caller says otherwise', async () => {
    AppRouter.register('sheet', { page: Page, openFromLink: false, presentation: 'present' });
    await mount();
    // No parameters are passed, so the presented state checked next can come only from the
    // registration.
    await go(() => AppRouter.openRoute('sheet'));
    expect(AppRouter.isPresented(AppRouter.stack[1].params)).toBe(true);
  });
});

describe('pages in the browser history', () => {
  // Runs after the outer beforeEach, which resets the router; Jest calls outer hooks before inner
  // ones, so the setting is still in force when the test starts.
  beforeEach(() => AppRouter.keepHistory(true));

  it('an address names the top page and its text parameters, and opens it again from the history', async () => {
    // Asked before the navigator is mounted, it gives undefined instead of a state.
    expect(AppRouter.stateOfAddress('/exam_detail?id=3')).toBeUndefined();
    await mount();
    // Mixes values an address can carry with ones it cannot. The text, the number and the boolean
    // are written out; the function and the list are dropped, and so is "key", although its value
    // is plain text. The blank and the "&" are percent-encoded.
    const params = { id: '3', n: 2, ok: true, 'a b': 'x&y', f: () => 1, list: [1], key: 'k' };
    await go(() => AppRouter.openRoute('exam_detail', params));
    const address = AppRouter.addressOf(ref.getRootState()!);
    expect(address).toBe('/exam_detail?id=3&n=2&ok=true&a%20b=x%26y');

    const home = ref.getRootState()!.routes[0];
    // Restoring a page from an address needs a signed-in user; without this line just the first
    // route would come back.
    signedIn = true;
    const state = AppRouter.stateOfAddress(address)!;
    // The first route keeps its present key, so the navigator can recognise it as the same entry,
    // while the restored page has no key yet.
    expect(state.routes.map((r) => [r.name, r.key])).toEqual([
      ['__home', home.key],
      ['exam_detail', undefined],
    ]);
    // Types are lost on the way through the address: the number 2 comes back as "2" and true as
    // "true".
    expect(AppRouter.paramsOf(state.routes[1])).toEqual({
      id: '3',
      n: '2',
      ok: 'true',
      'a b': 'x&y',
    });

    // Only a page a link may open, and only for someone signed in; otherwise the first route.
    for (const [address, login] of [
      ['/a?id=1', true],
      ['/nowhere', true],
      ['/exam_detail?id=3', false],
    ] as const) {
      // Each row breaks one condition: a route closed to links, a name not registered, and an
      // allowed page while signed out.
      signedIn = login;
      expect(AppRouter.stateOfAddress(address)!.routes.map((r) => r.name)).toEqual(['__home']);
    }

    await act(async () => {
      AppRouter.pop();
    });
    expect(AppRouter.addressOf(ref.getRootState()!)).toBe('/');
  });

  it('the address of a page no link may open names the page alone: its name and ID number stay out of the browser history', async () => {
    await mount();
    await go(() => AppRouter.openRoute('a', { name: '李明', num: '110105199208084321' }));
    // The route is registered as closed to links, so its address has no query. The parameters
    // remain available to the page through paramsOf, as checked next.
    expect(AppRouter.addressOf(ref.getRootState()!)).toBe('/a');
    expect(AppRouter.paramsOf(ref.getRootState()!.routes[1])).toEqual({
      name: '李明',
      num: '110105199208084321',
    });
  });

  it('a closed page no link may open does not come back on Forward: its opener no longer awaits it', async () => {
    await mount();
    // A marker that differs from undefined, so the later check proves that the promise really
    // settled and was not merely left alone.
    let answer: unknown = 'unset';
    await go(() => {
      // The block returns nothing, so go has no promise to hand back and the result is caught in
      // the variable instead.
      void AppRouter.openRoute('a', { id: '1' }).then((v) => (answer = v));
    });
    // Keeps the state with the page on top, as a browser history entry would; putting it back with
    // resetRoot plays the part of Forward.
    const shown = ref.getRootState()!;
    await act(async () => {
      AppRouter.pop();
    });
    expect(answer).toBeUndefined();
    // Forward at once, while the closed page's parameters are still kept for its way out.
    await act(async () => ref.resetRoot(shown));
    // The stack is read only after another timer turn, so that a correction made after the reset
    // has been applied.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['__home']);
  });

  it('a closed page comes back with its parameters, until a sign-out lets every closed page go', async () => {
    await mount();
    // Unlike "a" in the test before, this route may be opened by a link, and that decides whether
    // Forward may bring it back.
    await go(() => AppRouter.openRoute('recording', { id: '7' }));
    const shown = ref.getRootState()!;
    await act(async () => {
      AppRouter.pop();
    });
    // Later than the way out of the page, the browser's Forward puts the state of its entry back.
    await act(async () => {
      // A real wait of over a second, not a faked clock, so the test is slow by design; shortening
      // it would test a page still on its way out.
      await new Promise((r) => setTimeout(r, 1100));
    });
    await act(async () => ref.resetRoot(shown));
    expect(stackNames()).toEqual(['__home', 'recording']);
    expect(seen[seen.length - 1]).toEqual({ id: '7' });

    await act(async () => {
      AppRouter.popToFirst();
      // Called after the pop, so that the page is among the closed ones when they are forgotten.
      // It stands for the sign-out named in the title.
      AppRouter.forgetClosedRoutes();
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // Taken before the second Forward: an unchanged count shows that the page was not rendered
    // even briefly, which the stack alone could not tell.
    const count = seen.length;
    await act(async () => ref.resetRoot(shown));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['__home']);
    expect(seen).toHaveLength(count);
  });
});
