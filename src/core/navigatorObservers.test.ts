/*
 * Checks the order in which the shared route observer calls page hooks. Recorders append each call
 * to one array per test, so the sequence across pages can be compared. Pushes and pops are
 * reported by hand, without a navigator.
 */
import { AppNavigatorObservers, type RouteAware } from './navigatorObservers';

function recorder(name: string, events: string[]): RouteAware {
  return {
    didPush: () => events.push(`${name}.didPush`),
    didPop: () => events.push(`${name}.didPop`),
    didPushNext: () => events.push(`${name}.didPushNext`),
    didPopNext: () => events.push(`${name}.didPopNext`),
  };
}

// Drops the shared instance, so a test must read `routeObserver` afresh to start without
// subscriptions.
beforeEach(() => AppNavigatorObservers.resetForTests());

describe('route observer', () => {
  it('tells pages about pushes and pops as the navigator changes', () => {
    const observer = AppNavigatorObservers.routeObserver;
    const events: string[] = [];
    const home = recorder('home', events);
    const detail = recorder('detail', events);

    observer.subscribe(home, 'home-1');
    // The repeat must not add a second `home.didPush`.
    observer.subscribe(home, 'home-1');
    // Only `home` hears this; `detail` gets its `didPush` from subscribing on the next line.
    observer.notifyPushed('detail-1', 'home-1');
    observer.subscribe(detail, 'detail-1');
    observer.notifyPopped('detail-1', 'home-1');

    expect(events).toEqual([
      'home.didPush',
      'home.didPushNext',
      'detail.didPush',
      'detail.didPop',
      'home.didPopNext',
    ]);
  });

  it('stops calling a page once it has unsubscribed, and survives a failing hook', () => {
    const observer = AppNavigatorObservers.routeObserver;
    const events: string[] = [];
    const broken: RouteAware = {
      didPushNext: () => {
        throw new Error('hook failed');
      },
    };
    const unsubscribe = observer.subscribe(recorder('a', events), 'r');
    observer.subscribe(broken, 'r');
    // The observer catches and logs the throw, so it does not reach the test.
    observer.notifyPushed('next', 'r');
    unsubscribe();
    observer.unsubscribe(broken);
    observer.notifyPopped('next', 'r');
    expect(events).toEqual(['a.didPush', 'a.didPushNext']);
    expect(observer.subscriberCount('r')).toBe(0);
  });

  it('lets a page unsubscribe from inside its own hook without skipping the others', () => {
    const observer = AppNavigatorObservers.routeObserver;
    const events: string[] = [];
    const self: RouteAware = { didPop: () => observer.unsubscribe(self) };
    observer.subscribe(self, 'r');
    observer.subscribe(recorder('b', events), 'r');
    // `self` leaves index 0 mid-call; looping over the live list would then skip `b`, which moves
    // from 1 to 0.
    observer.notifyPopped('r', null);
    expect(events).toEqual(['b.didPush', 'b.didPop']);
  });
});
