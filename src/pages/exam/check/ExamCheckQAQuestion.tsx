// A finished text question on the review page: the stem, the reference answer when it may be
// shown, the learner's answer, the points earned and the explanation.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonMap } from '../../../models/modelBase';
import { AppDeltaWidget } from '../../../ui/delta/AppDeltaWidget';
import type { ExamQuestionMap, ExamQuestionTextAnswerModel } from '../exam/model/answer';
import { examColors } from '../examTheme';
import { userAnswerMarks } from './ExamCheckChoiceQuestion';
import {
  AnswerParsing,
  GetScoreRow,
  reviewStyles,
  UNANSWERED_TEXT,
  UnReaderRow,
} from './ReviewParts';

export interface ExamCheckQAQuestionProps {
  question: ExamQuestionMap;
  userAnswer: ExamQuestionTextAnswerModel;
  /**
   * Null when the question carries no reference answer, that is when `answers` is no list or an
   * empty one.
   */
  rightAnswer: ExamQuestionTextAnswerModel | null;
  showAnswer: boolean;
  showParse: boolean;
}

/**
 * Tests only for null and undefined, so an empty text or an empty map still counts as a value.
 */
function hasValue(v: unknown): boolean {
  return v !== null && v !== undefined;
}

export function ExamCheckQAQuestion({
  question,
  userAnswer,
  rightAnswer,
  showAnswer,
  showParse,
}: ExamCheckQAQuestionProps) {
  // Whether the answer has been marked is read per question here, while a choice question gets one
  // flag for the whole paper. Two text questions of one paper can therefore differ: one with the
  // "未批阅" bar, the next with its points. A missing userAnswer counts as not marked.
  const ua = isJsonMap(question.userAnswer) ? question.userAnswer : {};
  const isReader = ua.isReader === true;
  const { isRight, score } = userAnswerMarks(question);
  // Both tests are needed: the model exists as soon as `answers` has an entry, but that first
  // entry may itself be null.
  const rightRich = rightAnswer !== null && hasValue(rightAnswer.delta);
  const rightText = rightAnswer !== null && rightAnswer.text !== '';
  // A rich reference answer alone brings up the row only while showAnswer is on.
  const showRightRow = (showAnswer && rightRich) || rightText;
  // The learner's text decides whether the question counts as answered: when it is empty, "未作答" is
  // shown without looking at the delta. Otherwise the delta is preferred and the plain text is the
  // fallback. The reference answer likewise prefers its delta.
  return (
    <View style={styles.fill} testID="exam-check-qa">
      {!isReader ? <UnReaderRow /> : null}
      <ScrollView contentContainerStyle={reviewStyles.content} focusable>
        <AppDeltaWidget delta={question.titleInfo} style={reviewStyles.stem} />
        <View style={reviewStyles.gap44} />
        <GetScoreRow show={isReader && showAnswer} score={score} green={isRight || !showAnswer} />
        <View style={reviewStyles.box} testID="exam-check-answers">
          {showRightRow && rightAnswer ? (
            <View style={styles.row}>
              <Text style={reviewStyles.boxLabel}>正确答案：</Text>
              <View style={styles.rowValue}>
                {rightRich ? (
                  <AppDeltaWidget delta={rightAnswer.delta} style={reviewStyles.boxText} />
                ) : (
                  <Text style={reviewStyles.boxText}>{rightAnswer.text}</Text>
                )}
              </View>
            </View>
          ) : null}
          {rightRich || rightText ? <View style={reviewStyles.gap8} /> : null}
          <View style={styles.row}>
            <Text style={reviewStyles.boxLabel}>你的答案：</Text>
            <View style={styles.rowValue}>
              {userAnswer.text !== '' ? (
                hasValue(userAnswer.delta) ? (
                  <AppDeltaWidget delta={userAnswer.delta} style={reviewStyles.boxText} />
                ) : (
                  <Text style={reviewStyles.boxText} testID="exam-check-user-text">
                    {userAnswer.text}
                  </Text>
                )
              ) : (
                <Text style={styles.unanswered}>{UNANSWERED_TEXT}</Text>
              )}
            </View>
          </View>
        </View>
        <AnswerParsing show={showParse} parseInfo={question.parseInfo} />
      </ScrollView>
    </View>
  );
}

/**
 * rowValue fills the width beside the label, so long answers wrap in their own column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  rowValue: { flex: 1, marginLeft: 8 },
  unanswered: { fontSize: 14, fontWeight: '700', color: examColors.error },
});
