// What a lesson shows instead of its player when its study record cannot be stored: playing on
// would count nothing, so the learner sees why and can try again.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppDefualtFailView, AppReloadButton } from '../../ui/views/AppPlaceholders';

export const RECORD_FAIL_TEXT = '学习记录无法保存，本次学习不能计入学时';

export function LessonRecordFailView({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.column} testID="lesson-record-fail">
      <AppDefualtFailView message={RECORD_FAIL_TEXT} />
      <AppReloadButton onPress={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
