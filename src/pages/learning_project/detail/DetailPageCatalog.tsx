// The catalog tab of a project detail: one box per stage with its jobs, each stage folding away
// in 300 ms under its header; a tap on a job hands it to the page's task dispatch.
import { FlashList, useRecyclingState } from '@shopify/flash-list';
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../../core/utils/textForm';
import type { JsonMap } from '../../../models/modelBase';
import { appLightTheme } from '../../../ui/theme/theme';
import { DownTriangleIcon } from '../studyImages';
import type { DetailTabListProps } from './detailTabList';
import { jobsOf, stagesOf, typeText } from './projectDetailRules';

/**
 * Shows the stages of a project detail as a recycled list of boxes that fold. Fold state lives
 * twice: the catalog keeps the set of folded positions, which outlasts a cell, and each cell keeps
 * an animated value from 0 to 1 for the movement. A tap on a header reports the new state upwards
 * and starts the animation; a cell given another position reads its state back from the set. Rows
 * are first laid out freely to learn their height, and only then clipped and animated.
 */
export const STAGE_TOGGLE_MS = 300;

/**
 * Missing values become an empty string, so callers can test for '' and nothing prints as
 * "undefined" or "null".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

function DetailPageCatalogStageRow({
  job,
  number,
  onTap,
}: {
  job: JsonMap;
  number: number;
  onTap: (job: JsonMap) => void;
}) {
  const desc = text(job.desc);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onTap(job)}
      testID={`catalog-job-${text(job.id)}`}
    >
      <Text style={styles.number}>{number}</Text>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          <Text style={styles.tag}>{typeText(job)}</Text>
          {'  '}
          <Text style={styles.bold}>{text(job.title)}</Text>
        </Text>
        {desc !== '' ? <Text style={styles.desc}>{desc}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * One stage box. The parent owns the collapsed flag; the cell only animates towards it after a tap
 * or jumps to it when reused.
 */
function DetailPageCatalogStage({
  stage,
  index,
  collapsed,
  onToggle,
  onTapJob,
}: {
  stage: JsonMap;
  index: number;
  /** Whether the learner left this stage folded; the catalog keeps it while the cell is reused. */
  collapsed: boolean;
  /**
   * Receives the state to reach, true for folded, rather than a request to flip, so repeating a
   * call does no harm.
   */
  onToggle: (index: number, collapsed: boolean) => void;
  onTapJob: (job: JsonMap) => void;
}) {
  // 1 expanded, 0 collapsed; every stage starts expanded.
  const [expand] = useState(() => new Animated.Value(collapsed ? 0 : 1));
  // A plain copy of the animated value, which toggle reads synchronously; the listener below keeps
  // it current during a move.
  const value = useRef(collapsed ? 0 : 1);
  // A reused cell takes its new stage's fold at once, without the animation.
  const shownIndex = useRef(index);
  // A layout effect runs before the reused cell is shown, so the previous stage's fold does not
  // flash up. A tap also changes collapsed, but with the same index; returning early then leaves
  // the running animation alone.
  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    // A move begun for the previous stage must not go on in the new one.
    expand.stopAnimation();
    const v = collapsed ? 0 : 1;
    expand.setValue(v);
    value.current = v;
  }, [index, collapsed, expand]);
  // The height returns to null when the cell gets another index, so the new stage is measured
  // afresh instead of being clipped to the old one's height.
  const [rowsHeight, setRowsHeight] = useRecyclingState<number | null>(null, [index]);
  const toggle = () => {
    const from = value.current;
    // Only a fully folded stage opens. A tap during a move, at 0.4 for instance, folds from there
    // in whichever direction it was going.
    const to = from !== 0 ? 0 : 1;
    // Reported as the move starts, so the catalog's set and aria-expanded change with the tap, not
    // 300 ms later.
    onToggle(index, to === 0);
    expand.stopAnimation();
    // The time shrinks with the distance left: 300 ms from 1 to 0, 120 ms from 0.4. The native
    // driver stays off because it cannot animate height.
    Animated.timing(expand, {
      toValue: to,
      duration: STAGE_TOGGLE_MS * Math.abs(to - from),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
  // Without this listener the copy would still be 1 after a fold, and the next tap would fold
  // again instead of opening.
  React.useEffect(() => {
    const id = expand.addListener(({ value: v }) => (value.current = v));
    return () => expand.removeListener(id);
  }, [expand]);
  const jobs = jobsOf(stage);
  // The triangle turns with the fold: upright when open, -90 degrees halfway, upside down when
  // folded.
  const rotate = expand.interpolate({ inputRange: [0, 1], outputRange: ['-180deg', '0deg'] });
  // The same rows serve both branches below. Their own onLayout reports the full height even
  // inside the clip, so a later change in content updates the measurement.
  const rows = (
    <View
      onLayout={(e) => {
        const h = e.nativeEvent.layout.height;
        setRowsHeight((old) => (old === h ? old : h));
      }}
    >
      {jobs.map((job, i) => (
        <DetailPageCatalogStageRow key={i} job={job} number={i + 1} onTap={onTapJob} />
      ))}
    </View>
  );
  // Until a height is known the rows stand unclipped, since there is nothing to multiply.
  // Afterwards the clip and the shift move together: for rows 200 high at 0.5, the clip is 100 and
  // the shift -50, so the middle part from 50 to 150 shows.
  return (
    <View style={styles.stage} testID={`catalog-stage-${index}`}>
      <Pressable
        style={styles.stageHeader}
        onPress={toggle}
        role="button"
        aria-expanded={!collapsed}
        testID={`catalog-stage-header-${index}`}
      >
        <Text style={styles.stageTitle} numberOfLines={1}>
          {text(stage.title)}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <DownTriangleIcon />
        </Animated.View>
      </Pressable>
      {rowsHeight === null ? (
        rows
      ) : (
        <Animated.View
          style={{
            height: Animated.multiply(expand, rowsHeight),
            overflow: 'hidden',
          }}
        >
          <Animated.View
            style={{
              transform: [
                {
                  translateY: expand.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-rowsHeight / 2, 0],
                  }),
                },
              ],
            }}
          >
            {rows}
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
}

export function DetailPageCatalog({
  detail,
  onTapJob,
  list,
  attach,
}: {
  detail: JsonMap;
  onTapJob: (job: JsonMap) => void;
  list: DetailTabListProps;
  attach: (instance: unknown) => void;
}) {
  const stages = stagesOf(detail);
  // Stages the learner folded, by position; a cell FlashList hands to another stage reads it back.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  const onToggle = useCallback((index: number, fold: boolean) => {
    setCollapsed((old) => {
      // Returning the old set when nothing changes spares a render.
      if (old.has(index) === fold) return old;
      // A changed set must be a new object, because React, renderItem and extraData notice changes
      // by reference.
      const next = new Set(old);
      if (fold) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);
  // Depends on collapsed so that cells get the current flag; onToggle stays stable because it uses
  // the updater form of the setter.
  const renderItem = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <DetailPageCatalogStage
        stage={item}
        index={index}
        collapsed={collapsed.has(index)}
        onToggle={onToggle}
        onTapJob={onTapJob}
      />
    ),
    [onTapJob, onToggle, collapsed],
  );
  // Keys are positions, matching the indexes in the fold set. The header view only reserves the
  // room asked for by the page, and attach receives the list instance.
  return (
    <FlashList
      ref={attach}
      testID="detail-catalog-list"
      data={stages}
      renderItem={renderItem}
      extraData={collapsed}
      keyExtractor={(_, i) => String(i)}
      onScroll={list.onScroll}
      onScrollBeginDrag={list.onScrollBeginDrag}
      onScrollEndDrag={list.onScrollEndDrag}
      onMomentumScrollEnd={list.onMomentumScrollEnd}
      scrollEventThrottle={16}
      ListHeaderComponent={<View style={{ height: list.headerSpace }} />}
      ListFooterComponent={<View style={{ height: 12 }} />}
      contentContainerStyle={{ minHeight: list.minContentHeight }}
    />
  );
}

/**
 * Hiding overflow on the stage keeps the header's background inside the rounded corners.
 */
const styles = StyleSheet.create({
  stage: {
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appLightTheme.custom.lineColor,
    borderRadius: 4,
    backgroundColor: appLightTheme.custom.whiteColor,
    overflow: 'hidden',
  },
  stageHeader: {
    height: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: appLightTheme.custom.barBackgroundColor,
  },
  stageTitle: {
    flex: 1,
    fontSize: 15,
    fontWeight: '600',
    color: appLightTheme.custom.mainTextColor,
  },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appLightTheme.custom.lineColor,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  number: { width: 24, fontSize: 14, color: appLightTheme.custom.tertiaryTextColor },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, color: appLightTheme.custom.mainTextColor },
  tag: { fontSize: 11, color: appLightTheme.primaryColor },
  bold: { fontWeight: '700' },
  desc: { marginTop: 4, fontSize: 12, color: appLightTheme.custom.tertiaryTextColor },
});
