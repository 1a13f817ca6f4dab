// One live of the list: the cover with its status badge and viewer count, the title, the
// teacher and the start time.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../core/utils/textForm';
import type { JsonMap } from '../../models/modelBase';
import { LiveBadgeImage, LiveDateIcon, LiveViewIcon } from './liveImages';
import { liveListBadge } from './liveStatus';
import { liveColors } from './liveTheme';
import { AppImage } from '../../ui/views/AppImage';

/**
 * Missing and null fields become an empty string, so a row never prints "undefined", while 0 and
 * false still go through textForm. The list builds its keys and the detail route's id with it, and
 * the live page its teacher card.
 */
export const liveText = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/**
 * Built once, so every row hands the gradient the same array; `as const` keeps it a two-element
 * tuple instead of a plain string array.
 */
const SHADE = [liveColors.shadeTop, liveColors.shadeBottom] as const;

export function LiveListPageRow({ live, onPress }: { live: JsonMap; onPress: () => void }) {
  // Only a non-empty string counts as a cover. Anything else mounts no image, and the frame's
  // ground colour shows under the shade.
  const cover = typeof live.cover === 'string' && live.cover !== '' ? live.cover : undefined;
  // A falsy badge draws nothing. The badge sits beside the clipped cover, not inside it, because
  // its -2 offsets would be cut off by `overflow: 'hidden'`.
  const badge = liveListBadge(live);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`live-row-${liveText(live.id)}`}
    >
      <View style={styles.coverFrame}>
        <View style={styles.coverClip}>
          {cover ? (
            <AppImage decorative source={{ uri: cover }} style={styles.fill} contentFit="cover" />
          ) : null}
          <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} />
          <View style={styles.viewers}>
            <LiveViewIcon size={14} />
            <Text style={styles.viewerText}>{`${liveText(live.lookCount)}人观看`}</Text>
          </View>
        </View>
        {badge ? (
          <View style={styles.badge}>
            <LiveBadgeImage badge={badge} />
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {liveText(live.title)}
      </Text>
      <View style={styles.line}>
        <Text style={styles.teacher} numberOfLines={1}>
          {`讲师：${liveText(live.teacherName)}`}
        </Text>
        <LiveDateIcon size={13} />
        <Text style={styles.date}>{liveText(live.startTime)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The cover takes its height from its width: a 375-wide row less 16 of padding on both sides
 * leaves 343, which gives a height of 193.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: liveColors.white },
  pressed: { opacity: 0.85 },
  fill: { width: '100%', height: '100%' },
  coverFrame: { width: '100%', aspectRatio: 343 / 193 },
  coverClip: {
    flex: 1,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: liveColors.coverGround,
  },
  badge: { position: 'absolute', left: -2, top: -2 },
  viewers: {
    position: 'absolute',
    left: 10,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  viewerText: { marginLeft: 6, fontSize: 12, color: liveColors.white },
  title: { marginTop: 8, fontSize: 14, color: liveColors.rowTitle },
  line: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
  teacher: { flex: 1, fontSize: 13, color: liveColors.tertiaryText, marginRight: 8 },
  date: { marginLeft: 5, fontSize: 13, color: liveColors.tertiaryText },
});
