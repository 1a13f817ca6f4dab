// The learner's exams (route "exam_list"), page by page in the backend's order; a tap opens the
// exam's detail. Pull down to reload, pull up for the next page.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppPageData } from '../../../core/network/appPageData';
import type { HttpResult } from '../../../core/network/httpResult';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import type { JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { AppRefreshScrollPhysics } from '../../../ui/refresh/appRefreshScrollPhysics';
import type { ApprefreshScrollController } from '../../../ui/refresh/apprefreshScrollController';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { examApi } from '../examApi';
import { ExamListRow } from './ExamListRow';

function readPage(result: HttpResult): AppPageData {
  const data = new AppPageData();
  data.initWithJson(result.data);
  return data;
}

/** Whether the reply held a records list at all (without one the page stays blank). */
function hasRecordList(result: HttpResult): boolean {
  const d = result.data as { records?: unknown } | null | undefined;
  return Array.isArray(d?.records);
}

export function ExamListPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  const scrollController = page.refreshScrollController as ApprefreshScrollController;
  const data = useRef<AppPageData | null>(null);
  const [rows, setRows] = useState<JsonMap[] | null>(null);
  // A reload starts a new list: a next page asked for by the one before is dropped.
  const round = useRef(0);

  const reloadData = useCallback(async () => {
    const mine = ++round.current;
    let next: AppPageData | null = null;
    let withList = false;
    const ok = await page.runLoad(() => examApi.list(), {
      onSuccess: (r) => {
        next = readPage(r);
        withList = hasRecordList(r);
      },
    });
    if (mine !== round.current) return ok;
    if (next) {
      const list: AppPageData = next;
      data.current = list;
      page.setFooterNoMoreData(list.isNoMoreData);
      setRows(withList ? list.records.slice() : null);
    }
    return ok;
  }, [page]);

  const loadNextPageData = useCallback(async () => {
    const mine = round.current;
    const list = data.current;
    if (!list) return false;
    const r = await examApi.list({ current: (list.current ?? 0) + 1, size: list.size ?? 10 });
    if (r.code !== '200') return false;
    if (mine !== round.current || list !== data.current) return true;
    list.appendPageData(readPage(r));
    page.setFooterNoMoreData(list.isNoMoreData);
    setRows(list.records.slice());
    return true;
  }, [page]);

  useEffect(() => {
    const timer = setTimeout(() => void reloadData(), 0);
    return () => clearTimeout(timer);
    // Loaded once when the page opens; later loads come from the refresh ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clickItem = (exam: JsonMap) => {
    void AppRouter.routerTo('exam_detail', { id: exam.id as string });
  };

  return (
    <AppScaffold
      titleValue="考试列表"
      loadingController={page.loadingController}
      headerRefresh
      onHeaderRefresh={reloadData}
      footerRefresh={(rows?.length ?? 0) > 0}
      onFooterRefresh={loadNextPageData}
      footerNoMoreData={page.footerNoMoreData}
      refreshController={page.refreshController}
      refreshScrollController={page.refreshScrollController}
      testID="exam-list-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        retry={() => void reloadData()}
        isBlank={!page.isFail && rows === null}
        isEmpty={rows !== null && rows.length === 0}
        builder={() => (
          <FlashList
            testID="exam-list"
            data={rows ?? []}
            keyExtractor={(exam, i) => `${String(exam.id)}-${i}`}
            renderItem={({ item }) => <ExamListRow exam={item} onPress={() => clickItem(item)} />}
            {...scrollController.listProps(physics)}
          />
        )}
      />
    </AppScaffold>
  );
}
