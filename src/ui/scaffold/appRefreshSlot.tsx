// The place where the pull-to-refresh and load-more view plugs into the page frame. The frame
// chooses the settings of both ends; the refresh module, loaded when a page first asks for it,
// holds the view that acts on them; the controllers that pages own are made here.
import React, { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { AppRefreshController } from '../refresh/appRefreshController';
import { ApprefreshScrollController } from '../refresh/apprefreshScrollController';

import type { AppRefreshIndicatorController } from '../refresh/appRefreshIndicatorController';

/** What the page frame and the pages read of a refresh controller. */
export interface RefreshControllerLike {
  /** True while the pull-down (header) refresh runs. */
  isRefreshing: boolean;
}

/** Builds an end's indicator from the indicator controller the refresh view gives it. */
export type RefreshIndicatorBuilder = (controller: AppRefreshIndicatorController) => ReactNode;

/** The settings of one end, as the page frame chooses them. */
export interface AppRefreshItemSettings {
  offset: number;
  minHeight: number;
  triggerHeight: number;
  runingHeight: number;
  noMoreData: boolean;
  /** Undefined: the refresh module's default indicator for that end. */
  indicatorBuilder?: RefreshIndicatorBuilder;
  onRefresh: () => Promise<boolean>;
}

export interface AppRefreshSlotProps {
  body: ReactNode;
  header?: AppRefreshItemSettings;
  footer?: AppRefreshItemSettings;
  scrollController?: unknown;
  refreshController?: RefreshControllerLike;
}

export interface AppRefreshImplementation {
  /** Wraps the body with the two ends. */
  Refresh: ComponentType<AppRefreshSlotProps>;
  /** A page's refresh controller (not refreshing at first). */
  createController(): RefreshControllerLike;
  /** A page's refresh scroll controller (initial offset 0). */
  createScrollController(): unknown;
}

// The pull view and its gestures are loaded the first time a page asks for them, so that pages
// without a refreshable list (the sign-in page among them) do not wait for that code. Pages always
// get the same on-demand view, so nothing is mounted again when the code arrives.
let loadedRefresh: ComponentType<AppRefreshSlotProps> | null = null;

const LoadedRefresh = lazy(() => {
  // Loaded already (on phones the bundle holds it): answer at once, without suspending.
  if (loadedRefresh) {
    const view = loadedRefresh;
    return {
      then: (resolve: (m: { default: typeof view }) => void) => resolve({ default: view }),
    } as never;
  }
  return import('../refresh').then((m) => {
    loadedRefresh = m.ScaffoldRefresh;
    return { default: m.ScaffoldRefresh };
  });
});

function RefreshOnDemand(props: AppRefreshSlotProps) {
  return (
    <Suspense fallback={null}>
      <LoadedRefresh {...props} />
    </Suspense>
  );
}

let current: AppRefreshImplementation = {
  Refresh: RefreshOnDemand,
  createController: () => new AppRefreshController(),
  createScrollController: () => new ApprefreshScrollController(0),
};

/** Test-only: the refresh view counts as loaded already (as in a phone's bundle). */
export function preloadAppRefreshForTests(module: {
  ScaffoldRefresh: ComponentType<AppRefreshSlotProps>;
}): void {
  loadedRefresh = module.ScaffoldRefresh;
}

/** Test-only: puts another refresh view and controllers in the slot. */
export function installAppRefresh(implementation: AppRefreshImplementation): void {
  current = implementation;
}

export function appRefresh(): AppRefreshImplementation {
  return current;
}
