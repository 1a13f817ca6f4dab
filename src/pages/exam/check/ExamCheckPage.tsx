// The answer review (route "exam_check", parameter `id`): the finished paper one question a page,
// with the learner's answers and, as far as the backend allows, the right answers, the points
// and the explanations; the answer card jumps between questions.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { useKeyboardSize } from '../../../ui/scaffold/keyboardSize';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { ExamQuestionPager, type ExamQuestionPagerHandle } from '../exam/ExamQuestionPager';
import { isChoiceType, isTextType } from '../exam/model/answer';
import { modifyQuestionTitleDelta } from '../exam/modifyQuestionTitleDelta';
import { examApi } from '../examApi';
import { AnswerCardIcon } from '../examImages';
import { examColors } from '../examTheme';
import { ExamCheckChoiceQuestion } from './ExamCheckChoiceQuestion';
import { ExamCheckQAQuestion } from './ExamCheckQAQuestion';
import {
  allUserAnswers,
  choiceRightAnswer,
  choiceUserAnswer,
  qaRightAnswer,
  qaUserAnswer,
} from './reviewAnswers';

export function ExamCheckPage({ routerParams }: RoutePageProps<{ id: string }>) {
  const page = usePage({ routerParams });
  // Stays null until a reply with a map arrives; the blank view and the counter both depend on it.
  const [data, setData] = useState<JsonMap | null>(null);
  // Counted from 0 and set by the pager; the counter adds 1.
  const [index, setIndex] = useState(0);
  const pager = useRef<ExamQuestionPagerHandle>(null);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardSize();
  // The measured height of the outer box, 0 before the first layout. After that the inner box gets
  // this height plus the keyboard's: if the keyboard takes 300 of 700, the inner box is still 400
  // + 300 = 700 high and the question is not squeezed.
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const id = routerParams.id;
    // The request waits for the next tick, so an unmount before then cancels it through the
    // cleanup. When React's strict mode mounts effects twice in development, the first timer is
    // cleared and just one request goes out.
    const timer = setTimeout(() => {
      void page.runLoad(() => examApi.userAnswer(id), {
        toastOnFail: true,
        onSuccess: (r) => {
          // A successful reply that holds no map leaves data null, so the page stays blank rather
          // than drawing an empty paper.
          if (!isJsonMap(r.data)) return;
          // Called for its effect on r.data, so it has to run before setData: changing the object
          // afterwards would not cause a new render.
          modifyQuestionTitleDelta(r.data);
          setData(r.data);
        },
      });
    }, 0);
    return () => clearTimeout(timer);
    // Loaded once: the review does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const questions = Array.isArray(data?.examQuestionVoList) ? data.examQuestionVoList : [];
  // The three flags need a literal true. A missing field, null, 1 or "true" counts as false, so
  // answers and explanations stay hidden unless the backend clearly allows them.
  const showAnswer = data?.showAnswer === true;
  const showParse = data?.showParse === true;
  const isReader = data?.isReader === true;

  const renderQuestion = (item: unknown) => {
    const q = isJsonMap(item) ? item : {};
    if (isChoiceType(q.type))
      return (
        <ExamCheckChoiceQuestion
          question={q}
          userAnswer={choiceUserAnswer(q)}
          rightAnswer={choiceRightAnswer(q)}
          showAnswer={showAnswer}
          showParse={showParse}
          isReader={isReader}
        />
      );
    // isReader is not handed on here: the text view reads that flag from the question's own
    // userAnswer.
    if (isTextType(q.type))
      return (
        <ExamCheckQAQuestion
          question={q}
          userAnswer={qaUserAnswer(q)}
          rightAnswer={qaRightAnswer(q)}
          showAnswer={showAnswer}
          showParse={showParse}
        />
      );
    // A question of another type draws an empty page but keeps its place in the list, so the
    // positions of the pager, the counter and the answer card still agree.
    return null;
  };

  const openCard = async () => {
    // allUserAnswers gives one entry per question in the same order, so a position in one list is
    // valid in the other.
    const picked = await AppRouter.presentTo('exam_answer_card', {
      questions,
      answers: allUserAnswers(questions),
    });
    // Tested by type, not by truth, because 0 is a valid position. Any other result, such as a
    // card closed without a choice, leaves the current question in place.
    if (typeof picked === 'number') pager.current?.jumpTo(picked);
  };

  // With index 0 and 20 questions this reads "1/20". Until the data arrives an empty view takes
  // its place in the app bar.
  const counter = data ? (
    <Text style={styles.counter} key="counter" testID="exam-check-counter">
      <Text style={styles.counterIndex}>{index + 1}</Text>/{questions.length}
    </Text>
  ) : (
    <View key="counter" />
  );

  // isBlank is off while isFail is on, so the placeholder is never told both at once.
  return (
    <AppScaffold
      appBarActions={[counter]}
      backgroundColor={examColors.white}
      loadingController={page.loadingController}
      testID="exam-check-page"
    >
      <AppEmptyOrFailOrBlankView
        isFail={page.isFail}
        failCode={page.failCode}
        failMessage={page.failMessage}
        isBlank={!page.isFail && data === null}
        builder={() => (
          <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
            <View style={[styles.fill, height > 0 && { height: height + keyboard.height }]}>
              <View style={styles.fill}>
                <ExamQuestionPager
                  ref={pager}
                  questions={questions}
                  renderQuestion={renderQuestion}
                  onIndexChange={setIndex}
                />
              </View>
              <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
                <Pressable
                  style={styles.cardButton}
                  onPress={() => void openCard()}
                  testID="exam-check-answer-card"
                >
                  <AnswerCardIcon />
                  <Text style={styles.cardText}>答题卡</Text>
                </Pressable>
              </View>
            </View>
          </View>
        )}
      />
    </AppScaffold>
  );
}

/**
 * The button is as high as the bar, 49, so the full height of the bar takes the tap. The bottom
 * inset is added as a margin and does not shrink it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  counter: { color: examColors.text, fontSize: 14, marginRight: 16 },
  counterIndex: { color: examColors.primary, fontSize: 18 },
  bottomBar: {
    height: 49,
    backgroundColor: examColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: examColors.black,
    shadowOpacity: 0.09,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
  cardButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 49 },
  cardText: { marginLeft: 8, fontSize: 14, color: examColors.secondaryText },
});
