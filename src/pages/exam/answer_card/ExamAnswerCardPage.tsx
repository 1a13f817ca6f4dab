// The answer card (route "exam_answer_card", presented full-screen): every question of the paper
// as a numbered cell, grouped by type; a tap closes the card with that question's position.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { CloseIcon } from '../../../ui/images/AppImages';
import { usePage } from '../../../ui/page/usePage';
import { AppNavigationBar } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { computeWidth } from '../../../ui/theme/designSize';
import type { ExamQuestionAnswerModel } from '../exam/model/answer';
import { examColors } from '../examTheme';
import { groupAnswerCard, groupHeading, isAnswered, type AnswerCardGroup } from './groupAnswerCard';

/**
 * The two lists run in parallel: the answer at position i belongs to the question at position i. A
 * null or missing answer gives an open cell.
 */
export interface ExamAnswerCardParams {
  questions: unknown[];
  answers: (ExamQuestionAnswerModel | null)[];
}

/**
 * The gap, the right margins and the line spacing all count in this number, so they change
 * together.
 */
const CELLS_PER_LINE = 5;
/**
 * Applied by the scroll content, while ROW_PADDING is applied by the row of cells inside it. Both
 * are taken off twice, left and right, when the gap is worked out.
 */
const SIDE_PADDING = 16;
const ROW_PADDING = 10;

/**
 * Hands its result back through the router: a cell pops with the question's position from 0, the
 * close button pops with no value. The cell labelled 3 therefore returns 2, and the caller must
 * not subtract one again.
 */
export function ExamAnswerCardPage({ routerParams }: RoutePageProps<ExamAnswerCardParams>) {
  const page = usePage({ routerParams });
  // Grouping runs once, on the first render, so later changes to the params do not regroup an open
  // card. A params value that is not an array counts as an empty list, which leaves the card
  // without groups instead of throwing.
  const [groups] = useState<AnswerCardGroup[]>(() =>
    groupAnswerCard(
      Array.isArray(routerParams.questions) ? routerParams.questions : [],
      Array.isArray(routerParams.answers) ? routerParams.answers : [],
    ),
  );
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const cell = computeWidth(45);
  const rowWidth = width - 2 * SIDE_PADDING - 2 * ROW_PADDING;
  // Five cells leave four gaps. With a width of 375 and a cell of 45, the row is 375 - 32 - 20 =
  // 323, and (323 - 225) / 4 gives 24.5. The floor of 0 prevents negative margins when five cells
  // are wider than the row.
  const gap = Math.max(0, (rowWidth - CELLS_PER_LINE * cell) / (CELLS_PER_LINE - 1));

  const bar = (
    <AppNavigationBar
      leading={<View />}
      title={<View />}
      // No frost: the list starts under the bar, and its first heading must read there.
      flexibleSpace={null}
      actions={[
        <Pressable
          key="close"
          onPress={() => AppRouter.pop()}
          style={styles.close}
          testID="exam-card-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <CloseIcon color={examColors.ring} size={24} />
        </Pressable>,
      ]}
    />
  );

  // The body extends behind the bar, so the content brings the top inset itself: an inset of 44
  // gives a top padding of 60.
  return (
    <AppScaffold
      appBar={bar}
      extendBodyBehindAppBar
      backgroundColor={examColors.white}
      loadingController={page.loadingController}
      testID="exam-answer-card-page"
    >
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: SIDE_PADDING,
          paddingBottom: SIDE_PADDING,
          paddingTop: SIDE_PADDING + insets.top,
        }}
      >
        {groups.map((group, g) => (
          <View key={g} style={styles.group} testID={`exam-card-group-${g}`}>
            <Text style={styles.heading}>{groupHeading(g, group.title)}</Text>
            <View style={styles.cells}>
              {group.items.map((item, i) => {
                const answered = isAnswered(item);
                // Two indexes are at work. The key, the result and the label use item.index, the
                // place in the paper; the layout uses i, the place in the group. At i = 4 a line
                // ends and the right margin is dropped, and i = 5 starts the next line with a top
                // margin.
                return (
                  <Pressable
                    key={item.index}
                    onPress={() => AppRouter.pop(item.index)}
                    testID={`exam-card-cell-${item.index + 1}`}
                    accessibilityState={{ checked: answered }}
                    style={[
                      styles.cell,
                      { width: cell, height: cell },
                      i % CELLS_PER_LINE !== CELLS_PER_LINE - 1 && { marginRight: gap },
                      i >= CELLS_PER_LINE && styles.lineGap,
                      answered ? styles.answered : styles.open,
                    ]}
                  >
                    <Text style={[styles.label, answered && styles.answeredLabel]}>
                      {item.index + 1}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * A cell takes either the answered or the open style. The answered label colour comes later in its
 * style array, so it overrides the base colour.
 */
const styles = StyleSheet.create({
  close: { padding: 8 },
  group: { marginBottom: 32 },
  heading: { color: examColors.text, fontSize: 16, marginBottom: 20 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: ROW_PADDING },
  cell: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  lineGap: { marginTop: 20 },
  answered: { backgroundColor: examColors.answerGround },
  open: { borderWidth: 0.5, borderColor: examColors.ring },
  label: { fontSize: 16, color: examColors.text },
  answeredLabel: { color: examColors.primary },
});
