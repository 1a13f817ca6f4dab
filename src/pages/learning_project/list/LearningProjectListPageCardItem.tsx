// A project as a picture card: the cover across the width, title, description and teacher.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkAvatar } from '../../user/NetworkAvatar';
import { appLightTheme } from '../../../ui/theme/theme';
import type { ProjectItemProps } from './LearningProjectListPageTableItem';
import { projectText } from './projectRecord';
import { AppImage } from '../../../ui/views/AppImage';

/** The cover's width to height (375 by 211). */
export const CARD_COVER_RATIO = 375 / 211;

/**
 * The height of a card varies with its text, as the title may take two lines and the description
 * three. The cover keeps its height whatever the image does.
 */
export function LearningProjectListPageCardItem({ onTap, data }: ProjectItemProps) {
  // The cover height is worked out from the window width, not measured: 375 gives 211 and 750
  // gives 422. This holds the ratio only while the card spans the whole window, so side padding
  // around the list would need to be subtracted here. The hook renders the card again when the
  // window size changes.
  const { width } = useWindowDimensions();
  // Without a cover address no image is made, but the box keeps its size and shows the background
  // colour, so the text below does not move.
  const cover = projectText(data.cover);
  return (
    <Pressable onPress={onTap} testID="project-card-item" accessibilityRole="button">
      <View style={[styles.cover, { height: width / CARD_COVER_RATIO }]}>
        {cover ? (
          <AppImage
            decorative
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="disk"
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {projectText(data.title)}
        </Text>
        <Text style={styles.description} numberOfLines={3}>
          {projectText(data.description)}
        </Text>
        <View style={styles.teacherRow}>
          <NetworkAvatar uri={projectText(data.teacherIcon)} size={22} />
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
 * The bottom margin of the body is the gap between two cards, as the list adds no separator.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: theme.backgroundColor },
  body: {
    backgroundColor: theme.custom.whiteColor,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 8,
  },
  title: { fontSize: 14, color: theme.custom.mainTextColor },
  description: { fontSize: 12, color: theme.custom.tertiaryTextColor, marginTop: 6 },
  teacherRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  teacher: { fontSize: 12, color: theme.custom.tertiaryTextColor, marginLeft: 6, flex: 1 },
});
