// The one route observer of the navigator. Pages subscribe with their own route and learn when
// they are pushed, popped, covered by the next page or uncovered again. The router reports the
// navigator's pushes and pops with `notifyPushed` and `notifyPopped`.
import { errorLog } from './log';

/** The route-aware hooks of a page; each is optional. */
export interface RouteAware {
  /** The page's route has been pushed (called once, when the page subscribes). */
  didPush?(): void;
  /** The page's route has been popped. */
  didPop?(): void;
  /** Another route has been pushed over the page's route. */
  didPushNext?(): void;
  /** The route above the page's route has been popped; the page shows again. */
  didPopNext?(): void;
}

type Hook = keyof RouteAware;

/** A route observer; routes are identified by any stable value (the router uses route keys). */
export class RouteObserver<R = string> {
  private _listeners = new Map<R, RouteAware[]>();

  /**
   * Subscribes `aware` to events of `route`. The first subscription for that route calls its
   * `didPush` right away; subscribing again changes nothing. Returns the unsubscribe call.
   */
  subscribe(aware: RouteAware, route: R): () => void {
    let list = this._listeners.get(route);
    if (!list) {
      list = [];
      this._listeners.set(route, list);
    }
    if (!list.includes(aware)) {
      list.push(aware);
      this._call(aware, 'didPush');
    }
    return () => this.unsubscribe(aware);
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, list] of this._listeners) {
      const i = list.indexOf(aware);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this._listeners.delete(route);
    }
  }

  /** `route` was pushed over `previousRoute`: the pages of the latter are covered. */
  notifyPushed(route: R, previousRoute?: R | null): void {
    if (previousRoute === undefined || previousRoute === null) return;
    this._each(previousRoute, 'didPushNext');
  }

  /** `route` was popped and `previousRoute` shows again. */
  notifyPopped(route: R, previousRoute?: R | null): void {
    this._each(route, 'didPop');
    if (previousRoute === undefined || previousRoute === null) return;
    this._each(previousRoute, 'didPopNext');
  }

  /** Number of subscriptions of a route (diagnostics and tests). */
  subscriberCount(route: R): number {
    return this._listeners.get(route)?.length ?? 0;
  }

  private _each(route: R, hook: Hook): void {
    const list = this._listeners.get(route);
    if (!list) return;
    for (const aware of [...list]) this._call(aware, hook);
  }

  private _call(aware: RouteAware, hook: Hook): void {
    try {
      aware[hook]?.();
    } catch (e) {
      errorLog(e);
    }
  }
}

export class AppNavigatorObservers {
  private static _shared?: AppNavigatorObservers;

  static get shared(): AppNavigatorObservers {
    return (AppNavigatorObservers._shared ??= new AppNavigatorObservers());
  }

  /** The app's route observer. */
  static get routeObserver(): RouteObserver<string> {
    return AppNavigatorObservers.shared.routeObserver;
  }

  static resetForTests(): void {
    AppNavigatorObservers._shared = undefined;
  }

  readonly routeObserver = new RouteObserver<string>();

  private constructor() {}
}
