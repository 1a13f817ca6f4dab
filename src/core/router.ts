// AppRouter: one table from route names to pages, the reserved parameters that choose how a page
// is presented, and the navigation operations every page uses. The navigator is a React
// Navigation native stack whose first route is the app's home (the root frame); the table has
// no entry for it.
//
// Route parameters are one map with text keys. The map never goes into navigation state: it may
// hold functions, files, pages and maps, so it stays in a registry under the route's own key and
// navigation state carries only that key. Pushing returns a promise of the value the page is
// popped with (undefined when it is closed any other way).
import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { PartialState } from '@react-navigation/routers';
import { lazy, type ComponentType } from 'react';

import {
  addressLink,
  OUTSIDE_RESERVED_KEYS,
  presentLink,
  resolveLink,
  type LinkOrigin,
  type LinkRules,
} from './links';
import { defaultFadeRoute, imageRoute, standardRoute, type RouteBuilder } from './routeOptions';
import { stackChanges } from './routeStackDiff';
import { textForm } from './utils/textForm';

export type RouterParams = Record<string, unknown>;

/**
 * The parameters a page receives: what its route declares, each possibly missing (a page opened
 * by a link gets only what the link carried, and every value from a link is text: read them with
 * the models' field readers), plus whatever else the map holds.
 */
export type RouteParamsIn<P extends object> = { [K in keyof P]?: P[K] | string } & RouterParams;

/** What every routed page gets: the whole parameter map it was opened with. */
export interface RoutePageProps<P extends object = Record<never, never>> {
  routerParams: RouteParamsIn<P>;
}

export type RoutePage<P extends object = Record<never, never>> = ComponentType<RoutePageProps<P>>;

/**
 * A page loaded when it is first shown: in the web export each such page is a chunk of its own,
 * so the first screen does not wait for the code of every page.
 *
 *   page: lazyPage(() => import('./ExamDetailPage').then((m) => m.ExamDetailPage)),
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<RoutePageProps<P>>>,
): RoutePage<P> {
  return lazy(async () => ({ default: await load() })) as unknown as RoutePage<P>;
}

/** How a route is shown when the caller asks for nothing else. */
export type RoutePresentation = 'push' | 'present' | 'fade';

/**
 * One route of the table: its page, who may open it and how it is shown. Its parameter type `P`
 * and the type `R` of the value it pops with are carried for the compiler only.
 */
export interface RouteDecl<P extends object = Record<never, never>, R = unknown> {
  page: RoutePage<P>;
  /** Whether a link from outside (the system, backend data, banners, messages) may open it. */
  openFromLink: boolean;
  /** Default presentation: a pushed card, a full-screen dialog, or the fade route. */
  presentation?: RoutePresentation;
  /** Only signed-in users may open the page; others get the sign-in page first. */
  requiredLogin?: boolean;
  readonly _types?: { params: P; result: R };
}

/**
 * Declares a route. Give the parameter and result types explicitly; they are not read off the
 * page:
 *
 *   exam_detail: defineRoute<{ id: string }>({ page: ExamDetailPage, openFromLink: true }),
 *   company_select: defineRoute<Record<never, never>, boolean>({ page: SelectCompanyPage, openFromLink: false }),
 */
export function defineRoute<P extends object = Record<never, never>, R = unknown>(
  decl: Omit<RouteDecl<NoInfer<P>, NoInfer<R>>, '_types'>,
): RouteDecl<P, R> {
  return decl;
}

type AnyRouteDecl = RouteDecl<any, any>;

export type RouteTable = Record<string, AnyRouteDecl>;

type Joined<T extends readonly RouteTable[]> = T extends readonly [
  infer First extends RouteTable,
  ...infer Rest extends readonly RouteTable[],
]
  ? First & Joined<Rest>
  : unknown;

/**
 * Joins the route modules of the features into the one table. A name declared by two modules is
 * a mistake that a spread would hide (the later page silently wins): it throws, naming the route.
 */
export function joinRouteTables<T extends readonly RouteTable[]>(...tables: T): Joined<T> {
  const joined: RouteTable = {};
  for (const table of tables) {
    for (const [name, decl] of Object.entries(table)) {
      if (Object.hasOwn(joined, name)) throw new Error(`路由重复：${name}`);
      joined[name] = decl;
    }
  }
  return joined as Joined<T>;
}

/** The params and result types of every route of a table, by name. */
export type RouteMapOf<T extends RouteTable> = {
  [K in keyof T]: T[K] extends RouteDecl<infer P, infer R> ? { params: P; result: R } : never;
};

/**
 * Every route of the app by name, with its parameter and result types. The app's route table
 * (src/routes.ts) fills it in, so names and parameters are checked wherever the router is used
 * without anyone importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteMap {}

export type AppRouteName = keyof AppRouteMap & string;
type ParamsOf<N extends AppRouteName> = AppRouteMap[N] extends { params: infer P } ? P : never;
type ResultOf<N extends AppRouteName> = AppRouteMap[N] extends { result: infer R } ? R : never;

/** How the caller wants this one opening shown (on top of the route's own presentation). */
export interface RouteOptions {
  /** As a full-screen dialog (it shows a close control, not back). */
  present?: boolean;
  /** Through the fade route. */
  fade?: boolean;
  /** A custom route builder by key ("image"). */
  route?: string;
  /** Sign-in is asked first when signed out. */
  needLogin?: boolean;
}

/** The arguments after the name: parameters (required when the route has required ones), options. */
export type RouteArgs<N extends AppRouteName> =
  Record<never, never> extends ParamsOf<N>
    ? [params?: ParamsOf<N>, options?: RouteOptions]
    : [params: ParamsOf<N>, options?: RouteOptions];

/** A route of the navigator's stack as the router and the route observer see it. */
export interface AppRoute {
  /** The navigator's key of the route. */
  key: string;
  name: string;
  /** The parameters the route was opened with (empty for the first route). */
  params: RouterParams;
  /** The first route: the app's home, under every page. */
  isFirst: boolean;
}

/** Receives the navigator's pushes and pops, as the route observer does. */
export interface RouteObserverPort {
  /** `route` was pushed over `previousRoute` (undefined when nothing was uncovered or covered). */
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `route` was popped, uncovering `previousRoute` (undefined when it stays covered). */
  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** A route observer that hears route keys (the app's `RouteObserver`). */
export interface KeyedRouteObserver {
  notifyPushed(route: string, previousRoute?: string | null): void;
  notifyPopped(route: string, previousRoute?: string | null): void;
}

/** Reports the navigator's pushes and pops to a route observer by route key. */
export function routeObserverPort(observer: KeyedRouteObserver): RouteObserverPort {
  return {
    didPush: (route, previous) => observer.notifyPushed(route.key, previous?.key),
    didPop: (route, previous) => observer.notifyPopped(route.key, previous?.key),
  };
}

export type { RouteBuilder } from './routeOptions';

/** Name of the navigator's first route, the app's home (not in the route table). */
export const HOME_ROUTE_NAME = '__home';

/** Name of the stack route that shows a page pushed without a route name (not in the table). */
export const PLAIN_PAGE_ROUTE_NAME = '__page';
const PLAIN_PAGE_PARAM = '__plainPage';

/** The one parameter that goes into navigation state: the route's key in the parameter registry. */
export const ROUTE_KEY_PARAM = '__routeKey';

export const NOT_FOUND_TEXT = '未找到路由';

/** The address of the first route on the web build. */
export const HOME_ADDRESS = '/';

/** How many closed pages keep their parameters for the browser's Forward (its history is no longer). */
const CLOSED_ROUTES_KEPT = 50;

export const RESERVED_PARAMS = {
  present: '__present',
  fadeRoute: '__fadeRoute',
  route: 'route',
  needLogin: '__needlogin',
  successToRoute: '__successToRoter',
  successToRouteParams: '__successToRouterParams',
  key: 'key',
} as const;

export interface RouterEnvironment {
  /** Whether the user is signed in (token and secret both present). */
  isLogin: () => boolean;
  /** Hands a web address to the system's browser; failures are not reported. */
  openExternal: (url: string) => void;
  /** The makers' own web hosts. */
  makerHosts: readonly string[];
  /** The web origin the app is served from, if any (its addresses never go to the browser). */
  ownOrigin?: string;
  /** Console lines of the router (route diagnostics do not go to the log files). */
  console: (text: string) => void;
}

const defaultEnvironment = (): RouterEnvironment => ({
  isLogin: () => false,
  openExternal: (url) => console.log(`无法打开链接：${url}`),
  makerHosts: [],
  console: (text) => console.log(text),
});

interface PendingRoute {
  result: unknown;
  resolve: (value: unknown) => void;
}

interface StackEntry {
  key: string;
  name: string;
  routeKey: string | undefined;
}

export class AppRouter {
  private static _routes = new Map<string, AnyRouteDecl>();
  private static _routeBuilders = new Map<string, RouteBuilder>([['image', imageRoute]]);
  private static _fadeRoute: RouteBuilder = defaultFadeRoute;
  private static _env: RouterEnvironment = defaultEnvironment();
  private static _navigator: NavigationContainerRef<ParamListBase> | null = null;
  private static _observer: RouteObserverPort | null = null;
  private static _pending = new Map<string, PendingRoute>();
  /** Parameters of the routes on the stack (and of those still closing), by route key. */
  private static _params = new Map<string, RouterParams>();
  private static _stack: StackEntry[] = [];
  private static _nextKey = 1;
  private static _readyWaiters: (() => void)[] = [];
  /** The web build's history: closed pages stay known, newest last, for the browser's Forward. */
  private static _keepsHistory = false;
  private static _closed: string[] = [];
  /** Pages opened before the last sign-out (route key numbers below this) are never kept. */
  private static _forgetBelow = 0;
  /** Closed pages no link may open: the browser's Forward never shows one again. */
  private static _gone = new Set<string>();

  // ---- set-up -------------------------------------------------------------------------------

  /** Adds a route (the app's route table registers all of its routes at start). */
  static register(name: string, entry: AnyRouteDecl): void {
    AppRouter._routes.set(name, entry);
  }

  static registerAll(table: RouteTable): void {
    for (const [name, entry] of Object.entries(table)) AppRouter.register(name, entry);
  }

  /** Adds or replaces a custom route builder, chosen by the parameter "route". */
  static registerRouteBuilder(key: string, builder: RouteBuilder): void {
    AppRouter._routeBuilders.set(key, builder);
  }

  /** Sets the screen options of the fade route ("__fadeRoute"). */
  static setFadeRoute(builder: RouteBuilder): void {
    AppRouter._fadeRoute = builder;
  }

  static configure(env: Partial<RouterEnvironment>): void {
    AppRouter._env = { ...AppRouter._env, ...env };
  }

  /** The navigator the operations act on (the navigation container's ref). */
  static attachNavigator(navigator: NavigationContainerRef<ParamListBase> | null): void {
    AppRouter._navigator = navigator;
  }

  /** The route observer that hears every push and pop. */
  static setObserver(observer: RouteObserverPort | null): void {
    AppRouter._observer = observer;
  }

  /** Test-only: empties the table and forgets the navigator, the observer and every pending page. */
  static resetForTests(): void {
    AppRouter._routes = new Map();
    AppRouter._routeBuilders = new Map([['image', imageRoute]]);
    AppRouter._fadeRoute = defaultFadeRoute;
    AppRouter._env = defaultEnvironment();
    AppRouter._navigator = null;
    AppRouter._observer = null;
    AppRouter._pending = new Map();
    AppRouter._params = new Map();
    AppRouter._stack = [];
    AppRouter._nextKey = 1;
    AppRouter._readyWaiters = [];
    AppRouter._keepsHistory = false;
    AppRouter._closed = [];
    AppRouter._forgetBelow = 0;
    AppRouter._gone = new Set();
  }

  // ---- the table ----------------------------------------------------------------------------

  static get routeNames(): string[] {
    return [...AppRouter._routes.keys()];
  }

  static entry(name: string): AnyRouteDecl | undefined {
    return AppRouter._routes.get(name);
  }

  /** The link rules the router applies (the makers' hosts, the outside-link policy). */
  static get linkRules(): LinkRules {
    return {
      makerHosts: AppRouter._env.makerHosts,
      ownOrigin: AppRouter._env.ownOrigin,
      openableFromOutside: (name) => AppRouter._routes.get(name)?.openFromLink === true,
    };
  }

  /** Screen options of a route opened with these parameters: custom route, fade, or standard. */
  static optionsFor(params: RouterParams): NativeStackNavigationOptions {
    const fullscreenDialog = RESERVED_PARAMS.present in params;
    const fade = RESERVED_PARAMS.fadeRoute in params;
    const routeValue = params[RESERVED_PARAMS.route];
    const custom =
      typeof routeValue === 'string' ? AppRouter._routeBuilders.get(routeValue) : undefined;
    if (custom) return custom({ fullscreenDialog, params });
    if (fade) return AppRouter._fadeRoute({ fullscreenDialog, params });
    return standardRoute({ fullscreenDialog, params });
  }

  /** Whether the page was opened as a full-screen dialog (it shows a close control, not back). */
  static isPresented(params: RouterParams | undefined): boolean {
    return params !== undefined && RESERVED_PARAMS.present in params;
  }

  /** The parameters of a route of the navigator (empty for the first route). */
  static paramsOf(route: { params?: object | undefined }): RouterParams {
    const key = (route.params as Record<string, unknown> | undefined)?.[ROUTE_KEY_PARAM];
    return (typeof key === 'string' && AppRouter._params.get(key)) || {};
  }

  // ---- navigation ---------------------------------------------------------------------------

  /**
   * Opens the page of a route. Answers the promise of the value it is popped with (undefined when
   * it is closed any other way, or cannot open: "未找到路由" is printed for a name outside the
   * table).
   */
  static routerTo<N extends AppRouteName>(
    name: N,
    ...[params, options]: RouteArgs<N>
  ): Promise<ResultOf<N> | undefined> {
    return AppRouter.openRoute(name, (params ?? {}) as RouterParams, options) as Promise<
      ResultOf<N> | undefined
    >;
  }

  /** Opens a route as a full-screen dialog. */
  static presentTo<N extends AppRouteName>(
    name: N,
    ...[params, options]: RouteArgs<N>
  ): Promise<ResultOf<N> | undefined> {
    return AppRouter.openRoute(name, (params ?? {}) as RouterParams, {
      ...options,
      present: true,
    }) as Promise<ResultOf<N> | undefined>;
  }

  /** Like routerTo, but the current page is closed (with no result) as the new one opens. */
  static popAndPush<N extends AppRouteName>(
    name: N,
    ...[params, options]: RouteArgs<N>
  ): Promise<ResultOf<N> | undefined> {
    return AppRouter.openRoute(name, (params ?? {}) as RouterParams, options, 'replace') as Promise<
      ResultOf<N> | undefined
    >;
  }

  /**
   * Opens a route whose name is only known as text at run time (the link reader, dispatch
   * tables fed by backend data). Pages name their routes through routerTo.
   */
  static openRoute(
    name: string,
    params: RouterParams = {},
    options: RouteOptions = {},
    mode: 'push' | 'replace' = 'push',
  ): Promise<unknown> {
    const map: RouterParams = { ...params };
    if (options.present) map[RESERVED_PARAMS.present] = '1';
    if (options.fade) map[RESERVED_PARAMS.fadeRoute] = '1';
    if (options.route !== undefined) map[RESERVED_PARAMS.route] = options.route;
    if (options.needLogin) map[RESERVED_PARAMS.needLogin] = '1';
    AppRouter._env.console(`${name}  ${textForm(map)}`);
    return AppRouter._open(name, map, mode);
  }

  /** Opens the sign-in page as a full-screen dialog, telling it which page was asked for. */
  static routerToLogin(name?: string, params: RouterParams = {}): Promise<unknown> {
    const loginParams: RouterParams = {};
    if (name !== undefined && name !== null) loginParams[RESERVED_PARAMS.successToRoute] = name;
    loginParams[RESERVED_PARAMS.successToRouteParams] = params;
    loginParams[RESERVED_PARAMS.present] = '1';
    return AppRouter._open('login', loginParams, 'push');
  }

  /**
   * Opens a link: a route text with a query ("exam_detail?id=3"), an app link ("dv://…") or a web
   * address. Links from outside (the system, backend data, banners, notices, messages: the
   * default) open only the routes marked for it, cannot set the router's reserved keys, and load
   * in the in-app web page only https addresses of the makers' hosts. The app's own fixed link
   * texts pass `{ origin: 'app' }`.
   */
  static routerToLink(
    link: string | null | undefined,
    options: { origin: LinkOrigin; present?: boolean } = { origin: 'outside' },
  ): Promise<unknown> {
    const text = options.present && typeof link === 'string' ? presentLink(link) : link;
    const target = resolveLink(text, options.origin, AppRouter.linkRules);
    switch (target.kind) {
      case 'route':
        return AppRouter.openRoute(target.name, target.params);
      case 'web':
        return AppRouter.openRoute('web', { url: target.url });
      case 'browser':
        try {
          AppRouter._env.openExternal(target.url);
        } catch {
          // The browser hand-over reports nothing.
        }
        return Promise.resolve(undefined);
      case 'none':
        if (link !== null && link !== undefined)
          AppRouter._env.console(`${target.reason}：${link}`);
        return Promise.resolve(undefined);
    }
  }

  /**
   * Pushes a page that has no route name (tools the route table must not offer to links). It is
   * shown as a plain pushed card and answers the value it is popped with, like a named route.
   */
  static pushPage(page: RoutePage): Promise<unknown> {
    if (!AppRouter._readyNavigator()) {
      AppRouter._env.console(`导航尚未就绪：${PLAIN_PAGE_ROUTE_NAME}`);
      return Promise.resolve(undefined);
    }
    return AppRouter._push(PLAIN_PAGE_ROUTE_NAME, { [PLAIN_PAGE_PARAM]: page }, 'push');
  }

  /** The page a route pushed by pushPage shows (undefined for any other route). */
  static plainPageOf(params: RouterParams): RoutePage | undefined {
    const page = params[PLAIN_PAGE_PARAM];
    return typeof page === 'function' || (typeof page === 'object' && page !== null)
      ? (page as RoutePage)
      : undefined;
  }

  /** Closes the top page with a result. Answers false when only the first route is left. */
  static pop(result?: unknown): boolean {
    const nav = AppRouter._readyNavigator();
    const stack = AppRouter._currentStack();
    if (!nav || stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    const pending = top.routeKey ? AppRouter._pending.get(top.routeKey) : undefined;
    if (pending) pending.result = result;
    nav.dispatch({ ...StackActions.pop(1), target: AppRouter._stackStateKey() });
    return true;
  }

  /** Closes pages from the top until the test holds for the top route (at most down to the first). */
  static popUntil(test: (route: AppRoute) => boolean): void {
    const stack = AppRouter._currentStack();
    let index = stack.length - 1;
    while (index > 0 && !test(AppRouter._appRoute(stack[index], index))) index--;
    AppRouter._popCount(stack.length - 1 - index);
  }

  /** Closes exactly `count` pages from the top (never the first route). */
  static popMultiple(count: number): void {
    AppRouter._popCount(Math.min(count, AppRouter._currentStack().length - 1));
  }

  /** Closes every page above the first route. */
  static popToFirst(): void {
    AppRouter.popUntil((route) => route.isFirst);
  }

  /** Resolves once the navigator is attached and ready for the operations. */
  static whenReady(): Promise<void> {
    if (AppRouter._readyNavigator()) return Promise.resolve();
    return new Promise((resolve) => AppRouter._readyWaiters.push(resolve));
  }

  /** The routes of the stack, bottom first. */
  static get stack(): AppRoute[] {
    return AppRouter._currentStack().map((e, i) => AppRouter._appRoute(e, i));
  }

  // ---- navigator state ------------------------------------------------------------------------

  /**
   * Takes the navigator's new state: settles the promises of the pages that left the stack and
   * tells the route observer what was pushed and popped. The navigation container calls it on
   * every state change (and once when it is ready).
   */
  static handleStateChange(state: NavigationState | undefined): void {
    const next = AppRouter._stackOf(state);
    const prev = AppRouter._stack;
    if (AppRouter._readyNavigator()) {
      const waiters = AppRouter._readyWaiters;
      AppRouter._readyWaiters = [];
      for (const w of waiters) w();
    }
    AppRouter._stack = next;
    // Pops first, top down, then the pushes; each with the route it uncovers or covers.
    for (const change of stackChanges(prev, next)) {
      const route = AppRouter._appRoute(change.entry, change.index);
      const other =
        change.other === undefined
          ? undefined
          : AppRouter._appRoute(next[change.other], change.other);
      if (change.kind === 'pop') {
        AppRouter._notify('didPop', route, other);
        AppRouter._settle(change.entry);
      } else {
        AppRouter._notify('didPush', route, other);
      }
    }
    // Parameters of routes gone from the stack are kept for their closing animation only.
    const live = new Set(next.map((e) => e.routeKey).filter((k): k is string => k !== undefined));
    for (const key of [...AppRouter._params.keys()]) {
      if (!live.has(key) && !AppRouter._pending.has(key)) AppRouter._forgetLater(key);
    }
  }

  // ---- the browser's history (web build) -----------------------------------------------------

  /**
   * Pages enter the browser's history: a closed page keeps its parameters (the last ones closed)
   * so that Forward can show it again, until the next sign-out.
   */
  static keepHistory(on: boolean): void {
    AppRouter._keepsHistory = on;
  }

  static get keepsHistory(): boolean {
    return AppRouter._keepsHistory;
  }

  /**
   * The address of the page on top of a navigator state: "/" for the first route and a page
   * without a route name, else "/<route name>" with the page's text, number and truth-value
   * parameters as the query (keys a link may not set are left out). A page no link may open
   * never opens from its address, so its address is its name alone: what it was handed (a name
   * and ID number, a sign-in token) stays out of the browser's history.
   */
  static addressOf(state: {
    index?: number;
    routes: readonly { name: string; params?: object }[];
  }): string {
    const top = state.routes[state.index ?? state.routes.length - 1];
    const entry = top && AppRouter._routes.get(top.name);
    if (!entry) return HOME_ADDRESS;
    if (!entry.openFromLink) return `/${top.name}`;
    const items: string[] = [];
    for (const [key, value] of Object.entries(AppRouter.paramsOf(top))) {
      if (OUTSIDE_RESERVED_KEYS.includes(key)) continue;
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
        continue;
      items.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
    return `/${top.name}${items.length ? `?${items.join('&')}` : ''}`;
  }

  /**
   * The navigator state for an address of the browser's history that the app no longer
   * remembers (an entry from before a reload): the first route, with the address's page over it
   * when a link may open that page and someone is signed in. Answers nothing until the navigator
   * is up: the address the app was opened with is opened as a link once the app has started.
   */
  static stateOfAddress(address: string): PartialState<NavigationState> | undefined {
    const root = AppRouter._readyNavigator()?.getRootState();
    const home = root?.routes[0];
    if (!root || !home) return undefined;
    const first = { index: 0, routes: [home] } as PartialState<NavigationState>;
    if (!AppRouter._env.isLogin()) return first;
    const target = resolveLink(addressLink(address), 'outside', AppRouter.linkRules);
    const entry = target.kind === 'route' ? AppRouter._routes.get(target.name) : undefined;
    if (target.kind !== 'route' || !entry) return first;
    const routeKey = AppRouter._keep(AppRouter._presented(entry, target.params), target.name);
    AppRouter._remember(routeKey);
    return {
      index: 1,
      routes: [home, { name: target.name, params: { [ROUTE_KEY_PARAM]: routeKey } }],
    } as PartialState<NavigationState>;
  }

  /**
   * Whether the router knows a route of the navigator: false for a page that comes back from
   * the browser's history after its parameters were let go (a sign-out forgets every closed page).
   */
  static knows(route: { name: string; params?: object }): boolean {
    if (!AppRouter._routes.has(route.name) && route.name !== PLAIN_PAGE_ROUTE_NAME) return true;
    const key = (route.params as Record<string, unknown> | undefined)?.[ROUTE_KEY_PARAM];
    return typeof key === 'string' && AppRouter._params.has(key) && !AppRouter._gone.has(key);
  }

  /** Closes the pages from the lowest one the router does not know upwards. */
  static dropUnknownRoutes(): void {
    const nav = AppRouter._readyNavigator();
    const routes = nav?.getRootState()?.routes ?? [];
    const first = routes.findIndex((r, i) => i > 0 && !AppRouter.knows(r));
    if (first > 0) AppRouter._popCount(routes.length - first);
  }

  /**
   * Lets go of every page opened so far once it has closed, so that no Forward shows one again
   * (at sign-out, while the pages above the first route are closing).
   */
  static forgetClosedRoutes(): void {
    AppRouter._forgetBelow = AppRouter._nextKey;
    const closed = AppRouter._closed;
    AppRouter._closed = [];
    for (const key of closed) AppRouter._remember(key);
  }

  // ---- internals ----------------------------------------------------------------------------

  private static _open(
    name: string,
    params: RouterParams,
    mode: 'push' | 'replace',
  ): Promise<unknown> {
    const entry = AppRouter._routes.get(name);
    if (!entry) {
      AppRouter._env.console(NOT_FOUND_TEXT);
      return Promise.resolve(undefined);
    }
    const gated = entry.requiredLogin === true || RESERVED_PARAMS.needLogin in params;
    if (gated && !AppRouter._env.isLogin()) return AppRouter.routerToLogin(name, params);

    if (!AppRouter._readyNavigator()) {
      AppRouter._env.console(`导航尚未就绪：${name}`);
      return Promise.resolve(undefined);
    }
    const copy = AppRouter._presented(entry, params);
    AppRouter._env.console(`route:${name},params:${textForm(copy)}`);
    return AppRouter._push(name, copy, mode);
  }

  /** A copy of the parameters (the page never shares the caller's map) with the route's presentation. */
  private static _presented(entry: AnyRouteDecl, params: RouterParams): RouterParams {
    const copy: RouterParams = { ...params };
    if (entry.presentation === 'present' && !(RESERVED_PARAMS.present in copy))
      copy[RESERVED_PARAMS.present] = '1';
    if (entry.presentation === 'fade' && !(RESERVED_PARAMS.fadeRoute in copy))
      copy[RESERVED_PARAMS.fadeRoute] = '1';
    return copy;
  }

  /** Keeps the parameters under a new route key. */
  private static _keep(copy: RouterParams, name: string): string {
    const routeKey = `${name}-${AppRouter._nextKey++}`;
    AppRouter._params.set(routeKey, copy);
    return routeKey;
  }

  /** Remembers a closed page for the browser's Forward; the oldest beyond the last ones goes. */
  private static _remember(routeKey: string): void {
    const onStack = (key: string) => AppRouter._stack.some((s) => s.routeKey === key);
    AppRouter._closed = AppRouter._closed.filter((k) => k !== routeKey);
    if (Number(routeKey.slice(routeKey.lastIndexOf('-') + 1)) < AppRouter._forgetBelow) {
      if (!onStack(routeKey)) AppRouter._params.delete(routeKey);
      return;
    }
    AppRouter._closed.push(routeKey);
    while (AppRouter._closed.length > CLOSED_ROUTES_KEPT) {
      const oldest = AppRouter._closed.shift()!;
      if (!onStack(oldest)) AppRouter._params.delete(oldest);
    }
  }

  /** Keeps the parameters under a new route key and pushes (or replaces with) the route. */
  private static _push(
    name: string,
    copy: RouterParams,
    mode: 'push' | 'replace',
  ): Promise<unknown> {
    const nav = AppRouter._readyNavigator();
    if (!nav) return Promise.resolve(undefined);
    const routeKey = AppRouter._keep(copy, name);
    const promise = new Promise<unknown>((resolve) => {
      AppRouter._pending.set(routeKey, { result: undefined, resolve });
    });
    const stack = AppRouter._currentStack();
    const navParams = { [ROUTE_KEY_PARAM]: routeKey };
    const action =
      mode === 'replace' && stack.length > 1
        ? StackActions.replace(name, navParams)
        : StackActions.push(name, navParams);
    nav.dispatch({ ...action, target: AppRouter._stackStateKey() });
    return promise;
  }

  private static _popCount(count: number): void {
    const nav = AppRouter._readyNavigator();
    if (!nav || count <= 0) return;
    nav.dispatch({ ...StackActions.pop(count), target: AppRouter._stackStateKey() });
  }

  private static _readyNavigator(): NavigationContainerRef<ParamListBase> | null {
    const nav = AppRouter._navigator;
    return nav && nav.isReady() ? nav : null;
  }

  private static _stackStateKey(): string | undefined {
    return AppRouter._navigator?.getRootState()?.key;
  }

  private static _currentStack(): StackEntry[] {
    const nav = AppRouter._readyNavigator();
    return nav ? AppRouter._stackOf(nav.getRootState()) : AppRouter._stack;
  }

  private static _stackOf(state: NavigationState | undefined): StackEntry[] {
    if (!state) return [];
    return state.routes.map((r) => {
      const k = (r.params as Record<string, unknown> | undefined)?.[ROUTE_KEY_PARAM];
      return { key: r.key, name: r.name, routeKey: typeof k === 'string' ? k : undefined };
    });
  }

  private static _appRoute(e: StackEntry, index: number): AppRoute {
    const params = (e.routeKey && AppRouter._params.get(e.routeKey)) || {};
    return { key: e.key, name: e.name, params, isFirst: index === 0 };
  }

  private static _notify(
    kind: 'didPush' | 'didPop',
    route: AppRoute,
    other: AppRoute | undefined,
  ): void {
    const observer = AppRouter._observer;
    if (!observer) return;
    try {
      observer[kind](route, other);
    } catch (e) {
      console.error('route observer failed', e);
    }
  }

  private static _settle(e: StackEntry): void {
    if (!e.routeKey) return;
    const pending = AppRouter._pending.get(e.routeKey);
    if (!pending) return;
    AppRouter._pending.delete(e.routeKey);
    pending.resolve(pending.result);
    AppRouter._forgetLater(e.routeKey);
  }

  private static _forgetLater(routeKey: string): void {
    // Only a page a link may open comes back on Forward: any other belongs to the step of its
    // opener that awaited it (an exam's start, the answer card's pick, the identity check).
    if (AppRouter._keepsHistory) {
      const name = routeKey.slice(0, routeKey.lastIndexOf('-'));
      if (AppRouter._routes.get(name)?.openFromLink === true) {
        if (!AppRouter._closed.includes(routeKey)) AppRouter._remember(routeKey);
        return;
      }
      AppRouter._gone.add(routeKey);
    }
    // The screen read its parameters when it mounted; the map is dropped after the way out.
    const params = AppRouter._params;
    setTimeout(() => {
      // A map of a reset router (its keys start again) is not this one.
      if (params === AppRouter._params && !AppRouter._stack.some((s) => s.routeKey === routeKey))
        params.delete(routeKey);
    }, 1000);
  }
}
