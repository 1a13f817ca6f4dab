// The sort panel: one row per sort code; a tap reports the code, the current one too.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appLightTheme } from '../../../ui/theme/theme';
import { generateLineWidgets } from '../../../ui/views/AppLine';
import { AppListRow } from '../../../ui/views/AppListRow';
import { learningProjectListSortMap } from './projectCategoryTree';

export function LearningProjectListSort({
  sort,
  onTap,
}: {
  sort: number;
  onTap: (code: number) => void;
}) {
  const rows = [...learningProjectListSortMap].map(([code, label]) => (
    <AppListRow key={code} height={44} onClick={() => onTap(code)} testID={`project-sort-${code}`}>
      <View style={styles.content}>
        <Text style={[styles.label, code === sort ? styles.current : null]}>{label}</Text>
      </View>
    </AppListRow>
  ));
  return (
    <View style={styles.panel} testID="project-sort-panel">
      {[...generateLineWidgets(rows)]}
    </View>
  );
}

const theme = appLightTheme;
const styles = StyleSheet.create({
  panel: { backgroundColor: theme.custom.whiteColor },
  // The label on the row's middle line, as the category rows have theirs.
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: theme.custom.mainTextColor },
  current: { color: theme.primaryColor },
});
