// Test-build page: a paged list in the page frame with pull-down refresh and load-more, fed by a
// local fake backend (45 rows, 20 a page). Every reload is numbered in the rows it shows, so a
// refreshed list can be told from the one before. Not in the route table.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppPageData } from '../core/network/appPageData';
import { HttpResult } from '../core/network/httpResult';
import { usePage } from '../ui/page/usePage';
import { AppScaffold } from '../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../ui/views/AppPlaceholders';
import { AppRefreshScrollPhysics } from '../ui/refresh/appRefreshScrollPhysics';
import type { ApprefreshScrollController } from '../ui/refresh/apprefreshScrollController';

export interface SampleRow {
  id: string;
  title: string;
}

/** Loads page `current` of `size` rows: the reply's envelope as the backend gives it. */
export type SamplePageLoader = (current: number, size: number) => Promise<HttpResult<unknown>>;

/** A fake paged backend: `total` rows; each request for page 1 starts a new numbered load. */
export function fakePagedBackend(total = 45, delayMs = 300): SamplePageLoader {
  let load = 0;
  return (current, size) => {
    if (current === 1) load += 1;
    const round = load;
    const start = (current - 1) * size;
    const records: SampleRow[] = [];
    for (let i = start; i < Math.min(total, start + size); i++) {
      records.push({ id: `${round}-${i}`, title: `第${round}次加载 · 第${i + 1}条` });
    }
    const body = {
      code: '200',
      msg: 'ok',
      data: { total, size, current, pages: Math.ceil(total / size), records },
    };
    return new Promise((resolve) =>
      setTimeout(() => resolve(HttpResult.fromServerResponse({ status: 200, body })), delayMs),
    );
  };
}

const PAGE_SIZE = 20;

function readPage(result: HttpResult<unknown>): AppPageData<SampleRow> {
  const page = new AppPageData<SampleRow>();
  page.initWithJson(result.data);
  return page;
}

export function RefreshSamplePage({ loader }: { loader?: SamplePageLoader }) {
  const page = usePage();
  const backend = useMemo(() => loader ?? fakePagedBackend(), [loader]);
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  const scrollController = page.refreshScrollController as ApprefreshScrollController;
  // The paging model lives outside rendering; the rows drawn are copied from it on each change.
  const data = useRef<AppPageData<SampleRow>>(new AppPageData<SampleRow>());
  const [rows, setRows] = useState<SampleRow[]>([]);
  // Each reload starts a new list; a next page asked for by an older list is dropped.
  const listRound = useRef(0);

  const reload = useCallback(async () => {
    const round = ++listRound.current;
    let next: AppPageData<SampleRow> | null = null;
    const ok = await page.runLoad(() => backend(1, PAGE_SIZE), {
      onSuccess: (r) => (next = readPage(r)),
      keepContentOnRefreshFail: true,
    });
    if (round !== listRound.current) return ok;
    if (next) {
      const list: AppPageData<SampleRow> = next;
      data.current = list;
      page.setFooterNoMoreData(list.isNoMoreData);
      setRows(list.records.slice());
    }
    return ok;
  }, [page, backend]);

  const loadMore = useCallback(async () => {
    const round = listRound.current;
    const list = data.current;
    let next: AppPageData<SampleRow> | null = null;
    const ok = await page.runLoad(() => backend((list.current ?? 0) + 1, list.size ?? PAGE_SIZE), {
      onSuccess: (r) => (next = readPage(r)),
      keepContentOnRefreshFail: true,
    });
    if (round !== listRound.current || list !== data.current) return ok;
    if (next) {
      list.appendPageData(next);
      page.setFooterNoMoreData(list.isNoMoreData);
      setRows(list.records.slice());
    }
    return ok;
  }, [page, backend]);

  // Loads once when the page opens (the load's state changes come after its request).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasRows = rows.length > 0;

  return (
    <AppScaffold
      titleValue="刷新示例"
      loadingController={page.loadingController}
      headerRefresh
      onHeaderRefresh={reload}
      footerRefresh={hasRows}
      onFooterRefresh={loadMore}
      footerNoMoreData={page.footerNoMoreData}
      refreshController={page.refreshController}
      refreshScrollController={page.refreshScrollController}
    >
      <AppEmptyOrFailOrBlankView
        // A failed next page keeps the rows: its footer offers the retry.
        isFail={page.isFail && !hasRows}
        failCode={page.failCode}
        failMessage={page.failMessage}
        retry={() => void reload()}
        builder={() => (
          <FlashList
            testID="refresh-sample-list"
            data={rows}
            keyExtractor={(row) => row.id}
            renderItem={({ item }) => <SampleRowView row={item} />}
            {...scrollController.listProps(physics)}
          />
        )}
      />
    </AppScaffold>
  );
}

export const SAMPLE_ROW_HEIGHT = 56;

export function SampleRowView({ row }: { row: SampleRow }) {
  return (
    <View style={styles.row} testID="refresh-sample-row">
      <Text style={styles.title}>{row.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SAMPLE_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  title: { fontSize: 15, color: '#333333' },
});
