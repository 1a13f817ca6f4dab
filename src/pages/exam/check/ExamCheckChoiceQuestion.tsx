// A finished choice question on the review page: the stem, the options with their marks, the
// box with the right and the learner's letters, the points earned and the explanation.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonMap } from '../../../models/modelBase';
import { AppDeltaWidget } from '../../../ui/delta/AppDeltaWidget';
import type { ExamQuestionChoiceAnswerModel, ExamQuestionMap } from '../exam/model/answer';
import { OptionMarker, type OptionMarkerState } from '../exam/OptionMarker';
import { examColors } from '../examTheme';
import { optionLettersText, reviewMark, type ReviewMark } from './reviewMarks';
import {
  AnswerParsing,
  GetScoreRow,
  reviewStyles,
  UNANSWERED_TEXT,
  UnReaderRow,
} from './ReviewParts';

/**
 * The page passes the same showAnswer, showParse and isReader to each choice question, as they
 * belong to the paper; the two answer models are built from the question itself.
 */
export interface ExamCheckChoiceQuestionProps {
  question: ExamQuestionMap;
  userAnswer: ExamQuestionChoiceAnswerModel;
  rightAnswer: ExamQuestionChoiceAnswerModel;
  showAnswer: boolean;
  showParse: boolean;
  isReader: boolean;
}

/**
 * "right" and "chosen" share the tick and differ only in colour. With answers hidden, a chosen
 * option is thus drawn in the neutral primary colour and tells nothing about being right. The
 * Record type makes a new ReviewMark fail to compile until it gets a marker here.
 */
const MARKER: Record<ReviewMark, OptionMarkerState> = {
  right: { kind: 'filled', color: examColors.green, mark: 'tick' },
  wrong: { kind: 'filled', color: examColors.error, mark: 'cross' },
  chosen: { kind: 'filled', color: examColors.primary, mark: 'tick' },
  none: { kind: 'ring' },
};

/** Whether the learner's answer was right (missing counts as right), and the points earned. */
export function userAnswerMarks(question: ExamQuestionMap): { isRight: boolean; score: unknown } {
  // An answer that is no map is read as an empty one, which gives isRight true and score 0. {
  // isRight: false, score: 3 } gives false and 3. The score is passed on as the backend sent it;
  // only null or undefined becomes 0.
  const ua = isJsonMap(question.userAnswer) ? question.userAnswer : {};
  return { isRight: ua.isRight !== false, score: ua.score ?? 0 };
}

/** The colour of the learner's letters or text. */
export function userAnswerColor(answered: boolean, showAnswer: boolean, isRight: boolean): string {
  // This test has to come first: with answers hidden, green or red would reveal whether the answer
  // was right.
  if (!showAnswer && answered) return examColors.primary;
  if (isRight && answered) return examColors.green;
  // Reached by a wrong answer and by a missing one. userAnswerMarks reports a missing answer as
  // right, so the colour depends on `answered` as well.
  return examColors.error;
}

export function ExamCheckChoiceQuestion({
  question,
  userAnswer,
  rightAnswer,
  showAnswer,
  showParse,
  isReader,
}: ExamCheckChoiceQuestionProps) {
  const { isRight, score } = userAnswerMarks(question);
  // Anything but a list counts as no options, so the mapping below draws none and the letters come
  // out empty.
  const options = Array.isArray(question.options) ? question.options : [];
  // Taken from the model rather than from the letters, because optionLettersText also gives an
  // empty text when no id matches an option.
  const answered = !userAnswer.isEmpty;
  const userLetters = answered ? optionLettersText(options, userAnswer.ids) : UNANSWERED_TEXT;
  return (
    <View style={styles.fill} testID="exam-check-choice">
      {!isReader ? <UnReaderRow /> : null}
      <ScrollView contentContainerStyle={reviewStyles.content} focusable>
        <AppDeltaWidget delta={question.titleInfo} style={reviewStyles.stem} />
        {options.map((o, i) => {
          // An option that is no map has the id undefined, which equals none of the listed ids, so
          // its mark is "none".
          const mark = reviewMark(
            isJsonMap(o) ? o.id : undefined,
            rightAnswer.ids,
            userAnswer.ids,
            showAnswer,
          );
          return (
            <View key={i} style={styles.option}>
              <OptionMarker state={MARKER[mark]} testID={`exam-check-mark-${mark}`} />
              <View style={styles.optionText}>
                <AppDeltaWidget delta={o} />
              </View>
            </View>
          );
        })}
        <View style={reviewStyles.gap44} />
        <GetScoreRow show={isReader && showAnswer} score={score} green={isRight || !showAnswer} />
        <View style={reviewStyles.box} testID="exam-check-answers">
          <Text>
            {showAnswer ? (
              <>
                <Text style={reviewStyles.boxLabel}>正确答案：</Text>
                <Text style={[styles.letters, { color: examColors.green }]}>
                  {optionLettersText(options, rightAnswer.ids)}
                </Text>
                <Text style={styles.letters}>{'      '}</Text>
              </>
            ) : null}
            <Text style={reviewStyles.boxLabel}>你的答案：</Text>
            <Text
              style={[styles.letters, { color: userAnswerColor(answered, showAnswer, isRight) }]}
              testID="exam-check-user-letters"
            >
              {userLetters}
            </Text>
          </Text>
        </View>
        <AnswerParsing show={showParse} parseInfo={question.parseInfo} />
      </ScrollView>
    </View>
  );
}

/**
 * optionText takes the width left beside the marker, so a long option wraps instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  optionText: { flex: 1, marginLeft: 16 },
  letters: { fontSize: 14, fontWeight: '700' },
});
