// A text question on the exam page (fill-in, question and answer): the stem over an answer box.
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppDeltaWidget } from '../../../ui/delta/AppDeltaWidget';
import { AppTextField } from '../../../ui/form/AppTextField';
import { useKeyboardSize } from '../../../ui/scaffold/keyboardSize';
import { QaHintIcon } from '../examImages';
import { examColors } from '../examTheme';
import { ExamQuestionTextAnswerModel, type ExamQuestionMap } from './model/answer';

export const QA_HINT_TEXT = '请输入您的答案';
/**
 * Both the box's minimum height and the floor of its computed maximum, so the maximum can never
 * fall below the minimum.
 */
const MIN_BOX_HEIGHT = 160;

export interface ExamQuestionQAProps {
  question: ExamQuestionMap;
  answer?: ExamQuestionTextAnswerModel | null;
  userDidChangeAnswer?: ((answer: ExamQuestionTextAnswerModel) => void) | null;
}

export function ExamQuestionQA({ question, answer, userDidChangeAnswer }: ExamQuestionQAProps) {
  // Created once, for a question that has no stored answer yet. The first edit hands this model to
  // userDidChangeAnswer, which lets the parent keep it.
  const [own] = useState(() => new ExamQuestionTextAnswerModel(question));
  const model = answer ?? own;
  // Takes the model's text on the first render only; the effect below brings it up to date when
  // another model arrives.
  const [text, setText] = useState(model.text);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lets a press on the empty part of the box focus the field.
  const input = useRef<TextInput>(null);
  const keyboard = useKeyboardSize();
  // The view's height less 80, and 0 before the first layout.
  const [available, setAvailable] = useState(0);

  // New parameters: the field follows the model it is given.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setText((current) => (current !== model.text ? model.text : current));
  }, [model]);

  // The model is written before the callback runs, so the parent receives it with the new text in
  // it. It is changed in place and keeps its identity, so typing alone does not trigger the effect
  // above.
  const onChange = (value: string) => {
    model.setText(value);
    setText(value);
    userDidChangeAnswer?.(model);
    rebuild();
  };

  // Shrinks the box as the keyboard rises. With a view 600 high, available is 520: a keyboard of
  // 300 leaves 220, and one of 400 would leave 120, so the floor of 160 applies. The floor also
  // covers the time before the first layout.
  const maxHeight = Math.max(MIN_BOX_HEIGHT, available - keyboard.height);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      testID="exam-question-qa"
      onLayout={(e) => setAvailable(e.nativeEvent.layout.height - 80)}
      keyboardShouldPersistTaps="handled"
    >
      <AppDeltaWidget delta={question.titleInfo} style={styles.stem} />
      <View style={styles.gap} />
      <Pressable
        style={[styles.box, { maxHeight }]}
        onPress={() => input.current?.focus()}
        accessible={false}
      >
        {text.length === 0 ? (
          <View style={styles.hint} pointerEvents="none">
            <QaHintIcon />
            <Text style={styles.hintText}>{QA_HINT_TEXT}</Text>
          </View>
        ) : null}
        <AppTextField
          ref={input}
          testID="exam-qa-input"
          label={QA_HINT_TEXT}
          multiline
          value={text}
          onChangeText={onChange}
          rowStyle={styles.inputRow}
          inputStyle={styles.input}
        />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  stem: { fontWeight: '700' },
  gap: { height: 16 },
  box: {
    backgroundColor: examColors.answerGround,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: MIN_BOX_HEIGHT,
  },
  hint: { flexDirection: 'row', alignItems: 'center' },
  hintText: { marginLeft: 4, fontSize: 13, color: examColors.hint },
  inputRow: { borderBottomWidth: 0, minHeight: 120, alignItems: 'flex-start' },
  input: { fontSize: 13, padding: 0, minHeight: 120, textAlignVertical: 'top' },
});
