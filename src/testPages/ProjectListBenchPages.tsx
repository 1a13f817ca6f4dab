// Test-build pages for the project-list benchmark: 1,000 projects in each layout of the list,
// once as the list page draws them (its rows under the refresh view) and once as the same
// pictures and texts in a bare FlashList. Not in the route table.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '../models/modelBase';
import { LearningProjectListStyle } from '../pages/learning_project/list/LearningProjectListPageActionBar';
import { CARD_COVER_RATIO } from '../pages/learning_project/list/LearningProjectListPageCardItem';
import { LearningProjectListRows } from '../pages/learning_project/list/LearningProjectListRows';
import { appLightTheme } from '../ui/theme/theme';
import { BenchRefresh } from './RefreshBenchPages';

export const BENCH_PROJECT_COUNT = 1000;
/**
 * Must equal the title `benchProjects` gives index 0, the first topic with number 1. Changing the
 * order of `TOPICS` or the wording of the title means changing this too.
 */
export const BENCH_FIRST_TITLE = '焊接技能培训第1期';

/**
 * Seven topics against five teachers, so a topic and teacher pair returns only after 35 rows.
 */
const TOPICS = ['焊接', '电工', '叉车', '消防', '起重', '高处作业', '安全生产'];
const TEACHERS = ['王建国', '李秀英', '张伟', '刘洋', '陈静'];

/** The projects, with the fixture backend's pictures (same origin as the test build). */
function benchProjects(): JsonMap[] {
  // Everything derives from the index, so each run and both variants get identical data. Index 7
  // becomes id p8, titled 焊接技能培训第8期 (7 % 7 = 0), with cover project3.png (7 % 5 + 1), icon
  // teacher2.png (7 % 3 + 1) and teacher 张伟 (7 % 5 = 2).
  return Array.from({ length: BENCH_PROJECT_COUNT }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length];
    return {
      id: `p${i + 1}`,
      title: `${topic}技能培训第${i + 1}期`,
      description: `${topic}岗位的理论与实操课程，第${i + 1}期，适合一线员工。`,
      cover: `/__assets/img/project${(i % 5) + 1}.png`,
      teacherIcon: `/__assets/img/teacher${(i % 3) + 1}.png`,
      teacherName: TEACHERS[i % TEACHERS.length],
    };
  });
}

/**
 * Declared once outside the components, so the rows receive the same function on each render. Taps
 * do nothing.
 */
const noop = () => undefined;

/**
 * The measured side: `BenchRefresh` supplies the refresh view and hands its scroll props to the
 * render function, which must pass them on to the rows.
 */
function ProjectListBench({ listStyle }: { listStyle: LearningProjectListStyle }) {
  // Built once per mount, so a redraw passes the same array and the list sees no data change.
  const rows = useMemo(() => benchProjects(), []);
  return (
    <View style={styles.page}>
      {/* The list page's footer has no idle height. */}
      <BenchRefresh
        footerMinHeight={0}
        renderList={(listProps) => (
          <LearningProjectListRows
            rows={rows}
            listStyle={listStyle}
            onTap={noop}
            listProps={listProps}
          />
        )}
      />
    </View>
  );
}

/**
 * Each exported page only fixes the layout, so the component can be opened without props.
 */
export const ProjectListTableBenchPage = () => (
  <ProjectListBench listStyle={LearningProjectListStyle.table} />
);
export const ProjectListCardBenchPage = () => (
  <ProjectListBench listStyle={LearningProjectListStyle.card} />
);

/**
 * The plain counterpart of a table row. The fields go through `String` because a `JsonMap` doesn't
 * type them as text.
 */
function BareTableRow({ project }: { project: JsonMap }) {
  return (
    <View style={styles.tableRow}>
      <Image source={{ uri: String(project.cover) }} style={styles.tableCover} />
      <View style={styles.tableText}>
        <Text numberOfLines={2}>{String(project.title)}</Text>
        <Text numberOfLines={1}>{String(project.teacherName)}</Text>
      </View>
    </View>
  );
}

/**
 * The picture's height is worked out from the given width and the ratio shared with the list's
 * card, so its space is reserved before the image loads. The text below may take up to two and
 * three lines, so cards can differ in height.
 */
function BareCard({ project, width }: { project: JsonMap; width: number }) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: String(project.cover) }}
        style={{ width, height: width / CARD_COVER_RATIO }}
      />
      <View style={styles.cardBody}>
        <Text numberOfLines={2}>{String(project.title)}</Text>
        <Text numberOfLines={3} style={styles.cardLine}>
          {String(project.description)}
        </Text>
        <View style={[styles.cardTeacher, styles.cardLine]}>
          <Image source={{ uri: String(project.teacherIcon) }} style={styles.avatar} />
          <Text numberOfLines={1}>{String(project.teacherName)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The comparison side: same projects, no refresh view and no `listProps`, so the list sets its own
 * `scrollEventThrottle`.
 */
function ProjectListBare({ listStyle }: { listStyle: LearningProjectListStyle }) {
  const rows = useMemo(() => benchProjects(), []);
  // The hook redraws on a window resize, so the card pictures take the new width.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <FlashList
        testID="project-list"
        data={rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) =>
          listStyle === LearningProjectListStyle.table ? (
            <BareTableRow project={item} />
          ) : (
            <BareCard project={item} width={width} />
          )
        }
        scrollEventThrottle={16}
      />
    </View>
  );
}

/**
 * These two pair with the table and card pages above; a fair comparison needs the same layout on
 * both sides.
 */
export const ProjectListTableBarePage = () => (
  <ProjectListBare listStyle={LearningProjectListStyle.table} />
);
export const ProjectListCardBarePage = () => (
  <ProjectListBare listStyle={LearningProjectListStyle.card} />
);

/**
 * The 94-high table row centres a 70-high cover, leaving 12 above and below. The avatar's radius
 * is half its 22 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appLightTheme.backgroundColor },
  tableRow: { height: 94, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tableCover: { width: 128, height: 70 },
  tableText: { flex: 1, height: 70, marginLeft: 12, justifyContent: 'space-between' },
  card: { marginBottom: 8, backgroundColor: appLightTheme.cardColor },
  // The same sizes as the list's card, drawn with plain views.
  cardBody: { paddingHorizontal: 16, paddingVertical: 10 },
  cardLine: { marginTop: 6 },
  cardTeacher: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 22, height: 22, borderRadius: 11 },
});
