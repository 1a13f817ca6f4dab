// Pull-to-refresh and load-more. Loading this module installs the refresh view into the page
// frame's slot, so that every page asking for refresh gets it and its controllers.
import React from 'react';

import type { AppRefreshItemSettings, AppRefreshSlotProps } from '../scaffold/appRefreshSlot';
import { AppRefresh } from './AppRefresh';
import type { AppRefreshItem } from './appRefreshState';
import { ApprefreshScrollController } from './apprefreshScrollController';
import {
  defualtFooterIndicatorBuilder,
  defualtHeaderIndicatorBuilder,
} from './AppDefualtRefreshIndicator';

export { AppRefresh, REFRESH_FAIL_TEXT, REFRESH_NO_MORE_DATA_TEXT } from './AppRefresh';
export type { AppRefreshProps } from './AppRefresh';
export { AppRefreshController } from './appRefreshController';
export { AppRefreshContext, AppRefreshIndicatorController } from './appRefreshIndicatorController';
export { AppRefreshMode } from './appRefreshMode';
export { ApprefreshScrollController } from './apprefreshScrollController';
export type { AppRefreshListProps } from './apprefreshScrollController';
export { AppRefreshScrollPositionWithSingleContext } from './appRefreshScrollPosition';
export type { ScrollMetrics, ScrollNotification } from './appRefreshScrollPosition';
export { AppClampingScrollPhysics, AppRefreshScrollPhysics } from './appRefreshScrollPhysics';
export type { AppRefreshIndicatorBuilder, AppRefreshItem } from './appRefreshState';
export { AppFooterRefresh, AppHeaderRefresh, AppRefreshWidget } from './AppRefreshWidget';
export {
  AppDefualtRefreshIndicator,
  defualtFooterIndicatorBuilder,
  defualtHeaderIndicatorBuilder,
} from './AppDefualtRefreshIndicator';
export { AppRefreshScrollView } from './AppRefreshScrollView';

function toItem(
  settings: AppRefreshItemSettings | undefined,
  fallback: AppRefreshItem['indicatorBuilder'],
): AppRefreshItem | null {
  if (!settings) return null;
  return {
    offset: settings.offset,
    minHeight: settings.minHeight,
    triggerHeight: settings.triggerHeight,
    runingHeight: settings.runingHeight,
    noMoreData: settings.noMoreData,
    indicatorBuilder: settings.indicatorBuilder ?? fallback,
    onRefresh: settings.onRefresh,
  };
}

/** The page frame's ends, as `AppRefresh` takes them. */
/** The page frame's refresh view: the page's list with its pull-down and load-more ends. */
export function ScaffoldRefresh({
  body,
  header,
  footer,
  scrollController,
  refreshController,
}: AppRefreshSlotProps) {
  if (!(scrollController instanceof ApprefreshScrollController)) {
    // Without the page's refresh scroll controller no list can be pulled.
    return <>{body}</>;
  }
  return (
    <AppRefresh
      body={body}
      header={toItem(header, defualtHeaderIndicatorBuilder)}
      // The page frame's footer always uses the default indicator.
      footer={toItem(
        footer && { ...footer, indicatorBuilder: undefined },
        defualtFooterIndicatorBuilder,
      )}
      scrollController={scrollController}
      refreshController={refreshController}
    />
  );
}
