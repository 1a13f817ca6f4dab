// One reminder or study task of the "我的学习" tab: type tag and title, start and end time, the
// cover and a status label that counts down to the start. Only the label listens to the tab's
// countdown, so a tick redraws labels and not rows.
import React, { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useListenable } from '../../core/changeNotifier';
import { computeRatioHeight, computeWidth } from '../../ui/theme/designSize';
import { appLightTheme } from '../../ui/theme/theme';
import { AppLine } from '../../ui/views/AppLine';
import { _statusText, _typeText, isCounting, type StudyTaskItem } from './studyTaskRules';
import { AppImage } from '../../ui/views/AppImage';

/** The tab's countdown, handed down to every status label. */
export const MessageIndexTimerContext = createContext<ChangeNotifier | null>(null);

/**
 * Turns missing values into an empty string, so that "undefined" or "null" never reaches the
 * screen. It tests for those two only, so 0 still becomes "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface MessageIndexRowProps {
  item: StudyTaskItem;
  cardColor: string;
  /** Distance of the card from the list's sides, in design units. */
  sideInset: number;
  topLine: boolean;
  /** Changes when the item was updated in place (a merged reminder). */
  revision?: number;
  /**
   * Should keep its identity between renders of the list; a new function each time would defeat
   * the memo on the row.
   */
  onTap: (item: StudyTaskItem) => void;
  testID?: string;
}

function StatusLabel({ item }: { item: StudyTaskItem }) {
  const notifier = useContext(MessageIndexTimerContext);
  // A hook can't be skipped, so a label rendered outside a provider subscribes to the idle
  // NO_TIMER instead.
  useListenable(notifier ?? NO_TIMER);
  // Worked out anew on each redraw, because the countdown rewrites `seconds` on the same item
  // object; the style therefore follows the item's state at that tick.
  const counting = isCounting(item);
  return (
    <Text style={counting ? styles.statusCounting : styles.status} testID="study-task-status">
      {_statusText(item)}
    </Text>
  );
}

/**
 * One instance shared by all labels without a provider; nothing here notifies it. It may stand
 * below StatusLabel because it is read only while rendering, after the module has finished
 * loading.
 */
const NO_TIMER = new ChangeNotifier();

/**
 * The memo compares props by identity, so an item updated in place looks unchanged to it.
 * `revision` is there for that case: the body never reads it, but a new value makes the row draw
 * again. Ticks need no such help, since StatusLabel subscribes by itself.
 */
export const MessageIndexRow = memo(function MessageIndexRow({
  item,
  cardColor,
  sideInset,
  topLine,
  onTap,
  testID,
}: MessageIndexRowProps) {
  const coverWidth = computeWidth(91);
  // Derived from the scaled width and the 91 by 51 design size, so the 91 here must match the one
  // in the line above.
  const coverHeight = computeRatioHeight(coverWidth, { width: 91, height: 51 });
  // Undefined, null and an empty cover all end up as an empty string, for which the image below
  // gets a null source instead of a blank uri.
  const cover = text(item.cover);
  return (
    <View style={{ paddingHorizontal: computeWidth(sideInset) }}>
      {topLine ? (
        <>
          <AppLine />
          <View style={styles.gap2} />
        </>
      ) : null}
      <Pressable
        onPress={() => onTap(item)}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: cardColor },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={styles.left}>
          <Text style={styles.title}>
            <Text style={styles.tag}> {_typeText(item.type)} </Text>
            {'  '}
            {text(item.title)}
          </Text>
          <View style={styles.gap8} />
          <Text style={styles.date}>开始时间: {text(item.startTime)}</Text>
          <Text style={styles.date}>结束时间: {text(item.endTime)}</Text>
        </View>
        <View style={styles.right}>
          <AppImage
            decorative
            source={cover ? { uri: cover } : null}
            style={[styles.cover, { width: coverWidth, height: coverHeight }]}
            contentFit="cover"
            cachePolicy="disk"
          />
          <View style={styles.statusBox}>
            <StatusLabel item={item} />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

const theme = appLightTheme;
/**
 * `statusBox` has a fixed height, so a row does not change size when its label switches between
 * the 14 and 13 point styles.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 12,
    borderRadius: 8,
  },
  pressed: { opacity: 0.85 },
  left: { flex: 1, paddingRight: 10 },
  right: { alignItems: 'flex-end' },
  title: { fontSize: 15, fontWeight: 'bold', lineHeight: 21, color: theme.custom.mainTextColor },
  tag: {
    fontSize: 9,
    color: theme.onPrimaryColor,
    backgroundColor: theme.primaryColor,
    borderRadius: 2,
    overflow: 'hidden',
  },
  gap2: { height: 2 },
  gap8: { height: 8 },
  date: { fontSize: 12, color: theme.custom.tertiaryTextColor, lineHeight: 18 },
  cover: { borderRadius: 4, backgroundColor: theme.inputFillColor },
  statusBox: { height: 30, justifyContent: 'center', alignItems: 'flex-end' },
  status: { fontSize: 14, fontWeight: 'bold', color: theme.custom.tertiaryTextColor },
  statusCounting: { fontSize: 13, fontWeight: 'bold', color: theme.custom.mainTextColor },
});
