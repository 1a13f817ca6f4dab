// A sitting that a reload (or a kill) cuts off goes on when the exam opens again: its answers,
// app switches, start and time used are kept per user and exam; the hand-in carries them whole.
import { HttpResult } from '../../../core/network/httpResult';
import { FakeClock } from '../../../platform/clock/fake';
import type { ExamPageApi } from '../examApi';
import { ExamPendingSubmissions, type PendingStorePort } from './examPendingSubmissions';
import { ExamSession, type ExamSessionUi } from './examSession';
import { ExamSittings } from './examSittings';
import { ExamQuestionChoiceAnswerModel, ExamQuestionTextAnswerModel } from './model/answer';

const ok = (data: unknown = null) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '200', msg: 'ok', data } });

const paper = {
  duration: 600,
  isCutScree: true,
  cutScreeNum: 2,
  examQuestionVoList: [
    { id: 'q1', type: 1, score: 5, titleInfo: { text: 'a' }, options: [{ id: 'o1', text: 'x' }] },
    { id: 'q2', type: 5, score: 5, titleInfo: { text: 'b' } },
  ],
};

/**
 * Stands for the device's storage: it outlives the pages a test opens, so whatever a second page
 * knows about the first one came through here.
 */
const map = new Map<string, string>();
const store: PendingStorePort = {
  getString: (k) => map.get(k),
  setString: async (k, v) => (map.set(k, v), true),
  remove: async (k) => (map.delete(k), true),
};
/**
 * Read through a closure at each call, so a test can switch the signed-in user between two
 * openings by changing the id.
 */
const user = { id: '1001' as string | undefined };
/**
 * Shared by the pages of a test, so time goes on between closing one and opening the next, as it
 * does on a device during a reload.
 */
const clock = new FakeClock();
const calls: string[] = [];
const submits: Record<string, unknown>[] = [];

const api: ExamPageApi = {
  // A copy of the paper for each opening: nothing a session changes in it can reach the next page
  // and pass for restored state.
  materials: async () => (calls.push('materials'), ok(JSON.parse(JSON.stringify(paper)))),
  startRecord: async () => (calls.push('start'), ok()),
  reportException: async () => (calls.push('report'), ok({ isSubmit: true, token: 'tk' })),
  submitAnswer: async (body) => (calls.push('submit'), submits.push(body), ok()),
};

const ui: ExamSessionUi = {
  showSubmitDialog: () => ({ close: () => undefined }),
  // This dialog's promise stays unresolved, since no test here answers a no-operation warning.
  showUnRespDialog: () => ({ result: new Promise(() => undefined), close: () => undefined }),
  showMessageDialog: async () => undefined,
  toast: () => undefined,
  handedIn: () => calls.push('handedIn'),
  ended: () => undefined,
  changed: () => undefined,
  remainingChanged: () => undefined,
};

/** One exam page: opened, its sitting kept in the shared store for the signed-in user. */
async function openPage(): Promise<ExamSession> {
  // Each opening builds a new session and new stores over the same map. State held in memory is
  // therefore lost as in a reload, and only what was written to the store can come back.
  const session = new ExamSession({
    examId: 'e1',
    api,
    clock,
    ui,
    pending: new ExamPendingSubmissions({ store: () => store, signedInUserId: () => user.id }),
    sittings: new ExamSittings({ store: () => store, signedInUserId: () => user.id }),
    // Waits inside the session end at once, so a hand-in needs no dialog time and adds nothing to
    // the clock.
    sleep: async () => undefined,
    log: () => undefined,
  });
  await session.open();
  return session;
}

/**
 * The clock moves before the timers in each step, so a timer callback that reads the clock sees
 * the second that has just passed.
 */
async function pass(ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    clock.advance(1000);
    await jest.advanceTimersByTimeAsync(1000);
  }
}

/**
 * The time away passes with both clocks running, unlike a sleeping phone, so either clock measures
 * it in full.
 */
async function away(seconds: number, session: ExamSession) {
  session.lifecycleChanged('background');
  await pass(seconds * 1000);
  session.lifecycleChanged('active');
}

// The map and the logs are emptied but the clock keeps its time; the tests compare differences,
// not absolute times.
beforeEach(() => {
  jest.useFakeTimers();
  map.clear();
  calls.length = 0;
  submits.length = 0;
  user.id = '1001';
});
afterEach(() => jest.useRealTimers());

test('a reload goes on with the answers, the switch and the time; the hand-in carries the whole sitting', async () => {
  const first = await openPage();
  const startTime = first.startTime;
  first.setAnswer(0, new ExamQuestionChoiceAnswerModel(paper.examQuestionVoList[0], ['o1']));
  (first.answers[1] as ExamQuestionTextAnswerModel).setText('戴好安全帽');
  await pass(24_000);
  await away(7, first);
  expect(first.switchCount).toBe(1);
  // Closing the page does not end the sitting: no hand-in was made, so its record stays in the
  // store for the next opening.
  first.dispose();
  // The reload itself takes 3 s.
  clock.advance(3000);

  const again = await openPage();
  expect(again.startTime).toBe(startTime);
  expect(again.switchCount).toBe(1);
  // 24 s in the foreground, 7 s away and the 3 s of the reload make 34: the time between the two
  // pages counts as exam time.
  expect(again.elapsedSeconds).toBe(34);
  expect((again.answers[0] as ExamQuestionChoiceAnswerModel).ids).toEqual(['o1']);
  expect((again.answers[1] as ExamQuestionTextAnswerModel).text).toBe('戴好安全帽');
  // No second start record; the second switch reaches the limit of 2.
  expect(calls).toEqual(['materials', 'start', 'materials']);
  // The restored count of 1 becomes 2, the paper's cutScreeNum, so this return sets off the report
  // and the hand-in.
  await away(7, again);
  // Advancing by zero moves no time but lets the pending promises of the report and the hand-in
  // run to their end.
  await jest.advanceTimersByTimeAsync(0);
  expect(calls.slice(3)).toEqual(['report', 'submit', 'handedIn']);
  // The hand-in covers both pages: the start time of the first one, and 34 + 7 = 41 seconds.
  expect(submits[0]).toMatchObject({ startDate: startTime, duration: 41, token: 'tk' });
  // The sitting is over: the next opening is a new attempt.
  const next = await openPage();
  // Zero seconds and a new start record show that the hand-in removed the sitting from the store.
  expect(next.elapsedSeconds).toBe(0);
  expect(calls.slice(-2)).toEqual(['materials', 'start']);
  next.dispose();
});

// The second user opens the same exam on the same store, so only the user in the key can keep the
// two sittings apart.
test('a sitting belongs to its user: another user on the device starts afresh', async () => {
  const first = await openPage();
  await pass(5_000);
  first.dispose();
  user.id = '1002';
  const other = await openPage();
  expect(other.elapsedSeconds).toBe(0);
  other.dispose();
  user.id = '1001';
  const back = await openPage();
  // The clock has not moved since the first page was closed, so the first user finds exactly the 5
  // seconds back, and the other user's opening has not overwritten them.
  expect(back.elapsedSeconds).toBe(5);
  back.dispose();
});
