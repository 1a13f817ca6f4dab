// One exam of the list: the cover, the status badge with the name, the start and end times.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { examColors } from '../examTheme';
import { AppImage } from '../../../ui/views/AppImage';

/** One exam as the list shows it; the id goes to the detail page as it came. */
export interface ExamListItem {
  /**
   * Kept as the backend's raw value; the list page turns it into text only for the row key and the
   * route parameter.
   */
  id: unknown;
  /**
   * Undefined also stands for an empty or non-string cover, as readExamListItem maps those here.
   */
  cover: string | undefined;
  statusLabel: string;
  name: string;
  /**
   * Both times are shown as received, with no parsing or formatting; a missing one is an empty
   * string, leaving just its label.
   */
  startTime: string;
  endTime: string;
}

/**
 * The cover's box is drawn even without a picture, so the texts start at the same place in every
 * row. The badge is nested inside the name's Text, which makes it flow with the name and count
 * towards the two-line limit.
 */
export function ExamListRow({ exam, onPress }: { exam: ExamListItem; onPress: () => void }) {
  const cover = exam.cover;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="exam-list-row"
    >
      <View style={styles.coverBox}>
        {cover ? (
          <AppImage decorative source={{ uri: cover }} style={styles.cover} contentFit="cover" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          <Text style={styles.badge}> {exam.statusLabel} </Text>
          {'  '}
          {exam.name}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.time}>开始时间 {exam.startTime}</Text>
        <Text style={styles.time}>结束时间 {exam.endTime}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The box and the picture repeat the same 128 by 70, so change them together; the box's hidden
 * overflow is what rounds the picture's corners. The text column's flex takes the remaining width,
 * which lets long names wrap and end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: examColors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: examColors.separator,
  },
  pressed: { opacity: 0.85 },
  coverBox: {
    width: 128,
    height: 70,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: examColors.pageGround,
  },
  cover: { width: 128, height: 70 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, color: examColors.text },
  badge: { fontSize: 10, color: examColors.white, backgroundColor: examColors.badge },
  gap: { height: 12 },
  time: { fontSize: 11, color: examColors.tertiaryText },
});
