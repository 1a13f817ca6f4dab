// "项目数据" (route "learning_project_member_data", opened by links with the project's `id`): the
// project's figures and its members ten at a time, each with a ring that fills once the first
// page has been asked. Pull down to reload, pull up for the next page; the list ends once the
// members reach the total the first page named.
import React from 'react';

import type { RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { usePagedList } from '../../../ui/page/usePagedList';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { projectsApi } from '../projectsApi';
import { useRingAnimation } from './AnimatedPainter';
import { LearningProjectMemberDataPageHeader } from './LearningProjectMemberDataPageHeader';
import { LearningProjectMemberRows } from './LearningProjectMemberRows';
import { MEMBER_KEYS, memberDataParams, readFigures, readPerson } from './memberData';

export interface LearningProjectMemberDataParams {
  id?: string;
}

export function LearningProjectMemberDataPage({
  routerParams,
}: RoutePageProps<LearningProjectMemberDataParams>) {
  const page = usePage({ routerParams });
  const projectId = routerParams?.id;
  const list = usePagedList(page, {
    load: ({ current }) => projectsApi.memberData(memberDataParams(projectId, current)),
    readRow: readPerson,
    keys: MEMBER_KEYS,
    countPages: true,
    endRule: 'firstTotal',
    // A failed reload shows the failure view only; a failed next page toasts.
    failRule: { reloadToast: 'never' },
  });
  const animation = useRingAnimation(!list.isBlank);
  const figures = readFigures(list.firstPageData);

  return (
    <AppScaffold
      titleValue="项目数据"
      backgroundColor={appLightTheme.custom.whiteColor}
      extendBodyBehindAppBar
      {...list.scaffoldProps}
      testID="member-data-page"
    >
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        // The list is never empty of its figures; a failure has no tap of its own.
        isEmpty={false}
        retry={null}
        builder={() => (
          <LearningProjectMemberRows
            testID="member-data-list"
            rows={list.rows}
            header={<LearningProjectMemberDataPageHeader {...figures} height={88} />}
            animation={animation}
            listProps={list.listProps}
          />
        )}
      />
    </AppScaffold>
  );
}
