// The learner's exams (route "exam_list"), page by page in the backend's order; a tap opens the
// exam's detail. Pull down to reload, pull up for the next page.
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { textForm } from '../../../core/utils/textForm';
import type { JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { usePagedList } from '../../../ui/page/usePagedList';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { examApi } from '../examApi';
import { ExamListRow, type ExamListItem } from './ExamListRow';

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export function readExamListItem(json: JsonMap): ExamListItem {
  return {
    id: json.id,
    cover: typeof json.cover === 'string' && json.cover !== '' ? json.cover : undefined,
    statusLabel: text(json.statusLabel),
    name: text(json.name),
    startTime: text(json.startTime),
    endTime: text(json.endTime),
  };
}

export function ExamListPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const list = usePagedList(page, {
    // The first page is the backend's default one: no parameters at all.
    load: ({ current, size }) => (current === 1 ? examApi.list() : examApi.list({ current, size })),
    readRow: readExamListItem,
    // A failed next page tells only through its footer.
    failRule: { nextPageToast: false },
  });

  return (
    <AppScaffold titleValue="考试列表" {...list.scaffoldProps} testID="exam-list-page">
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        builder={() => (
          <FlashList
            testID="exam-list"
            data={list.rows}
            keyExtractor={(exam, i) => `${text(exam.id)}-${i}`}
            renderItem={({ item }) => (
              <ExamListRow
                exam={item}
                onPress={() => void AppRouter.routerTo('exam_detail', { id: text(item.id) })}
              />
            )}
            {...list.listProps}
          />
        )}
      />
    </AppScaffold>
  );
}
