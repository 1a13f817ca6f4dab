// The project's figures side by side: members joined, members who completed, completion rate.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLightTheme } from '../../../ui/theme/theme';
import { percentText } from './memberPercent';

/**
 * The names match those `readFigures` returns, because both member pages spread its result
 * straight into this component.
 */
export interface LearningProjectMemberDataPageHeaderProps {
  ratio: number;
  joinCount: number;
  completeCount: number;
  /** The header's own height; by default its content's. */
  height?: number;
}

/**
 * Takes finished text, so the two counts and the formatted rate share one layout.
 */
function LearningProjectMemberDataPageHeaderItem({
  value,
  label,
}: {
  value: string;
  label: string;
}) {
  // `accessible` joins the two texts into one element, read label first, as in "参与人数 12", although
  // the value is drawn on top.
  return (
    <View style={styles.item} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export function LearningProjectMemberDataPageHeader({
  ratio,
  joinCount,
  completeCount,
  height,
}: LearningProjectMemberDataPageHeaderProps) {
  // Compared with undefined, so a height of 0 would still apply; when it is left out the entry is
  // false, which a style array ignores.
  return (
    <View style={[styles.row, height !== undefined && { height }]} testID="member-data-header">
      <LearningProjectMemberDataPageHeaderItem value={String(joinCount)} label="参与人数" />
      <LearningProjectMemberDataPageHeaderItem value={String(completeCount)} label="完成人数" />
      <LearningProjectMemberDataPageHeaderItem value={percentText(ratio)} label="完成率" />
    </View>
  );
}

const theme = appLightTheme;
/**
 * `flex: 1` gives the three items equal widths whatever their digits: a row 332 wide loses two
 * gaps of 16 and leaves 100 for each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', gap: 16 },
  item: { flex: 1, alignItems: 'center' },
  value: { fontSize: 22, fontWeight: 'bold', color: theme.primaryColor },
  label: { marginTop: 8, fontSize: 13, color: theme.custom.tertiaryTextColor },
});
