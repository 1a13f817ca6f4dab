// The timed exam (routes "exam" and "exam_question", parameter `id`): the paper one question a
// page, the countdown in the bar, the answer card, and the hand-in. The sitting itself (clock,
// rules, hand-in) is the ExamSession; this page draws it and feeds it touches, lifecycle changes
// and the learner's answers.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier, useListenable } from '../../../core/changeNotifier';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { clock } from '../../../platform/clock';
import { lifecycle } from '../../../platform/lifecycle';
import { showConfirmDialog, showMessageDialog } from '../../../ui/dialog/AppDialog';
import { showExamSubmitDialog } from '../../../ui/dialog/exam/showExamSubmitDialog';
import { showExamUnRespDialog } from '../../../ui/dialog/exam/showExamUnRespDialog';
import { AppButton } from '../../../ui/form/AppButton';
import { useBeforeUnload } from '../../../ui/page/useBeforeUnload';
import { usePage } from '../../../ui/page/usePage';
import { usePreventLeave } from '../../../ui/page/useBrowserBack';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { useKeyboardSize } from '../../../ui/scaffold/keyboardSize';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { examPageApi } from '../examApi';
import { AnswerCardIcon, TimerIcon } from '../examImages';
import { examColors } from '../examTheme';
import { ExamPendingSubmissions } from './examPendingSubmissions';
import { ExamSittings } from './examSittings';
import { ExamSession } from './examSession';
import { ExamQuestionChoice } from './ExamQuestionChoice';
import { ExamQuestionPager, type ExamQuestionPagerHandle } from './ExamQuestionPager';
import { ExamQuestionQA } from './ExamQuestionQA';
import {
  ExamQuestionChoiceAnswerModel,
  ExamQuestionTextAnswerModel,
  type ExamQuestionAnswerModel,
  type ExamQuestionMap,
} from './model/answer';

/**
 * Asked by the button on the last question, with 交卷 as the confirm title.
 */
export const CONFIRM_HAND_IN_TEXT = '交卷后不能再作答，确定要交卷吗？';
/**
 * Asked by the ways back: the system key, the browser and the bar's arrow.
 */
export const CONFIRM_BACK_TEXT = '确认提交试卷吗？';

/** Seconds as "mm:ss"; the minutes grow past two digits beyond 99. */
export function countdownText(seconds: number): string {
  // Fractions are cut and negatives become 0: 65.9 gives 65 and "01:05", -3 gives "00:00", 6000
  // gives "100:00".
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * Keeps the remaining seconds outside React state, so a tick notifies the listening title without
 * rendering the whole page and its pager again.
 */
class RemainingNotifier extends ChangeNotifier {
  seconds = 0;
  set(seconds: number): void {
    // An unchanged second notifies nobody, so the session may report the same value repeatedly
    // without causing a redraw.
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    this.notifyListeners();
  }
}

/** The bar's title: the only view a tick redraws. */
function CountdownTitle({ remaining }: { remaining: RemainingNotifier }) {
  useListenable(remaining);
  return (
    <View style={styles.titleRow}>
      <TimerIcon />
      <Text style={styles.titleText} testID="exam-countdown">
        {countdownText(remaining.seconds)}
      </Text>
    </View>
  );
}

/**
 * The session holds the paper, the answers and the clock as a mutable object, and the page reads
 * them afresh on each render. The session's callbacks set state here to cause those renders, and
 * handedIn and ended each trigger an effect that leaves the page.
 */
export function ExamPage({ routerParams }: RoutePageProps<{ id: string }>) {
  const page = usePage({ routerParams });
  const examId = routerParams.id;
  const [remaining] = useState(() => new RemainingNotifier());
  // Changes inside the session are invisible to React. Raising this number renders the page again,
  // and passing it to the pager as extraData makes the list redraw its rows even when the
  // questions array is the same one.
  const [version, setVersion] = useState(0);
  const [handedIn, setHandedIn] = useState(false);
  const [ended, setEnded] = useState(false);
  const [index, setIndex] = useState(0);
  const pager = useRef<ExamQuestionPagerHandle>(null);

  // Built on the first render and then kept, so the callbacks below belong to that render. They
  // must work through state setters and the notifier, not through state values, which would stay
  // as they were at the start.
  const session = useMemo(
    () =>
      new ExamSession({
        examId,
        api: examPageApi,
        clock,
        pending: ExamPendingSubmissions.shared,
        sittings: ExamSittings.shared,
        // A function, not a value: the lifecycle state is read when the session asks, which can be
        // later than its construction.
        startsInBackground: () => lifecycle.current() === 'background',
        ui: {
          showSubmitDialog: (message) => showExamSubmitDialog(message),
          showUnRespDialog: () => showExamUnRespDialog(),
          showMessageDialog: (content) => showMessageDialog(content, { title: null }),
          toast: (text) => void page.showMessage(text),
          handedIn: () => setHandedIn(true),
          ended: () => setEnded(true),
          // The updater form is needed because this closure is from the first render, where
          // version is 0; setVersion(version + 1) would give 1 each time and stop causing renders.
          changed: () => setVersion((v) => v + 1),
          // Goes to the notifier and not to state, which keeps the per-second update confined to
          // the title.
          remainingChanged: (seconds) => remaining.set(seconds),
        },
      }),
    // One sitting per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Opening: after the first frame the kept hand-in, or the paper, the start record, the clock.
  useEffect(() => {
    // Subscribed before open is scheduled, so a move to the background while the paper is loading
    // reaches the session as well.
    const off = lifecycle.subscribe((state) => session.lifecycleChanged(state));
    // Leaving the page before this timer fires cancels it, and the session is then never opened by
    // this run of the effect.
    const timer = setTimeout(() => {
      page.showLoading();
      // Runs on success and failure alike, so the loading view cannot stay up. The countdown is
      // then set directly from the session, without waiting for a tick.
      void session.open().finally(() => {
        page.hideLoading();
        remaining.set(session.remainingSeconds);
      });
    }, 0);
    // The timer and the subscription go first, so that neither can call into the session after it
    // has been disposed.
    return () => {
      clearTimeout(timer);
      off();
      session.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // session.started is a plain read, so this is as fresh as the last render; a change in it shows
  // up here once some state change renders the page again.
  const running = session.started && !handedIn && !ended;
  const askHandIn = useCallback(
    async (content: string, confirmTitle?: string) => {
      // A given confirmTitle replaces the button text and drops the title: the last question's
      // dialog shows 交卷 without a title, while the back dialogs show 提示 and 确定.
      const ok = await showConfirmDialog(content, {
        title: confirmTitle ? null : '提示',
        confirmTitle: confirmTitle ?? '确定',
      });
      // Anything but true, such as undefined from a dismissed dialog, leaves the sitting as it is.
      if (ok === true) void session.submitExam();
    },
    [session],
  );

  // The system back key never closes the page, started or not: it asks to hand in (before the
  // start, "确定" has nothing to hand in and the page stays). The browser's back leaves the page
  // until the exam runs, and then asks the same.
  const over = handedIn || ended;
  // The handler closes over `over`, so it is registered again when that changes; with a stale
  // false it would go on swallowing the back key after the sitting is over.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // False hands the press to the next handler, while true below consumes it even when no
      // dialog is opened.
      if (over) return false;
      // During a hand-in the key is still consumed, but no second question is asked that could
      // submit again.
      if (!session.submitting) void askHandIn(CONFIRM_BACK_TEXT);
      return true;
    });
    return () => sub.remove();
  }, [over, session, askHandIn]);
  usePreventLeave(running, () => {
    if (!session.submitting) void askHandIn(CONFIRM_BACK_TEXT);
  });
  useBeforeUnload(running);

  // The result page takes this page's place once the hand-in was taken. (After the hook above,
  // so that this page no longer holds on to its place when the result page asks for it.)
  useEffect(() => {
    // handedIn never goes back to false, so for a given examId this replaces the page once.
    if (handedIn) void AppRouter.popAndPush('exam_result', { id: examId as string });
  }, [handedIn, examId]);

  // A refused hand-in ends the sitting: the exam's detail, below this page, decides what follows.
  useEffect(() => {
    // A false answer from pop is taken to mean there was no page to return to, for instance when
    // the exam was opened directly; the detail page is then put in this page's place.
    if (ended && !AppRouter.pop())
      void AppRouter.popAndPush('exam_detail', { id: examId as string });
  }, [ended, examId]);

  const questions = session.questions;
  const count = questions.length;
  const materials = session.materials;

  // Does nothing until the pager is mounted. The index is not set here, because the pager reports
  // the jump through onIndexChange, which is setIndex.
  const jumpTo = (i: number) => pager.current?.jumpTo(i);

  // The index is zero-based: with 10 questions, index 8 jumps to 9, and index 9 asks to hand in.
  // An empty paper has count 0, and 0 < -1 is false, so it asks at once.
  const tapNext = () => {
    if (index < count - 1) jumpTo(index + 1);
    else void askHandIn(CONFIRM_HAND_IN_TEXT, '交卷');
  };

  const openCard = async () => {
    const picked = await AppRouter.presentTo('exam_answer_card', {
      questions,
      answers: session.answers,
    });
    // Tested by type because 0, the first question, is a valid pick. Closing the card without a
    // number leaves the page where it was.
    if (typeof picked === 'number') jumpTo(picked);
  };

  // Binds the question's position first, so each question view can report its model without
  // knowing its index. Answers are stored by that position, which must match the order of
  // `questions`.
  const storeAnswer = (i: number) => (model: ExamQuestionAnswerModel) =>
    session.setAnswer(i, model);

  // Types 1 to 3 are drawn as choices, of which 2 allows several, and types 4 and 5 as text.
  // Another type, or a missing question, gives an empty page, so the positions of the others do
  // not shift.
  const renderQuestion = (item: unknown, i: number) => {
    const q = item as ExamQuestionMap;
    // May be absent or of the other kind. The instanceof checks below then pass null, and the
    // question view falls back to a model of its own.
    const answer = session.answers[i];
    let content: React.ReactNode = null;
    if (q && (q.type === 1 || q.type === 2 || q.type === 3)) {
      content = (
        <ExamQuestionChoice
          question={q}
          isMultiple={q.type === 2}
          answer={answer instanceof ExamQuestionChoiceAnswerModel ? answer : null}
          userDidChangeAnswer={storeAnswer(i)}
        />
      );
    } else if (q && (q.type === 4 || q.type === 5)) {
      content = (
        <ExamQuestionQA
          question={q}
          answer={answer instanceof ExamQuestionTextAnswerModel ? answer : null}
          userDidChangeAnswer={storeAnswer(i)}
        />
      );
    }
    return content;
  };

  // Absent until the materials have arrived; null materials are also what keeps the body blank
  // below.
  const counter =
    materials !== null ? (
      <Text style={styles.counter} key="counter" testID="exam-counter">
        <Text style={styles.counterIndex}>{index + 1}</Text>/{count}
      </Text>
    ) : null;

  // The bar stays in place while the body is blank, failed or showing the paper. Its back arrow
  // asks to hand in while the exam runs and otherwise simply pops the page.
  return (
    <AppScaffold
      title={<CountdownTitle remaining={remaining} />}
      appBarActions={counter ? [counter] : []}
      backAction={() => (running ? void askHandIn(CONFIRM_BACK_TEXT) : AppRouter.pop())}
      backgroundColor={examColors.white}
      loadingController={page.loadingController}
      testID="exam-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={!session.isFail && materials === null}
        isFail={session.isFail}
        failCode={session.failCode}
        failMessage={session.failMessage}
        builder={() => (
          <ExamBody
            version={version}
            count={count}
            index={index}
            onTouch={() => session.touched()}
            onCard={() => void openCard()}
            onNext={tapNext}
          >
            <ExamQuestionPager
              ref={pager}
              questions={questions}
              renderQuestion={renderQuestion}
              onIndexChange={setIndex}
              extraData={version}
            />
          </ExamBody>
        )}
      />
    </AppScaffold>
  );
}

interface ExamBodyProps {
  version: number;
  count: number;
  /**
   * Zero-based: index 2 of 10 draws the progress bar at 30%, while the counter in the bar reads
   * 3/10.
   */
  index: number;
  onTouch: () => void;
  onCard: () => void;
  onNext: () => void;
  children: React.ReactNode;
}

/** The body under the bar: progress, the pager, the bottom bar; every pointer-down is a touch. */
function ExamBody({ count, index, onTouch, onCard, onNext, children }: ExamBodyProps) {
  const keyboard = useKeyboardSize();
  const insets = useSafeAreaInsets();
  // The measured height of the body, 0 before the first layout. Until it is known the column gets
  // no explicit height, since 0 plus the keyboard would squash it.
  const [height, setHeight] = useState(0);
  // Also true for an empty paper (0 >= -1), which agrees with tapNext: the button reads 提交 where a
  // tap asks to hand in.
  const isLast = index >= count - 1;
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      // Seen on the way down, never taking the touch: the learner is there.
      onStartShouldSetResponderCapture={() => {
        // The capture phase asks this outer view before its children, so touches on options, the
        // pager and the buttons count too. Returning true would claim the touch and those children
        // would not receive it.
        onTouch();
        return false;
      }}
      testID="exam-body"
    >
      <View
        style={[styles.column, height > 0 && { height: height + keyboard.height }]}
        pointerEvents="box-none"
      >
        {count > 0 ? (
          <View style={styles.progressTrack}>
            <View
              style={[styles.progress, { width: `${((index + 1) / count) * 100}%` }]}
              testID="exam-progress"
            />
          </View>
        ) : null}
        <View style={styles.fill}>{children}</View>
        <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
          <Pressable style={styles.cardButton} onPress={onCard} testID="exam-answer-card">
            <AnswerCardIcon />
            <Text style={styles.cardText}>答题卡</Text>
          </Pressable>
          <AppButton
            title={isLast ? '提交' : '下一题'}
            onPress={onNext}
            style={styles.nextButton}
            textStyle={styles.nextText}
            testID="exam-next"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { color: examColors.secondaryText, fontSize: 18, marginLeft: 2 },
  counter: { color: examColors.text, fontSize: 14, marginRight: 16 },
  counterIndex: { color: examColors.primary, fontSize: 18 },
  progressTrack: { height: 4 },
  progress: {
    height: 4,
    backgroundColor: examColors.primary,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  bottomBar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderTopWidth: 1,
    borderTopColor: examColors.line,
    backgroundColor: examColors.white,
  },
  cardButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  cardText: { marginLeft: 8, fontSize: 14, color: examColors.secondaryText },
  nextButton: {
    flex: 1,
    marginLeft: 8,
    marginRight: 16,
    marginVertical: 10,
    minHeight: 44,
    borderRadius: 5,
  },
  nextText: { fontSize: 16, fontWeight: '400' },
});
