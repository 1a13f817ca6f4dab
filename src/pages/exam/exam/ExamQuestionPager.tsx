// The horizontal pager of an exam paper, one question a page (CSS scroll snap on the web build);
// a paper without questions says so instead.
// It reports the page once a swipe has settled and jumps without animation when told to.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { examColors } from '../examTheme';

export const NO_QUESTIONS_TEXT = '该考试没有题目';

export interface ExamQuestionPagerHandle {
  jumpTo(index: number): void;
}

export interface ExamQuestionPagerProps {
  questions: readonly unknown[];
  renderQuestion: (question: unknown, index: number) => React.ReactNode;
  onIndexChange: (index: number) => void;
  /** Changes whenever the pages must be drawn again. */
  extraData?: unknown;
}

export const ExamQuestionPager = forwardRef<ExamQuestionPagerHandle, ExamQuestionPagerProps>(
  function ExamQuestionPager({ questions, renderQuestion, onIndexChange, extraData }, ref) {
    const list = useRef<FlatList<unknown>>(null);
    const { width } = useWindowDimensions();
    useImperativeHandle(
      ref,
      () => ({
        jumpTo(index: number) {
          list.current?.scrollToIndex({ index, animated: false });
          onIndexChange(index);
        },
      }),
      [onIndexChange],
    );
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = e.nativeEvent.contentOffset.x / Math.max(1, width);
      // The counter follows a swipe once it has settled on a page, not while the finger moves.
      if (Math.abs(position - Math.round(position)) <= 0.001) onIndexChange(Math.round(position));
    };
    if (questions.length === 0)
      return (
        <View style={styles.center}>
          <Text style={styles.noQuestions}>{NO_QUESTIONS_TEXT}</Text>
        </View>
      );
    return (
      <FlatList
        ref={list}
        testID="exam-pager"
        data={questions as unknown[]}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_q, i) => String(i)}
        renderItem={({ item, index }) => (
          <View style={{ width }} testID={`exam-page-${index}`}>
            {renderQuestion(item, index)}
          </View>
        )}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        extraData={extraData}
      />
    );
  },
);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noQuestions: { color: examColors.text, fontSize: 15 },
});
