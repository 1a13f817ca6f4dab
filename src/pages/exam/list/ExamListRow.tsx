// One exam of the list: the cover, the status badge with the name, the start and end times.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../../core/utils/textForm';
import type { JsonMap } from '../../../models/modelBase';
import { examColors } from '../examTheme';

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export function ExamListRow({ exam, onPress }: { exam: JsonMap; onPress: () => void }) {
  const cover = typeof exam.cover === 'string' && exam.cover !== '' ? exam.cover : undefined;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="exam-list-row"
    >
      <View style={styles.coverBox}>
        {cover ? <Image source={{ uri: cover }} style={styles.cover} contentFit="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          <Text style={styles.badge}> {text(exam.statusLabel)} </Text>
          {'  '}
          {text(exam.name)}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.time}>开始时间 {text(exam.startTime)}</Text>
        <Text style={styles.time}>结束时间 {text(exam.endTime)}</Text>
      </View>
    </Pressable>
  );
}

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
