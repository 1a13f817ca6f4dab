// What the kit's views need of the navigator around them, safe to use where there is none.
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useReducer } from 'react';

import { useAppRoute } from '../../core/routeContext';
import { AppRouter, ROUTE_KEY_PARAM, type RouterParams } from '../../core/router';

export interface PageNavigation {
  /** The page is not the first route: it can be left. */
  canPop: boolean;
  /** The page was opened as a full-screen dialog ("__present"). */
  isPresented: boolean;
  /** The stack route's key, undefined outside a navigator. */
  routeKey: string | undefined;
  /** The route's parameters, undefined outside a navigator. */
  params: RouterParams | undefined;
  navigation: NavigationProp<ParamListBase> | undefined;
  /**
   * Closes this page with a result, through the router; a navigator the router does not drive
   * (a test host) is asked directly.
   */
  pop: (result?: unknown) => void;
}

function popWith(navigation: NavigationProp<ParamListBase> | undefined) {
  return (result?: unknown) => {
    if (AppRouter.pop(result)) return;
    if (navigation?.canGoBack()) navigation.goBack();
  };
}

export function usePageNavigation(): PageNavigation {
  const appRoute = useAppRoute();
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Whether a page can be left can change while it is covered (a stack reset under it).
  useEffect(() => navigation?.addListener('focus', refresh), [navigation]);
  const pop = useMemo(() => popWith(navigation), [navigation]);

  if (appRoute) {
    return {
      canPop: !appRoute.isFirst,
      isPresented: AppRouter.isPresented(appRoute.params),
      routeKey: appRoute.key,
      params: appRoute.params,
      navigation,
      pop,
    };
  }
  // A navigator the router does not drive (a test host): read the navigation library directly.
  const raw = (route?.params ?? undefined) as RouterParams | undefined;
  const params = raw && route && ROUTE_KEY_PARAM in raw ? AppRouter.paramsOf(route) : raw;
  let canPop = false;
  try {
    canPop = navigation?.canGoBack() ?? false;
  } catch {
    canPop = false;
  }
  return {
    canPop,
    isPresented: AppRouter.isPresented(params),
    routeKey: route?.key,
    params,
    navigation,
    pop,
  };
}
