// The course views of the home modules: the row header of a module, grid cells, list rows,
// the horizontal strip and big cards. Each course view is tappable as a whole.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { computeWidth } from '../../ui/theme/designSize';
import { homePalette } from './homePalette';
import { textOf, type JsonMap } from './homeJson';
import { learnerCount, notJoined } from './homeLayout';
import { EyeIcon, ForwardIcon } from './indexImages';
import { AppImage } from '../../ui/views/AppImage';

export const NOT_JOINED_TEXT = '未参与';
export const MORE_TEXT = '更多';

/** A module's title row: accent bar, title and, with an action, "更多". */
export function CompanyIndexPageRowHeader({
  title,
  onMore,
}: {
  /**
   * An undefined title still renders an empty text, and its flex of 1 keeps the "更多" button pushed
   * to the right edge.
   */
  title: string | undefined;
  onMore?: () => void;
}) {
  // Leaving out onMore drops the button and its tap area together; the custom block uses the
  // header this way, while the course columns pass a handler.
  return (
    <View style={styles.header} testID="home-row-header">
      <View style={styles.accent} />
      <Text style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      {onMore ? (
        <Pressable
          onPress={onMore}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
          testID="home-more"
          accessibilityRole="button"
        >
          <Text style={styles.moreText}>{MORE_TEXT}</Text>
          <ForwardIcon size={10} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** "未参与" on a red label, for the bottom right corner of a cover. */
export function NotJoinedBadge({ testID }: { testID?: string }) {
  // The badge is positioned absolutely, so it takes no room in the cover and has to be rendered
  // inside it; the cover's hidden overflow then trims its outer corner to the rounded edge.
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{NOT_JOINED_TEXT}</Text>
    </View>
  );
}

/** The course cover at 16:9, with "未参与" at its bottom right when asked. */
function Cover({ course, width, badge }: { course: JsonMap; width: number; badge: boolean }) {
  // With no cover address the box keeps its size and shows its chip background, so rows do not
  // shift. The height comes from the width: 320 wide gives 320 × 9 / 16 = 180.
  const uri = textOf(course, 'cover');
  return (
    <View style={[styles.cover, { width, height: (width * 9) / 16 }]}>
      {uri ? (
        <AppImage decorative source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      {badge && notJoined(course) ? <NotJoinedBadge testID="home-badge" /> : null}
    </View>
  );
}

/**
 * The listRow flag goes straight to learnerCount, which decides the number; list rows set it,
 * while grid cells, strip cards and big cards keep the default false.
 */
function Learners({ course, listRow = false }: { course: JsonMap; listRow?: boolean }) {
  return (
    <View style={styles.learners}>
      <EyeIcon size={12} />
      <Text style={styles.learnersText} testID="home-learners">
        {`${learnerCount(course, listRow)} 人学习`}
      </Text>
    </View>
  );
}

/**
 * Two lines at a line height of 20 take 40, which leaves 20 of the grid cell's 60 high text block
 * for the learners line.
 */
function Title({ course, lines = 2 }: { course: JsonMap; lines?: number }) {
  return (
    <Text style={styles.title} numberOfLines={lines} ellipsizeMode="tail">
      {textOf(course, 'title') ?? ''}
    </Text>
  );
}

/**
 * onTap carries no index or course, so a caller that renders several courses must bind the right
 * one itself, as the columns do with openItem(i).
 */
export interface CourseViewProps {
  course: JsonMap;
  onTap: () => void;
}

/** A grid cell: the cover over a 60 high block with the title and the learners. */
export function CompanyIndexPageCourseGirdRow({
  course,
  onTap,
  width,
}: CourseViewProps & { width: number }) {
  // The cell's height is the cover plus a margin of 10 plus the text block of 60. The grid in the
  // course columns reserves exactly this as cover height + 70, so a change to gridText has to be
  // made there too.
  return (
    <Pressable onPress={onTap} style={{ width }} testID="home-course-grid">
      <Cover course={course} width={width} badge />
      <View style={styles.gridText}>
        <Title course={course} />
        <Learners course={course} />
      </View>
    </Pressable>
  );
}

/** A list row: the cover on the left, the title and the learners beside it. */
export function CompanyIndexPageCourseListRow({ course, onTap }: CourseViewProps) {
  // The row is a little higher than the cover. Where computeWidth leaves its input unscaled, the
  // cover is 152 × 9 / 16 = 85.5 high in a row of 80 + 16 = 96.
  const coverWidth = computeWidth(152);
  // The text column gets the cover's own height, so with space-between the title starts level with
  // the cover's top and the learners end level with its bottom.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.listRow, { height: computeWidth(80) + 16 }]}
      testID="home-course-list"
    >
      <Cover course={course} width={coverWidth} badge />
      <View style={[styles.listText, { height: (coverWidth * 9) / 16 }]}>
        <Title course={course} />
        <Learners course={course} listRow />
      </View>
    </Pressable>
  );
}

/** A big card: the cover at full width, the title and the learners below. */
export function CompanyIndexPageCourseBigListRow({ course, onTap }: CourseViewProps) {
  // The window width is read through the hook, so the card resizes on rotation. The 32 taken off
  // below is the card's two side margins of 16: a 390 wide window gives a 358 wide cover.
  const { width } = useWindowDimensions();
  return (
    <Pressable onPress={onTap} style={styles.bigCard} testID="home-course-big">
      <Cover course={course} width={width - 32} badge />
      <View style={styles.bigText}>
        <Title course={course} />
        <Learners course={course} />
      </View>
    </Pressable>
  );
}

/** The horizontal strip: white cards 157 × 166 with a soft shadow; no badge. */
export function CompanyIndexPageHorizontalRow({
  list,
  onTap,
}: {
  /**
   * The index given to onTap is the position in this list, so the caller must look the course up
   * in the same array.
   */
  list: JsonMap[];
  onTap: (index: number) => void;
}) {
  // The strip has a fixed height of 174 around items of 166. Cards are keyed by position, which is
  // enough while they hold no state of their own.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="home-course-strip"
    >
      {list.map((course, i) => (
        <View key={i} style={styles.stripItem}>
          <Pressable
            onPress={() => onTap(i)}
            style={styles.stripCard}
            testID="home-course-strip-item"
          >
            <Cover course={course} width={STRIP_CARD_WIDTH} badge={false} />
            <View style={styles.stripText}>
              <Title course={course} />
              <Learners course={course} />
            </View>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The item is 157 wide with a padding of 6 on both sides, so the cover fills the remaining 145.
 * The constant stands below the component that uses it, which works because it is read at render
 * time, after the module has been evaluated.
 */
const STRIP_CARD_WIDTH = 157 - 12;

/**
 * Several sizes here depend on each other: the strip item's padding of 6 gives the card's shadow
 * room to show, and the header has no left padding so that the accent bar touches the screen edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingRight: 16,
    backgroundColor: homePalette.white,
  },
  accent: { width: 4, height: 16, backgroundColor: homePalette.primary, marginRight: 12 },
  headerTitle: { flex: 1, fontSize: 17, fontWeight: 'bold', color: homePalette.text },
  more: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, minHeight: 32 },
  moreText: { fontSize: 12, color: homePalette.grey, marginRight: 2 },
  pressed: { opacity: 0.5 },
  cover: { borderRadius: 4, overflow: 'hidden', backgroundColor: homePalette.chip },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: homePalette.badge,
    borderTopLeftRadius: 4,
  },
  badgeText: { color: homePalette.white, fontSize: 9 },
  learners: { flexDirection: 'row', alignItems: 'center' },
  learnersText: { marginLeft: 4, fontSize: 11, color: homePalette.grey },
  title: { fontSize: 14, fontWeight: 'bold', color: homePalette.text, lineHeight: 20 },
  gridText: { marginTop: 10, height: 60, justifyContent: 'space-between' },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  listText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  bigCard: { marginHorizontal: 16, marginBottom: 12 },
  bigText: { marginTop: 8, gap: 6 },
  strip: { height: 174 },
  stripContent: { paddingHorizontal: 10 },
  stripItem: { width: 157, height: 166, padding: 6 },
  stripCard: {
    flex: 1,
    backgroundColor: homePalette.white,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  stripText: { flex: 1, padding: 6, justifyContent: 'space-between' },
});
