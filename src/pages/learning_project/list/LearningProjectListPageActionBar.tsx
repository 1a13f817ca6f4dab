// The bar under the title: the category and sort buttons, and the layout switch.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../models/modelBase';
import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine } from '../../../ui/views/AppLine';
import { CardLayoutIcon, SmallDownArrow, TableLayoutIcon } from './projectListImages';
import { projectText } from './projectRecord';

/**
 * The list also passes these values on as its item types, so each layout needs a value of its own.
 */
export enum LearningProjectListStyle {
  table = 'table',
  card = 'card',
}

export interface LearningProjectListPageActionBarProps {
  onToggleCategory: () => void;
  onToggleSort: () => void;
  onToggleStyle: () => void;
  /**
   * Null means all categories. A map without a name is allowed and stands for a category known by
   * its id alone.
   */
  selectedCategory: JsonMap | null;
  /**
   * The page passes an empty string when the sort code has no label.
   */
  sortText: string;
  listStyle: LearningProjectListStyle;
}

/**
 * The bar keeps no state: each press goes to the page, and the new texts and layout come back as
 * props.
 */
export function LearningProjectListPageActionBar(props: LearningProjectListPageActionBarProps) {
  const { selectedCategory, sortText, listStyle } = props;
  const name = selectedCategory ? projectText(selectedCategory.name) : '';
  // Being chosen depends on the category, not on its name. One whose name is still empty reads
  // "全部分类" but in the primary colour, which shows that a filter is active.
  const chosen = selectedCategory !== null;
  const color = chosen ? theme.primaryColor : theme.custom.mainTextColor;
  // The layout button shows what a press leads to, not what is on screen: in the table layout it
  // has the card icon and the label "卡片", in the card layout the table icon and "列表". Both
  // conditions have to change together.
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          style={styles.button}
          onPress={props.onToggleCategory}
          testID="project-category-button"
          accessibilityRole="button"
        >
          <Text style={[styles.label, { color }]} numberOfLines={1}>
            {name !== '' ? name : '全部分类'}
          </Text>
          <SmallDownArrow color={chosen ? theme.primaryColor : theme.custom.tertiaryTextColor} />
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={props.onToggleSort}
          testID="project-sort-button"
          accessibilityRole="button"
        >
          <Text style={styles.label}>{sortText}</Text>
          <SmallDownArrow />
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          onPress={props.onToggleStyle}
          testID="project-layout-button"
          accessibilityRole="button"
          accessibilityLabel={listStyle === LearningProjectListStyle.table ? '卡片' : '列表'}
          hitSlop={10}
        >
          {listStyle === LearningProjectListStyle.card ? <TableLayoutIcon /> : <CardLayoutIcon />}
        </Pressable>
      </View>
      <AppLine thickness={StyleSheet.hairlineWidth} />
    </View>
  );
}

/**
 * The component uses this constant although it is declared below it; that works because the body
 * runs at render time, after the module has been evaluated.
 */
const theme = appLightTheme;
const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: theme.custom.whiteColor,
  },
  button: { flexDirection: 'row', alignItems: 'center', marginRight: 24, maxWidth: 140 },
  label: { fontSize: 14, color: theme.custom.mainTextColor, marginRight: 4 },
  flex: { flex: 1 },
});
