// Test-build pages for the scrolling benchmark: the same 1,000 rows in a FlashList, once under
// the refresh view with both ends and once bare. Not in the route table.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRefresh } from '../ui/refresh/AppRefresh';
import { AppRefreshController } from '../ui/refresh/appRefreshController';
import { AppRefreshScrollPhysics } from '../ui/refresh/appRefreshScrollPhysics';
import type { AppRefreshItem } from '../ui/refresh/appRefreshState';
import {
  ApprefreshScrollController,
  type AppRefreshListProps,
} from '../ui/refresh/apprefreshScrollController';
import {
  defualtFooterIndicatorBuilder,
  defualtHeaderIndicatorBuilder,
} from '../ui/refresh/AppDefualtRefreshIndicator';
import { SampleRowView, type SampleRow } from './RefreshSamplePage';

/**
 * Both pages read this count, which keeps their lists equally long.
 */
export const BENCH_ROW_COUNT = 1000;

/**
 * Ids count from 0 and titles from 1, so id "0" reads 第1条 and the last, "999", reads 第1000条. The
 * empty dependency list keeps one array per mount.
 */
function useBenchRows(): SampleRow[] {
  return useMemo(
    () =>
      Array.from({ length: BENCH_ROW_COUNT }, (_, i) => ({
        id: String(i),
        title: `第${i + 1}条 · 安全生产培训课程`,
      })),
    [],
  );
}

/**
 * Kept outside the components so that both pages share the same row and key functions and no
 * redraw creates new ones.
 */
const renderRow = ({ item }: { item: SampleRow }) => <SampleRowView row={item} />;
const keyOf = (row: SampleRow) => row.id;

/**
 * A list under the refresh view with both ends (each refresh answers at once), as the list
 * pages set it up; `footerMinHeight` is the footer's idle height.
 */
export function BenchRefresh({
  footerMinHeight = 44,
  renderList,
}: {
  /**
   * The default applies only when the prop is left out; an explicit 0 is kept and gives a footer
   * with no idle height.
   */
  footerMinHeight?: number;
  /**
   * Receives the props that tie a list to the scroll controller, so the list it returns has to be
   * given them.
   */
  renderList: (listProps: AppRefreshListProps) => ReactNode;
}) {
  // Both controllers and the physics are created once per mount and survive redraws, so scroll and
  // refresh state isn't reset by one.
  const [scrollController] = useState(() => new ApprefreshScrollController(0));
  const [refreshController] = useState(() => new AppRefreshController());
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  // The two items are rebuilt only when the footer height changes. The header idles at 20, the
  // footer at the given height, and both trigger and run at 88.
  const ends = useMemo(() => {
    const end = (minHeight: number, isFooter: boolean): AppRefreshItem => ({
      offset: 0,
      minHeight,
      triggerHeight: 88,
      runingHeight: 88,
      noMoreData: false,
      indicatorBuilder: isFooter ? defualtFooterIndicatorBuilder : defualtHeaderIndicatorBuilder,
      // Resolves without any waiting for data, so loading time doesn't enter the scrolling
      // figures.
      onRefresh: () => Promise.resolve(true),
    });
    return { header: end(20, false), footer: end(footerMinHeight, true) };
  }, [footerMinHeight]);
  return (
    <AppRefresh
      header={ends.header}
      footer={ends.footer}
      scrollController={scrollController}
      refreshController={refreshController}
      body={renderList(scrollController.listProps(physics))}
    />
  );
}

/**
 * `listProps` is spread last, so its values win over a prop of the same name set before it.
 */
export function RefreshBenchPage() {
  const rows = useBenchRows();
  return (
    <View style={styles.page} testID="bench-page">
      <BenchRefresh
        renderList={(listProps) => (
          <FlashList
            testID="bench-list"
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            {...listProps}
          />
        )}
      />
    </View>
  );
}

/**
 * Same rows, row view and test ids as the page above, so one benchmark script can drive either;
 * the refresh view is the difference.
 */
export function FlashListBenchPage() {
  const rows = useBenchRows();
  return (
    <View style={styles.page} testID="bench-page">
      <FlashList
        testID="bench-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        scrollEventThrottle={16}
      />
    </View>
  );
}

/**
 * Shared by both pages, so the background is the same behind each list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ECF0F0' },
});
