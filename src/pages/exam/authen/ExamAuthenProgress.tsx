// The three-step header of the identity check; only the current step is highlighted.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authenColors } from './authenTheme';

/**
 * The order here sets the numbers shown, and the last position is taken from the length, so a
 * further step needs no other change in the header. Labels double as React keys and must differ.
 */
export const AUTHEN_STEPS = ['身份认证', '人脸识别', '开始考试'] as const;

export interface ExamAuthenProgressItemProps {
  number: string;
  label: string;
  isActive: boolean;
  isFirst: boolean;
  isLast: boolean;
}

/**
 * Draws a badge between two half lines that join those of its neighbours. At the outer ends the
 * line turns transparent instead of being removed, so it still takes its share of the width and
 * the badge is not pushed to the edge.
 */
export function ExamAuthenProgressItem({
  number,
  label,
  isActive,
  isFirst,
  isLast,
}: ExamAuthenProgressItemProps) {
  // Colours the badge alone: the lines stay idle at every step, and an inactive label has its own
  // idle colour.
  const colour = isActive ? authenColors.primary : authenColors.idle;
  return (
    <View style={styles.item} testID={`authen-step-${number}${isActive ? '-active' : ''}`}>
      <View style={styles.row}>
        <View style={[styles.line, isFirst && styles.noLine]} />
        {isFirst ? null : <View style={styles.gap} />}
        <View style={[styles.badge, { backgroundColor: colour }]}>
          <Text style={styles.number}>{number}</Text>
        </View>
        <View style={styles.gap} />
        <View style={[styles.line, isLast && styles.noLine]} />
      </View>
      <Text
        style={[styles.label, { color: isActive ? authenColors.primary : authenColors.idleLabel }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * step counts from 1, so 2 highlights the item at index 1. Steps already passed look the same as
 * those to come, and a number outside 1 to 3 highlights none.
 */
export function ExamAuthenProgress({ step }: { step: number }) {
  return (
    <View style={styles.band} testID="authen-progress">
      {AUTHEN_STEPS.map((label, i) => (
        <ExamAuthenProgressItem
          key={label}
          number={String(i + 1)}
          label={label}
          isActive={step === i + 1}
          isFirst={i === 0}
          isLast={i === AUTHEN_STEPS.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * Items share the band equally and each row stretches to its item's full width, which lets the
 * lines of neighbouring items meet. A radius of 10 on a 20 square makes the badge a circle.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: authenColors.band, paddingVertical: 12 },
  item: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2, backgroundColor: authenColors.idle },
  noLine: { backgroundColor: 'transparent' },
  gap: { width: 4 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: authenColors.white, fontSize: 12 },
  label: { marginTop: 4, fontSize: 12 },
});
