// One member of a project: the row number, the avatar, the name and the completion ring.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { appLightTheme } from '../../../ui/theme/theme';
import { NetworkAvatar } from '../../user/NetworkAvatar';
import { AnimatedPainter } from './AnimatedPainter';
import type { ProjectPerson } from './memberData';
import { percentText } from './memberPercent';

/**
 * Outer diameter of the grey track and also the painter's square, so arc and track share one
 * centre; the arc's radius is (54 - 1) / 2 = 26.5.
 */
export const RING_SIZE = 54;
/**
 * The grey left visible around the white disc, which is inset by 2 on each side: 54 - 4 = 50
 * across, radius 25. The arc's stroke covers 26 to 27, the outer half of that band.
 */
const TRACK = 2;

/** The member's completion as a ring: a grey track, the animated arc and the percentage. */
function LearningProjectMemberDataPageRowRatio({
  ratio,
  animation,
}: {
  ratio: number;
  /**
   * Passed down as the shared value itself, not as a number, so the arc can advance without
   * rendering the row again.
   */
  animation: SharedValue<number>;
}) {
  // Order matters: the white disc covers the grey one, the arc comes over both and the text last.
  // Disc and arc are positioned absolutely, so the text alone is centred by the layout. It shows
  // the final percentage from the start and does not count up with the arc.
  return (
    <View style={styles.ring} testID="member-ring">
      <View style={styles.ringInside} />
      <AnimatedPainter
        animation={animation}
        color={theme.primaryColor}
        ratio={ratio}
        size={RING_SIZE}
      />
      <Text style={styles.ringText} testID="member-ring-text">
        {percentText(ratio)}
      </Text>
    </View>
  );
}

export interface LearningProjectMemberDataPageRowProps {
  /** Counted from 1. */
  index: number;
  /**
   * A missing picture arrives from `readPerson` as an empty string, which the row turns into null
   * for the avatar.
   */
  member: ProjectPerson;
  animation: SharedValue<number>;
}

export function LearningProjectMemberDataPageRow({
  index,
  member,
  animation,
}: LearningProjectMemberDataPageRowProps) {
  // The first row's line is made transparent instead of being left out, so it keeps its 1 point of
  // height and that row is laid out like the others.
  return (
    <View style={styles.row} testID="member-row">
      <View
        style={[styles.hairline, index === 1 && styles.hidden]}
        testID={index === 1 ? 'member-row-line-hidden' : 'member-row-line'}
      />
      <View style={styles.content}>
        <Text style={styles.number}>{index}</Text>
        <NetworkAvatar
          uri={member.avatar || null}
          size={44}
          placeholderSize={45}
          testID="member-avatar"
        />
        <Text style={styles.name} numberOfLines={1}>
          {member.name}
        </Text>
        <LearningProjectMemberDataPageRowRatio ratio={member.ratio} animation={animation} />
      </View>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has been evaluated.
 */
const theme = appLightTheme;
const styles = StyleSheet.create({
  row: { marginHorizontal: 16 },
  hairline: { height: 1, backgroundColor: 'rgba(153, 153, 153, 0.1)' },
  hidden: { opacity: 0 },
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  number: { fontSize: 14, color: theme.custom.lightTextColor, marginRight: 12, minWidth: 12 },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: theme.custom.mainTextColor },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringInside: {
    position: 'absolute',
    top: TRACK,
    left: TRACK,
    right: TRACK,
    bottom: TRACK,
    borderRadius: (RING_SIZE - 2 * TRACK) / 2,
    backgroundColor: theme.custom.whiteColor,
  },
  ringText: { fontSize: 12, color: theme.primaryColor },
});
