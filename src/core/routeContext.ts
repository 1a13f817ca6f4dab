// The stack route a component sits in. Every page of the route table and the root frame (with
// its tab pages) is rendered inside one, so page hooks find their route even inside the tabs,
// where the navigation library's own current route is the tab's.
import { createContext, useContext } from 'react';

import type { AppRoute } from './router';

export const AppRouteContext = createContext<AppRoute | null>(null);

/** The stack route of the calling component, or null outside the navigator. */
export function useAppRoute(): AppRoute | null {
  return useContext(AppRouteContext);
}
