// The place where the pull-to-refresh and load-more view plugs into the page frame. The frame
// chooses the settings of both ends; the refresh module installs the view that acts on them and
// the controllers that pages own.
import React, { type ComponentType, type ReactNode } from 'react';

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

function Passthrough({ body }: AppRefreshSlotProps) {
  return <>{body}</>;
}

const fallback: AppRefreshImplementation = {
  Refresh: Passthrough,
  createController: () => ({ isRefreshing: false }),
  createScrollController: () => null,
};

let current: AppRefreshImplementation = fallback;

/** Called once by the refresh module when it loads. */
export function installAppRefresh(implementation: AppRefreshImplementation): void {
  current = implementation;
}

export function appRefresh(): AppRefreshImplementation {
  return current;
}
