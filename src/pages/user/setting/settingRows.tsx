// The white rows of the settings pages.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLine } from '../../../ui/views/AppLine';
import { AppListRow } from '../../../ui/views/AppListRow';
import { ArrowRightImage } from '../userImages';
import { userColors } from '../userTheme';

/**
 * The title has flex 1 and takes the free width, which pushes the trailing element and the arrow
 * to the right edge. Without onClick the list row receives null as its handler.
 */
export function SettingRow({
  title,
  height = 44,
  onClick,
  trailing,
  arrow = false,
  testID,
  titleSize = 14,
}: {
  title: string;
  height?: number;
  onClick?: () => void;
  trailing?: ReactNode;
  arrow?: boolean;
  testID?: string;
  titleSize?: number;
}) {
  return (
    <AppListRow height={height} onClick={onClick ?? null} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
        {trailing ?? null}
        {arrow ? <ArrowRightImage /> : null}
      </View>
    </AppListRow>
  );
}

/**
 * A hairline indented by 8 on the left, used between rows that belong to one group.
 */
export function SettingDivider() {
  return <AppLine thickness={0.5} color={userColors.line} padding={{ left: 8 }} />;
}

/**
 * An empty view of the given height that separates groups; it has no colour of its own, so the
 * page background shows.
 */
export function SettingGap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: userColors.title },
});
