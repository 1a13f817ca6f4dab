// The parts both review views share: the "未批阅" bar, the score row and the explanation block.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textForm } from '../../../core/utils/textForm';
import { isJsonMap } from '../../../models/modelBase';
import { AppDeltaWidget } from '../../../ui/delta/AppDeltaWidget';
import { examColors } from '../examTheme';

export const UNMARKED_TEXT = '未批阅';
/**
 * Shared by both review views, so that a missing answer reads the same for choice and text
 * questions.
 */
export const UNANSWERED_TEXT = '未作答';
export const SCORE_LABEL = '得分:  ';

/**
 * Both views place this bar above their ScrollView, so it stays in sight while the question
 * scrolls.
 */
export function UnReaderRow() {
  return (
    <View style={styles.unmarked} testID="exam-check-unmarked">
      <Text style={styles.unmarkedText}>{UNMARKED_TEXT}</Text>
    </View>
  );
}

/** "得分:  " (two spaces) and the points, shown only for a marked question with answers shown. */
export function GetScoreRow({
  show,
  score,
  green,
}: {
  /**
   * The callers pass isReader && showAnswer; this component does not check either condition
   * itself.
   */
  show: boolean;
  /**
   * Unknown because it comes straight from the backend's answer; textForm turns it into text when
   * drawn.
   */
  score: unknown;
  green: boolean;
}) {
  if (!show) return null;
  return (
    <View style={styles.scoreRow}>
      <Text testID="exam-check-score">
        <Text style={styles.scoreLabel}>{SCORE_LABEL}</Text>
        <Text style={[styles.scoreValue, { color: green ? examColors.green : examColors.error }]}>
          {textForm(score)}分
        </Text>
      </Text>
    </View>
  );
}

/** "答案解析" and the explanation ("无" without one), shown only when the paper allows it. */
export function AnswerParsing({ show, parseInfo }: { show: boolean; parseInfo: unknown }) {
  if (!show) return null;
  // Only a map with a non-empty `text` counts as an explanation, so { text: '' } gives "无". The
  // text is just the test: the whole map goes to the delta widget, which keeps any other fields it
  // carries.
  const has = isJsonMap(parseInfo) && typeof parseInfo.text === 'string' && parseInfo.text !== '';
  return (
    <View testID="exam-check-parse" style={styles.parse}>
      <Text style={styles.parseTitle}>答案解析</Text>
      <View style={styles.gap8} />
      {has ? (
        <AppDeltaWidget delta={parseInfo} style={styles.parseText} />
      ) : (
        <Text style={styles.parseText}>无</Text>
      )}
    </View>
  );
}

/**
 * Used by the choice and the text view alike, so a change here moves both. The stem is bold
 * through the style handed to the delta widget.
 */
export const reviewStyles = StyleSheet.create({
  content: { padding: 16 },
  stem: { fontWeight: '700' },
  gap44: { height: 44 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  box: { backgroundColor: examColors.answerGround, borderRadius: 4, padding: 12 },
  boxLabel: { fontSize: 14, fontWeight: '700', color: examColors.secondaryText },
  boxText: { fontSize: 14, color: examColors.secondaryText },
});

/**
 * The score's colour is missing here on purpose of the `green` property, which sets it at render
 * time.
 */
const styles = StyleSheet.create({
  unmarked: {
    height: 30,
    backgroundColor: examColors.unmarkedGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmarkedText: { color: examColors.unmarkedText, fontSize: 14 },
  scoreRow: { marginBottom: 8 },
  parse: { marginTop: 20 },
  scoreLabel: { color: examColors.black, fontWeight: '700', fontSize: 16 },
  scoreValue: { fontWeight: '700', fontSize: 14 },
  parseTitle: { color: examColors.black, fontWeight: '700', fontSize: 16 },
  gap8: { height: 8 },
  parseText: { color: examColors.secondaryText, fontSize: 14 },
});
