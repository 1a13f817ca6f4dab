// Route awareness for pages: didPush once when the page subscribes, didPushNext when another page
// covers it, didPopNext when it shows again, didPop when it is popped itself.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { AppNavigatorObservers, type RouteAware } from '../../core/navigatorObservers';
import { useAppRoute } from '../../core/routeContext';

export type RouteAwareHandlers = RouteAware;

/**
 * Subscribes the calling page to the app's route observer for its own route while it is mounted.
 * The handlers may change between renders; the latest ones are called.
 */
export function useRouteAware(handlers: RouteAwareHandlers): void {
  const appRoute = useAppRoute();
  const navRoute = useContext(NavigationRouteContext);
  const routeKey = appRoute?.key ?? navRoute?.key;
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!routeKey) return;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    const observer = AppNavigatorObservers.routeObserver;
    observer.subscribe(aware, routeKey);
    // A popped page leaves the tree before the navigator reports the pop: stay subscribed until
    // that report has gone out, so the page still hears its didPop.
    return () => {
      setTimeout(() => observer.unsubscribe(aware), 0);
    };
  }, [routeKey]);
}
