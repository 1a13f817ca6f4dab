// "成员" (route "learning_project_member", opened from the project detail with `projectId`): the
// project's teachers, its figures and its members ten at a time with their completion rings.
// A reload asks the teachers, then the members; the page shows only when both have answered.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../../../core/router';
import { usePage } from '../../../ui/page/usePage';
import { usePagedList } from '../../../ui/page/usePagedList';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { NetworkAvatar } from '../../user/NetworkAvatar';
import { useRingAnimation } from './AnimatedPainter';
import { LearningProjectMemberDataPageHeader } from './LearningProjectMemberDataPageHeader';
import { LearningProjectMemberRows } from './LearningProjectMemberRows';
import {
  loadMembersWithTeachers,
  MEMBER_KEYS,
  readFigures,
  readPerson,
  type ProjectPerson,
} from './memberData';

export interface LearningProjectMemberParams {
  /**
   * Not checked here: when the route brings none, undefined goes on into the requests.
   */
  projectId?: string;
}

/** A section title with a short bar in the primary colour before it. */
export function LearningProjectMemberPageGroupHeader({ title }: { title: string }) {
  // The header role lets a screen reader announce the title as a heading.
  return (
    <View style={styles.group} accessibilityRole="header">
      <View style={styles.groupBar} />
      <Text style={styles.groupTitle}>{title}</Text>
    </View>
  );
}

/**
 * Teachers are read with the same `readPerson` as members, so they carry a `ratio` too, which is
 * not shown here.
 */
function TeacherLine({ teacher }: { teacher: ProjectPerson }) {
  return (
    <View style={styles.teacher} testID="member-teacher">
      <NetworkAvatar uri={teacher.avatar || null} size={50} placeholderSize={45} />
      <Text style={styles.teacherName} numberOfLines={1}>
        {teacher.name}
      </Text>
    </View>
  );
}

/**
 * Each first-page load yields two things by different ways: the members' reply is returned to the
 * paged list, while the teachers arrive through a callback into this component's state. The page
 * leaves its blank state only when both are there, or when the list has failed.
 */
export function LearningProjectMemberPage({
  routerParams,
}: RoutePageProps<LearningProjectMemberParams>) {
  const page = usePage({ routerParams });
  const projectId = routerParams?.projectId;
  // Null means no first page has succeeded yet; an empty array means the reply named no teachers.
  // The difference counts: null keeps the page blank, an empty array shows it with an empty
  // teachers box.
  const [teachers, setTeachers] = useState<ProjectPerson[] | null>(null);
  // Only the teachers of the newest first-page request are kept.
  const firstPageRequest = useRef(0);
  const list = usePagedList(page, {
    load: ({ current }) => {
      // A first page takes a new number, a later page only reads the current one. Two quick
      // reloads get 1 and 2; when the first answers late, 1 no longer equals 2 and its teachers
      // are dropped. A ref is needed because the callback must see the number as it is when the
      // answer arrives, not as it was at some render.
      const mine = current === 1 ? ++firstPageRequest.current : firstPageRequest.current;
      // The callback runs before the promise resolves, so the teachers are set before the list
      // receives its members. It is not called for pages after the first or when either reply
      // failed, so a failed reload keeps the teachers already held.
      return loadMembersWithTeachers(projectId, current, (found) => {
        if (mine === firstPageRequest.current) setTeachers(found);
      });
    },
    readRow: readPerson,
    keys: MEMBER_KEYS,
    countPages: true,
    // A failed reload shows the failure view only; a failed next page toasts.
    failRule: { reloadToast: 'never' },
  });
  // Follows the list's own blank state, not the combined one given to the placeholder view below.
  const animation = useRingAnimation(!list.isBlank);
  // The figures of the latest page of members.
  const figures = readFigures(list.lastPageData);

  // Built on every render, also while `teachers` is still null, hence the fallback to an empty
  // array. Teachers are keyed by position since `ProjectPerson` has no id and names may repeat.
  const header = (
    <View>
      <LearningProjectMemberPageGroupHeader title="导师" />
      <View style={styles.box} testID="member-teachers">
        {(teachers ?? []).map((t, i) => (
          <View key={i} style={i > 0 && styles.teacherGap}>
            <TeacherLine teacher={t} />
          </View>
        ))}
      </View>
      <View style={styles.dataGroup}>
        <LearningProjectMemberPageGroupHeader title="学员及数据" />
      </View>
      <View style={[styles.box, styles.figures]}>
        <LearningProjectMemberDataPageHeader {...figures} />
      </View>
    </View>
  );

  // `isBlank`, `isEmpty` and `retry` must stay after the spread placeholder props, which they
  // override. Without the `isFail` test a failed first load would still count as blank, as its
  // teachers stay null. `isEmpty` is false because a project without members still has teachers
  // and figures to show.
  return (
    <AppScaffold
      titleValue="成员"
      backgroundColor={appLightTheme.custom.whiteColor}
      extendBodyBehindAppBar
      {...list.scaffoldProps}
      testID="member-page"
    >
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        isBlank={list.isBlank || (teachers === null && !list.isFail)}
        isEmpty={false}
        retry={null}
        builder={() => (
          <LearningProjectMemberRows
            testID="member-list"
            rows={list.rows}
            header={header}
            animation={animation}
            listProps={list.listProps}
          />
        )}
      />
    </AppScaffold>
  );
}

const theme = appLightTheme;
/**
 * `figures` is applied after `box` and sets only vertical margins, so the box's side margins of 16
 * remain.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  groupBar: { width: 1, height: 15, backgroundColor: theme.primaryColor, marginRight: 8 },
  groupTitle: { fontSize: 15, fontWeight: 'bold', color: theme.custom.mainTextColor },
  box: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 2.5,
    backgroundColor: 'rgba(204, 204, 204, 0.2)',
  },
  teacher: { flexDirection: 'row', alignItems: 'center' },
  teacherGap: { marginTop: 12 },
  teacherName: { flex: 1, marginLeft: 16, fontSize: 14, color: theme.custom.mainTextColor },
  dataGroup: { marginTop: 16 },
  figures: { marginTop: 8, marginBottom: 2 },
});
