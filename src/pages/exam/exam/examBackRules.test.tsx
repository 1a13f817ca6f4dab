// Leaving the exam page: the system back key never closes it and asks to hand in; the bar's back
// asks once the exam runs and closes the page before that. Seen on screen and in what is posted.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { HttpResult } from '../../../core/network/httpResult';
import { AppRouter } from '../../../core/router';
import { AppNavigator } from '../../../root/AppNavigator';
import { AppOverlay } from '../../../ui/overlay/appOverlay';
import { AppOverlayHost } from '../../../ui/overlay/AppOverlayHost';
import { AppToastOverlayEntryManager } from '../../../ui/toast/appToastManager';
import { examPageApi } from '../examApi';
import { ExamPage } from './ExamPage';
import { ExamPendingSubmissions } from './examPendingSubmissions';

// Jest lifts this mock above the imports, so ExamPendingSubmissions, which posts through
// examPageApi unless told otherwise, gets these functions too. resetForTests below passes no post
// of its own, so its posts are counted on the same submitAnswer mock.
jest.mock('../examApi', () => ({
  examPageApi: {
    materials: jest.fn(),
    startRecord: jest.fn(),
    reportException: jest.fn(),
    submitAnswer: jest.fn(),
  },
}));
const api = examPageApi as jest.Mocked<typeof examPageApi>;

// Each hand-in keeps its dialog up for 2 s.
jest.setTimeout(20_000);

/**
 * An HTTP 200 alone does not mean success: the envelope's own code has to be "200" as well, which
 * is what the not-started case in openExam plays on.
 */
const ok = (data: unknown = null) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '200', msg: 'ok', data } });
const paper = {
  duration: 600,
  examQuestionVoList: [
    {
      id: 'q1',
      type: 1,
      score: 5,
      titleInfo: { text: '题一' },
      options: [{ id: 'o1', text: '甲' }],
    },
  ],
};

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Listeners in the order they were registered. The array is replaced, not changed, when one is
 * removed, so a key press that is walking a copy is not disturbed by a listener that unsubscribes
 * meanwhile.
 */
let backListeners: BackListener[] = [];

/** The system back key as the platform delivers it: the latest listener first, until one takes it. */
function pressSystemBack(): void {
  // State changes a listener makes are flushed by act before the test reads the screen. Reversing
  // a copy keeps the registration order intact for the next press, and the first listener that
  // returns true ends the walk.
  act(() => {
    for (const l of [...backListeners].reverse()) if (l({} as never)) return;
  });
}

/**
 * One ref serves every case; openExam waits until it is ready again after each new render.
 */
const ref = createNavigationContainerRef<ParamListBase>();

function Opener() {
  return (
    <Pressable testID="open-exam" onPress={() => void AppRouter.routerTo('exam', { id: '17' })}>
      <Text>opener</Text>
    </Pressable>
  );
}

function ResultStub() {
  return <Text testID="result-stub">result</Text>;
}

beforeEach(() => {
  jest.clearAllMocks();
  backListeners = [];
  // The spy catches the handlers the mounted components register, so the test can call them
  // itself. The returned remove must really drop the listener, or a page that has closed would
  // still answer the next key press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // A fresh map for each case: a body kept by a hand-in in one case would otherwise still be
  // pending when the next case opens the same exam, 17.
  const kept = new Map<string, string>();
  ExamPendingSubmissions.resetForTests({
    store: () => ({
      getString: (k) => kept.get(k),
      // The comma expression stores the value and then answers true, as the port's
      // Promise<boolean> asks.
      setString: async (k, v) => (kept.set(k, v), true),
      remove: async (k) => kept.delete(k),
    }),
    signedInUserId: () => '1001',
  });
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
  AppRouter.resetForTests();
  AppRouter.configure({ console: () => undefined, isLogin: () => true });
  AppRouter.register('exam', { page: ExamPage, openFromLink: false });
  AppRouter.register('exam_result', { page: ResultStub, openFromLink: false });
  // clearAllMocks forgets the recorded calls, so the count of submitAnswer starts at zero in each
  // case; the replies are set again here because restoreAllMocks runs after each case.
  api.startRecord.mockResolvedValue(ok());
  api.submitAnswer.mockResolvedValue(ok());
});
afterEach(() => {
  AppRouter.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Brings the exam page up in one of two states. With started true the paper loads and the counter
 * shows; with false the backend answers HTTP 200 with the code "500", so the page is open but no
 * exam runs.
 */
async function openExam(started: boolean) {
  api.materials.mockResolvedValue(
    started
      ? ok(JSON.parse(JSON.stringify(paper)))
      : HttpResult.fromServerResponse({ status: 200, body: { code: '500', msg: '试卷不存在' } }),
  );
  render(
    <>
      <AppNavigator home={Opener} navigatorRef={ref} />
      <AppOverlayHost />
    </>,
  );
  // The opener routes through the navigator, so the press has to wait until the navigator can take
  // it.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  fireEvent.press(screen.getByTestId('open-exam'));
  await waitFor(() => expect(screen.getByTestId('exam-page')).toBeTruthy(), { timeout: 10_000 });
  // The counter is the sign of a running exam. Without a start there is no counter to wait for, so
  // the request for the materials is awaited instead.
  if (started) await waitFor(() => expect(screen.getByTestId('exam-counter')).toBeTruthy());
  else await waitFor(() => expect(api.materials).toHaveBeenCalled());
  // The page settles (the failure view, or the running clock).
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

/**
 * queryByText answers null when the text is missing, where getByText would throw, so the same
 * helper serves for both the present and the absent dialog.
 */
const asked = () => screen.queryByText('确认提交试卷吗？');

describe('the exam’s back rules', () => {
  it.each<
    [
      string,
      'system' | 'bar',
      boolean,
      'confirm' | 'cancel' | null,
      'stays' | 'closed' | 'handed in',
    ]
  >([
    [
      'the system back key before the start: asks; "确定" posts nothing',
      'system',
      false,
      'confirm',
      'stays',
    ],
    [
      'the system back key while running: asks; "确定" hands in',
      'system',
      true,
      'confirm',
      'handed in',
    ],
    ['the system back key while running: "取消" stays', 'system', true, 'cancel', 'stays'],
    ['the bar’s back before the start: closes the page, no question', 'bar', false, null, 'closed'],
    ['the bar’s back while running: asks; "确定" hands in', 'bar', true, 'confirm', 'handed in'],
    ['the bar’s back while running: "取消" stays', 'bar', true, 'cancel', 'stays'],
  ])('%s', async (_name, way, started, answer, outcome) => {
    await openExam(started);
    if (way === 'system') pressSystemBack();
    else fireEvent.press(screen.getByTestId('app-bar-back'));

    // A null answer stands for a case in which no question may appear; the other cases must first
    // see the dialog and then answer it.
    if (answer === null) {
      expect(asked()).toBeNull();
    } else {
      await waitFor(() => expect(asked()).toBeTruthy());
      expect(screen.getByText('提示')).toBeTruthy();
      // The dialog takes touches only once it has come in, which a busy machine slows down: the
      // button is pressed until the dialog goes (a second hand-in would show in the count below).
      const button = answer === 'confirm' ? '确定' : '取消';
      await waitFor(
        () => {
          const shown = screen.queryByText(button);
          if (shown) fireEvent.press(shown);
          expect(asked()).toBeNull();
        },
        { timeout: 10_000, interval: 200 },
      );
    }

    if (outcome === 'handed in') {
      // The stub is registered under exam_result, so seeing it means the page has moved on after
      // the hand-in. The wait is longer than the 2 s the hand-in dialog stays up.
      await waitFor(() => expect(screen.getByTestId('result-stub')).toBeTruthy(), {
        timeout: 8_000,
      });
      expect(api.submitAnswer).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('exam-page')).toBeNull();
      return;
    }
    // Absence can only be checked after some time: without this pause a post that starts slightly
    // late would come after the assertion and go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(api.submitAnswer).not.toHaveBeenCalled();
    if (outcome === 'closed') {
      await waitFor(() => expect(screen.queryByTestId('exam-page')).toBeNull());
      expect(screen.getByTestId('open-exam')).toBeTruthy();
    } else {
      // Staying means the page is still mounted and, if the exam was running, that its counter is
      // still there too.
      expect(screen.getByTestId('exam-page')).toBeTruthy();
      if (started) expect(screen.getByTestId('exam-counter')).toBeTruthy();
    }
  });
});
