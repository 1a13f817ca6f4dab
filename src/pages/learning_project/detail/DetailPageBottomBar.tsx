// The bottom bar of a project detail: join ("免费", "共 n 项", "参与"), "开始学习", or the grey
// "已结束"; nothing for any other project status.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../models/modelBase';
import { AppButton } from '../../../ui/form/AppButton';
import { appLightTheme } from '../../../ui/theme/theme';
import { bottomBarKind, taskCount } from './projectDetailRules';

/**
 * Draws the bar from one decision: bottomBarKind reads the project detail, and its answer picks
 * nothing, the join row with the task count, or a single full button. Joining and starting share
 * the one onTap callback, which is declared without arguments, so the caller has to know from the
 * detail which of the two was meant.
 */
export const JOIN_TEXT = '参与';
export const START_TEXT = '开始学习';
export const ENDED_TEXT = '已结束';

export function DetailPageBottomBar({ detail, onTap }: { detail: JsonMap; onTap: () => void }) {
  // Read before the early return below, because hooks must run in the same order on every render,
  // even when the kind changes to none.
  const bottom = useSafeAreaInsets().bottom;
  const kind = bottomBarKind(detail);
  if (kind === 'none') return null;
  // The 8 is added to the device's bottom inset: an inset of 34 gives 42, and none gives 8.
  const pad = { paddingBottom: bottom + 8 };
  if (kind === 'join') {
    return (
      <View style={[styles.bar, styles.row, pad]} testID="detail-bottom-join">
        <Text style={styles.count}>
          <Text style={styles.free}>免费</Text>
          {'  共 '}
          <Text testID="detail-task-count">{String(taskCount(detail))}</Text>
          {' 项'}
        </Text>
        <AppButton title={JOIN_TEXT} onPress={onTap} style={styles.join} testID="detail-join" />
      </View>
    );
  }
  // Any kind left at this point other than ended is shown as the start button. When ended, the
  // button is disabled and its handler does nothing, so onTap is not called.
  const ended = kind === 'ended';
  return (
    <View style={[styles.bar, pad]} testID={ended ? 'detail-bottom-ended' : 'detail-bottom-start'}>
      <AppButton
        title={ended ? ENDED_TEXT : START_TEXT}
        onPress={ended ? () => undefined : onTap}
        enabled={!ended}
        testID={ended ? 'detail-ended' : 'detail-start'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: appLightTheme.custom.whiteColor,
    paddingHorizontal: 16,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appLightTheme.custom.lineColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 14, color: appLightTheme.custom.mainTextColor },
  free: { color: appLightTheme.primaryColor, fontSize: 16, fontWeight: '600' },
  join: { minWidth: 120 },
});
