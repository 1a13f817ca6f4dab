// A choice question on the exam page (single, multiple, true/false): the stem, then one row per
// option; a tap on the circle or the option's text chooses it.
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isJsonMap } from '../../../models/modelBase';
import { AppDeltaWidget } from '../../../ui/delta/AppDeltaWidget';
import { examColors } from '../examTheme';
import { ExamQuestionChoiceAnswerModel, type ExamQuestionMap } from './model/answer';
import { OptionMarker } from './OptionMarker';

export interface ExamQuestionChoiceProps {
  question: ExamQuestionMap;
  /** Several options may be chosen (type 2 only). */
  isMultiple: boolean;
  answer?: ExamQuestionChoiceAnswerModel | null;
  userDidChangeAnswer?: ((answer: ExamQuestionChoiceAnswerModel) => void) | null;
}

/** The tap on an option: a single choice replaces, a multiple choice toggles. */
export function selectOption(
  model: ExamQuestionChoiceAnswerModel,
  optionId: string,
  isMultiple: boolean,
): void {
  if (model.ids.includes(optionId)) {
    if (isMultiple) model.ids = model.ids.filter((id) => id !== optionId);
    return;
  }
  if (!isMultiple) model.ids = [];
  model.ids = [...model.ids, optionId];
}

export function ExamQuestionChoice({
  question,
  isMultiple,
  answer,
  userDidChangeAnswer,
}: ExamQuestionChoiceProps) {
  const [own] = useState(() => new ExamQuestionChoiceAnswerModel(question));
  const model = answer ?? own;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const options = Array.isArray(question.options) ? question.options : [];

  const tap = (option: unknown) => {
    // Option ids are text; an option with any other id cannot be chosen.
    if (!isJsonMap(option) || typeof option.id !== 'string') return;
    selectOption(model, option.id, isMultiple);
    userDidChangeAnswer?.(model);
    rebuild();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="exam-question-choice">
      <AppDeltaWidget delta={question.titleInfo} style={styles.stem} />
      <View style={styles.gap} />
      {options.map((option, i) => {
        const id = isJsonMap(option) ? option.id : undefined;
        const chosen = typeof id === 'string' && model.ids.includes(id);
        return (
          <Pressable
            key={i}
            style={[styles.option, i > 0 && styles.optionGap]}
            onPress={() => tap(option)}
            testID={`exam-option-${i}`}
            accessibilityState={{ selected: chosen }}
          >
            <OptionMarker
              state={
                chosen
                  ? { kind: 'filled', color: examColors.primary, mark: 'tick' }
                  : { kind: 'ring' }
              }
              testID={chosen ? 'exam-option-chosen' : 'exam-option-open'}
            />
            <View style={styles.optionText}>
              <AppDeltaWidget delta={option} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  stem: { fontWeight: '700' },
  gap: { height: 16 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionGap: { marginTop: 16 },
  optionText: { flex: 1, marginLeft: 16 },
});
