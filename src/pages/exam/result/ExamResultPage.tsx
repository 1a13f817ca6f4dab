// The learner's result of one exam (route "exam_result", parameter `id`): the score or the
// marking state, the pass stamp, the paper's overview, and the review and retake buttons.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { AppButton } from '../../../ui/form/AppButton';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { examApi } from '../examApi';
import { PassStamp } from '../examImages';
import { examColors } from '../examTheme';
import { readExamResult, scoreText, type ExamResultView } from './examResultView';

/**
 * Tests for null and undefined, not falsiness, so a total or pass mark of 0 still reaches textForm
 * instead of turning blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

/**
 * The checks run in order and the first match wins: an exceptional hand-in shows its own label
 * even if a score exists.
 */
function ScoreText({ view }: { view: ExamResultView }) {
  if (view.isException)
    return <Text style={[styles.state, { color: examColors.error }]}>异常交卷</Text>;
  // Here the score is final enough to show, and its colour alone tells pass from fail; the page
  // adds the unit and the stamp under the same flag.
  if (view.isReader)
    return (
      <Text
        style={[styles.score, { color: view.isQualify ? examColors.primary : examColors.error }]}
        testID="exam-result-score"
      >
        {scoreText(view.score)}
      </Text>
    );
  // Reached only when neither flag is set, so no number is shown while marking is still open.
  return <Text style={[styles.state, { color: examColors.accent }]}>待批阅</Text>;
}

/**
 * Data flows one way: the load stores the raw map, each render derives the view from it, and the
 * placeholder view chooses between failure, blank and content. The score block and buttons read
 * the derived view, while the three overview columns read the raw map directly.
 */
export function ExamResultPage({ routerParams }: RoutePageProps<{ id: string }>) {
  const page = usePage({ routerParams });
  const id = routerParams.id;
  // Null means no result has arrived yet, which is different from an empty map: null keeps the
  // page blank, an empty map lets the content be drawn.
  const [data, setData] = useState<JsonMap | null>(null);

  // The request is passed as a function, so runLoad decides when to send it and its failure state
  // feeds the placeholder below.
  const reloadData = useCallback(
    () =>
      page.runLoad(() => examApi.result(id), {
        // An answer whose data is not a map becomes {}, so the page leaves the blank state and
        // shows empty overview values.
        onSuccess: (r) => setData(isJsonMap(r.data) ? r.data : {}),
        toastOnFail: true,
      }),
    [page, id],
  );
  // Holds the first render's loader, so the effect below can have no dependencies and a new loader
  // identity does not start another load.
  const first = useRef(reloadData);
  useEffect(() => {
    // The zero delay moves the load out of the effect itself. If the page unmounts before the
    // timer fires, the cleanup cancels it and no request is sent.
    const timer = setTimeout(() => void first.current(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Derived on each render and not kept in state, so it cannot fall out of step with the data.
  const view = data ? readExamResult(data) : null;
  // Blank applies only without a failure, so a failed first load shows the failure view. The
  // builder tests view and data again because it is a closure that needs both non-null. In the
  // overview, columns after the first carry the dividing rule, giving two rules for three columns.
  // The retake button depends on `retest` alone and the count only adds a suffix: 2 gives
  // "（剩余2次机会）", while 0 leaves the plain title. Retaking replaces this page with the exam, whereas
  // the review opens on top of it.
  return (
    <AppScaffold
      titleValue="考试结果"
      backgroundColor={examColors.white}
      loadingController={page.loadingController}
      testID="exam-result-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        isBlank={!page.isFail && view === null}
        builder={() =>
          view && data ? (
            <ScrollView contentContainerStyle={styles.content} testID="exam-result-content">
              <View style={styles.scoreCard}>
                {view.isReader ? (
                  <View style={styles.stamp}>
                    <PassStamp passed={view.isQualify} />
                  </View>
                ) : null}
                <View style={styles.scoreBlock}>
                  <View style={styles.scoreLine}>
                    <ScoreText view={view} />
                    {view.isReader ? <Text style={styles.unit}>分</Text> : null}
                  </View>
                  {view.isReader ? <Text style={styles.finalLabel}>最终成绩</Text> : null}
                  <Text style={styles.standard}>
                    {view.latestCounts ? '考试结果取最新得分' : '考试结果取最高得分'}
                  </Text>
                </View>
              </View>
              <View style={styles.gap16} />
              <View style={styles.sectionTitleRow}>
                <View style={styles.sectionBar} />
                <Text style={styles.sectionTitle}>试卷概况</Text>
              </View>
              <View style={styles.overview}>
                {[
                  [data.questionNum, '题数'],
                  [data.totalScore, '总分'],
                  [data.qualityScore, '合格线'],
                ].map(([value, label], i) => (
                  <View key={i} style={[styles.column, i > 0 && styles.columnRule]}>
                    <Text style={styles.columnValue}>{text(value)}</Text>
                    <Text style={styles.columnLabel}>{String(label)}</Text>
                  </View>
                ))}
              </View>
              <View style={styles.gap40} />
              {view.showAnswer ? (
                <AppButton
                  variant="text"
                  title="查看答题记录"
                  onPress={() => void AppRouter.routerTo('exam_check', { id: id as string })}
                  style={styles.reviewButton}
                  textStyle={styles.reviewText}
                  testID="exam-result-review"
                />
              ) : null}
              {view.retest ? (
                <AppButton
                  title="重考"
                  titleSuffix={
                    view.retestNum > 0
                      ? { text: `（剩余${view.retestNum}次机会）`, style: styles.retestCount }
                      : undefined
                  }
                  onPress={() => void AppRouter.popAndPush('exam', { id: id as string })}
                  style={[styles.retestButton, view.showAnswer && styles.retestGap]}
                  textStyle={styles.retestText}
                  testID="exam-result-retest"
                />
              ) : null}
            </ScrollView>
          ) : null
        }
      />
    </AppScaffold>
  );
}

/**
 * The score block repeats the card's minimum height of 190; without it the block would shrink to
 * its texts and centring them vertically would have no effect. The stamp is positioned absolutely,
 * so it takes no room and the score stays centred whether or not it is drawn. Baseline alignment
 * makes the 20-point unit stand on the same line as the 76-point score. The retake button's top
 * gap is a separate style because it is applied only when the review button sits above it.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  scoreCard: { backgroundColor: examColors.cardGround, borderRadius: 8, minHeight: 190 },
  stamp: { position: 'absolute', left: 8, top: 8 },
  scoreBlock: { minHeight: 190, alignItems: 'center', justifyContent: 'center' },
  scoreLine: { flexDirection: 'row', alignItems: 'baseline' },
  score: { fontSize: 76, fontWeight: '700' },
  state: { fontSize: 45, fontWeight: '700' },
  unit: { fontSize: 20, fontWeight: '700', color: examColors.text, marginLeft: 4 },
  finalLabel: { fontSize: 18, fontWeight: '700', color: examColors.text, marginTop: 4 },
  standard: { fontSize: 14, color: examColors.secondaryText, marginTop: 8 },
  gap16: { height: 16 },
  gap40: { height: 40 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionBar: { width: 3, height: 14, backgroundColor: examColors.primary, marginRight: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: examColors.text },
  overview: {
    flexDirection: 'row',
    backgroundColor: examColors.cardGround,
    borderRadius: 8,
    paddingVertical: 16,
  },
  column: { flex: 1, alignItems: 'center' },
  columnRule: { borderLeftWidth: 0.5, borderLeftColor: examColors.line },
  columnValue: { fontSize: 15, fontWeight: '700', color: examColors.text },
  columnLabel: { fontSize: 13, color: examColors.tertiaryText, marginTop: 4 },
  reviewButton: {
    height: 44,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: examColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewText: { fontSize: 16, fontWeight: '400', color: examColors.text },
  retestButton: { height: 44, borderRadius: 4 },
  retestGap: { marginTop: 12 },
  retestText: { fontSize: 16, fontWeight: '400' },
  retestCount: { fontSize: 10 },
});
