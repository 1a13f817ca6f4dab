// Test-build page: a paged list in the page frame with pull-down refresh and load-more, fed by a
// local fake backend (45 rows, 20 a page), built on the paged-list hook as every list page is. Every reload is numbered in the rows it shows, so a
// refreshed list can be told from the one before. Not in the route table.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HttpResult } from '../core/network/httpResult';
import { readString, type JsonMap } from '../models/modelBase';
import { usePage } from '../ui/page/usePage';
import { usePagedList } from '../ui/page/usePagedList';
import { AppScaffold } from '../ui/scaffold/AppScaffold';
import { appLightTheme } from '../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../ui/views/AppPlaceholders';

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

function readSampleRow(json: JsonMap): SampleRow | undefined {
  const id = readString(json, 'id');
  if (id === undefined) return undefined;
  return { id, title: readString(json, 'title') ?? '' };
}

export function RefreshSamplePage({ loader }: { loader?: SamplePageLoader }) {
  const page = usePage();
  const backend = useMemo(() => loader ?? fakePagedBackend(), [loader]);
  const list = usePagedList(page, {
    load: ({ current, size }) => backend(current, size),
    readRow: readSampleRow,
    pageSize: PAGE_SIZE,
  });

  return (
    <AppScaffold titleValue="刷新示例" {...list.scaffoldProps}>
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        builder={() => (
          <FlashList
            testID="refresh-sample-list"
            data={list.rows}
            keyExtractor={(row) => row.id}
            renderItem={({ item }) => <SampleRowView row={item} />}
            {...list.listProps}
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
    backgroundColor: appLightTheme.cardColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appLightTheme.custom.lineColor,
  },
  title: { fontSize: 15, color: appLightTheme.custom.mainTextColor },
});
