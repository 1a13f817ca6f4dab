// A project as a compact row: the cover, the title on two lines and the teacher.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../models/modelBase';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppImage } from '../../../ui/views/AppImage';
import { AppLine } from '../../../ui/views/AppLine';
import { projectText } from './projectRecord';

/**
 * Both item layouts take these props, so the list can swap one for the other. The tap carries no
 * argument; the list binds the record to it.
 */
export interface ProjectItemProps {
  onTap: () => void;
  data: JsonMap;
}

export function LearningProjectListPageTableItem({ onTap, data }: ProjectItemProps) {
  // A project without a cover gets an empty box of the same 128 by 70, so its text column starts
  // where that of its neighbours does.
  const cover = projectText(data.cover);
  // The hairline sits above the row and is inset by 16, the same as the row's side padding, so it
  // lines up with the cover.
  return (
    <Pressable onPress={onTap} testID="project-table-item" accessibilityRole="button">
      <AppLine padding={{ left: 16 }} thickness={StyleSheet.hairlineWidth} />
      <View style={styles.row}>
        {cover ? (
          <AppImage decorative source={{ uri: cover }} style={styles.cover} contentFit="cover" />
        ) : (
          <View style={styles.cover} />
        )}
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={2}>
            {projectText(data.title)}
          </Text>
          <Text style={styles.teacher} numberOfLines={1}>
            {projectText(data.teacherName)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const theme = appLightTheme;
/**
 * The row is 94 high and the centred cover 70, which leaves 12 above and below. The text column
 * has the cover's height too, and space-between puts the title at its top edge and the teacher at
 * its bottom edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 94,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: theme.cardColor,
  },
  cover: { width: 128, height: 70, borderRadius: 4, backgroundColor: theme.backgroundColor },
  column: { flex: 1, height: 70, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 14, color: theme.custom.mainTextColor },
  teacher: { fontSize: 12, color: theme.custom.tertiaryTextColor },
});
