// What the kit's views need of the navigator around them, safe to use where there is none.
import {
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
  type NavigationProp,
} from '@react-navigation/native';
import { useContext, useEffect, useReducer } from 'react';

import { AppRouter, ROUTE_KEY_PARAM } from '../../core/router';

export interface PageNavigation {
  /** The page is not the first route: it can be left. */
  canPop: boolean;
  /** The page was opened as a full-screen dialog ("__present"). */
  isPresented: boolean;
  /** The route's key, undefined outside a navigator. */
  routeKey: string | undefined;
  /** The route's parameters, undefined outside a navigator or without parameters. */
  params: Record<string, unknown> | undefined;
  navigation: NavigationProp<ParamListBase> | undefined;
}

export function usePageNavigation(): PageNavigation {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Whether a page can be left can change while it is covered (a stack reset under it).
  useEffect(() => navigation?.addListener('focus', refresh), [navigation]);
  const raw = (route?.params ?? undefined) as Record<string, unknown> | undefined;
  // Routes opened by the app router carry only the key of their parameters in navigation state.
  const params = raw && ROUTE_KEY_PARAM in raw ? AppRouter.paramsOf(route!) : raw;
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
  };
}
