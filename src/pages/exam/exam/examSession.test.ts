/*
 * Runs ExamSession against a fake clock, fake timers, an in-memory store and a scripted api and
 * ui, and judges it by what it posts, reports, shows and leaves in the store. The harness joins
 * these parts: a test queues replies, opens the session, lets time pass and then reads the
 * recorded events. Most hand-ins are started without awaiting them, because they finish only as
 * the test moves the time on. Tests about a killed app build a second harness over the same store.
 */
import { HttpResult, TransportError } from '../../../core/network/httpResult';
import { FakeClock } from '../../../platform/clock/fake';
import type { ExamPageApi } from '../examApi';
import { ExamPendingSubmissions, type PendingStorePort } from './examPendingSubmissions';
import { EXAM_TEXTS, ExamSession, failureText, type ExamSessionUi } from './examSession';
import { ExamQuestionTextAnswerModel } from './model/answer';

const ok = (data: unknown = null) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '200', msg: 'ok', data } });
/**
 * The backend's own refusal: it arrives with HTTP 200, and only the code in the envelope tells it
 * from a success.
 */
const refused = (msg: string) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '500', msg, data: null } });
/** No reply at all: the backend is down. */
const lost = () => HttpResult.fromException(new TransportError('other', 'connection refused'));

/**
 * The map is exposed next to the port, so that a test can count the keys left. A size of 0 means
 * that no body is waiting, as this harness passes the session no sittings store.
 */
function memoryStore(): PendingStorePort & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getString: (k) => map.get(k),
    setString: async (k, v) => (map.set(k, v), true),
    remove: async (k) => (map.delete(k), true),
  };
}

/**
 * One question of each of the types 1, 5 and 7; extra is spread last, so a test can add rules or
 * replace the duration of 600.
 */
const paper = (extra: Record<string, unknown> = {}) => ({
  duration: 600,
  examQuestionVoList: [
    { id: 'q1', type: 1, score: 5, titleInfo: { text: 'a' }, options: [{ id: 'o1', text: 'x' }] },
    { id: 'q2', type: 5, score: 5, titleInfo: { text: 'b' } },
    { id: 'q3', type: 7, score: 5, titleInfo: { text: 'c' } },
  ],
  ...extra,
});

/**
 * Passing a store lets two harnesses share what was kept while the clock, the logs and the session
 * are new, which is how a restart after a kill is played.
 */
function harness(materials: Record<string, unknown>, store = memoryStore()) {
  const clock = new FakeClock();
  const events: string[] = [];
  const submits: Record<string, unknown>[] = [];
  const reports: number[] = [];
  let unResp: { resolve: (v: boolean | null) => void } | undefined;
  // Queued replies are used up in order, one for each call; once a queue is empty the call
  // succeeds. A test therefore queues the failures it wants and gets success afterwards.
  const replies = {
    submit: [] as HttpResult[],
    report: [] as HttpResult[],
  };
  const api: ExamPageApi = {
    materials: async () => ok(JSON.parse(JSON.stringify(materials))),
    startRecord: async () => ok(),
    reportException: async (_id, type) => {
      reports.push(type);
      return replies.report.shift() ?? ok({ isSubmit: true, token: 'tk' });
    },
    submitAnswer: async (body) => {
      // Recorded before the reply is chosen, so posts that fail are counted as well.
      submits.push(body);
      return replies.submit.shift() ?? ok();
    },
  };
  const messages: string[] = [];
  const ui: ExamSessionUi = {
    showSubmitDialog: (m) => {
      events.push(`open:${m}`);
      return { close: () => events.push(`close:${m}`) };
    },
    showUnRespDialog: () => {
      events.push('unresp');
      // The promise's resolver is carried out to the test, which then plays the dialog's outcome:
      // true for "确定", false for an expired warning. close() resolves with null, which is neither.
      let resolve: (v: boolean | null) => void = () => undefined;
      const result = new Promise<boolean | null>((r) => (resolve = r));
      unResp = { resolve };
      return { result, close: () => resolve(null) };
    },
    showMessageDialog: async (c) => {
      // The message dialog resolves at once, as if the user had confirmed it immediately, so a
      // retry that waits for it goes on without further action by the test.
      messages.push(c);
    },
    toast: (t) => events.push(`toast:${t}`),
    handedIn: () => events.push('handedIn'),
    ended: () => events.push('ended'),
    changed: () => undefined,
    remainingChanged: () => undefined,
  };
  const userId = { current: '1001' as string | undefined };
  const pending = new ExamPendingSubmissions({
    store: () => store,
    signedInUserId: () => userId.current,
    // The pass over the kept bodies posts through the same scripted api, so its posts land in
    // submits and use the same queue of replies as the session's.
    post: (b) => api.submitAnswer(b),
    log: (t) => events.push(t),
  });
  const session = new ExamSession({
    examId: 'e1',
    api,
    clock,
    pending,
    ui,
    log: (t) => events.push(t),
    // The session's waits hang on fake timers here, so the 2 s of a dialog pass only when a test
    // calls pass().
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  /** Real time passes: both clocks and the timers. */
  const pass = async (ms: number) => {
    // Small steps keep the clock and the timers together: one jump of the clock would let every
    // timer callback in between read the final time. A wait such as 2,100 ms therefore ends one
    // step after a 2 s timer.
    for (let t = 0; t < ms; t += 100) {
      clock.advance(100);
      await jest.advanceTimersByTimeAsync(100);
    }
  };
  return {
    session,
    clock,
    events,
    submits,
    reports,
    replies,
    messages,
    pass,
    store,
    pending,
    // A function, because the variable is set only when the dialog opens, after this object has
    // been built.
    unResp: () => unResp,
    userId,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the no-operation rule', () => {
  it('warns after 55 silent seconds by default; "确定" resets to 60; a touch resets too', async () => {
    // No noOperationTime is given, so the limit falls back to 60 and the warning comes when 5
    // seconds are left.
    const h = harness(paper({ isNoOperation: true }));
    await h.session.open();
    expect(h.session.noOperationCounter).toBe(60);
    await h.pass(54_000);
    expect(h.events).not.toContain('unresp');
    // The touch comes after 54 s, one second before the warning. The full 55 s that follow prove
    // that counting began again, since the old count would have warned almost at once.
    h.session.touched();
    expect(h.session.noOperationCounter).toBe(60);
    await h.pass(55_000);
    expect(h.events.filter((e) => e === 'unresp')).toHaveLength(1);
    h.unResp()!.resolve(true);
    // pass(0) runs no step; awaiting it merely gives the code behind the answered dialog its turn.
    await h.pass(0);
    expect(h.session.noOperationCounter).toBe(60);
    expect(h.reports).toEqual([]);
  });

  it('an expired warning reports "no operation" and hands in with the report token', async () => {
    const h = harness(paper({ isNoOperation: true, noOperationTime: 10 }));
    await h.session.open();
    // With a limit of 10 the warning comes after 5 silent seconds, again 5 before the limit.
    await h.pass(5_000);
    expect(h.events).toContain('unresp');
    h.unResp()!.resolve(false);
    await h.pass(2_500);
    // The no-operation rule reports type 2, while the app-switch rule below reports type 1.
    expect(h.reports).toEqual([2]);
    expect(h.submits).toHaveLength(1);
    expect(h.submits[0].token).toBe('tk');
    expect(h.events).toContain(`open:${EXAM_TEXTS.forcedSubmit}`);
    expect(h.events.at(-1)).toBe('handedIn');
  });

  // With a limit of 5 there is no time left before the 5-second warning, so the rule stays off.
  // The second row shows that the string 'true' does not switch the rule on; it has to be the
  // boolean.
  it.each([
    ['a limit of 5 or less', { isNoOperation: true, noOperationTime: 5 }],
    ['the rule off', { isNoOperation: 'true', noOperationTime: 10 }],
  ])('never warns with %s', async (_name, extra) => {
    const h = harness(paper(extra));
    await h.session.open();
    await h.pass(30_000);
    expect(h.events).not.toContain('unresp');
  });

  it('a declined report warns in the paper’s words and the exam goes on', async () => {
    const h = harness(paper({ isNoOperation: true, noOperationTime: 10 }));
    // isSubmit false is the backend's word that this violation does not yet force a hand-in, so
    // the session must return to running with nothing posted.
    h.replies.report.push(ok({ isSubmit: false }));
    await h.session.open();
    await h.pass(5_000);
    h.unResp()!.resolve(false);
    await h.pass(1_000);
    expect(h.messages).toEqual(['你违规超过10无操作，违反考试反作弊设置。多次违规将强制交卷！']);
    expect(h.session.submitting).toBe(false);
    expect(h.submits).toEqual([]);
    expect(h.session.phase).toBe('running');
  });
});

describe('the app-switch rule and the clock', () => {
  it('counts returns after 6 s away but not 5.9 s, and hands in at the limit', async () => {
    const h = harness(paper({ isCutScree: true, cutScreeNum: 2 }));
    await h.session.open();
    // In whole seconds these stays are 5, 6, 5 and 6. The second and the fourth reach 6 and count,
    // so the limit of 2 is met on the last return and not before.
    for (const away of [5_900, 6_000, 5_999, 6_500]) {
      h.session.lifecycleChanged('background');
      // The phone sleeps: the monotonic clock stands still, so these stays are seen by the wall
      // clock alone.
      h.clock.sleep(away);
      h.session.lifecycleChanged('active');
    }
    await h.pass(2_500);
    expect(h.events.filter((e) => e.startsWith('切屏'))).toEqual(['切屏1次', '切屏2次']);
    expect(h.reports).toEqual([1]);
    expect(h.submits).toHaveLength(1);
  });

  it('time that ran out while away hands in at once on return; duration is the measured time', async () => {
    const h = harness(paper({ duration: 30 }));
    await h.session.open();
    await h.pass(10_000);
    // Setting the device clock back 10 minutes in the foreground must not give time back: after 10
    // + 5 seconds, 15 of the 30 remain.
    h.clock.setWallBy(-600_000);
    await h.pass(5_000);
    expect(h.session.remainingSeconds).toBe(15);
    h.session.lifecycleChanged('background');
    h.clock.sleep(60_000);
    h.session.lifecycleChanged('active');
    await h.pass(2_000);
    expect(h.events).toContain(`open:${EXAM_TEXTS.autoSubmit}`);
    expect(h.submits).toHaveLength(1);
    // 15 s before the stay and 60 s away make 75. The duration is what was measured and is not cut
    // to the paper's 30 seconds.
    expect(h.submits[0].duration).toBe(75);
  });
});

describe('the hand-in', () => {
  it('sends the keys in order, answers before ids, null for other types; the dialog stays 2 s', async () => {
    const h = harness(paper());
    await h.session.open();
    (h.session.answers[1] as ExamQuestionTextAnswerModel).setText('答');
    await h.pass(3_000);
    // Not awaited: the promise settles only as the fake time moves, so awaiting it here would
    // block the test.
    void h.session.submitExam();
    await h.pass(1_900);
    // The post has long been answered after 1.9 s, yet the dialog is still open; it closes only
    // after 2 s, and handedIn follows the closing.
    expect(h.events).not.toContain(`close:${EXAM_TEXTS.manualSubmit}`);
    await h.pass(200);
    expect(h.events.slice(-2)).toEqual([`close:${EXAM_TEXTS.manualSubmit}`, 'handedIn']);
    const body = h.submits[0];
    // Object.keys keeps the order of insertion, so this checks the order of the keys in the posted
    // JSON, which toEqual would not notice.
    expect(Object.keys(body)).toEqual(['examId', 'duration', 'startDate', 'materials']);
    // Compared as text for the same reason. The unanswered choice question still sends an empty id
    // list, while the question of type 7 leaves a null, so the positions match those of the paper.
    expect(JSON.stringify(body.materials)).toBe(
      '[{"userAnswer":{"id":[]},"id":"q1"},{"userAnswer":{"text":"答"},"id":"q2"},null]',
    );
    expect(body.duration).toBe(3);
  });

  it('one hand-in at a time: the time running out during a manual hand-in starts nothing', async () => {
    // Both other causes are set up to fire during the manual hand-in: 10 s away exceed the half
    // second left of 3 and also reach the switch limit of 1.
    const h = harness(paper({ duration: 3, isCutScree: true, cutScreeNum: 1 }));
    await h.session.open();
    await h.pass(2_500);
    void h.session.submitExam();
    h.session.lifecycleChanged('background');
    h.clock.sleep(10_000);
    h.session.lifecycleChanged('active');
    await h.pass(5_000);
    expect(h.submits).toHaveLength(1);
    // The switch would have reported a violation first, so an empty list shows that it was turned
    // away before its report and not merely before its post.
    expect(h.reports).toEqual([]);
  });

  describe('a failure on the way is posted again; a refusal the backend answered ends the hand-in', () => {
    const status = (code: number) =>
      HttpResult.fromException(new TransportError('response', `HTTP status ${code}`, code));
    const timeout = () =>
      HttpResult.fromException(new TransportError('receiveTimeout', 'no reply'));
    const unreadable = () =>
      HttpResult.fromServerResponse({ status: 200, body: '<html>gateway</html>' });
    // Each of these leaves open whether the hand-in was read. isRefusal keeps 429 apart from the
    // other 4xx statuses, and under a 2xx status it excepts the code LOCAL_FAIL_CODE.
    it.each<[string, () => HttpResult]>([
      ['no reply (the backend down)', lost],
      ['a time-out', timeout],
      ['HTTP 502', () => status(502)],
      ['HTTP 503', () => status(503)],
      ['HTTP 429', () => status(429)],
      ['an unreadable body under 200', unreadable],
    ])(
      '%s: the message offers a retry, the same body goes again and is taken once',
      async (_n, reply) => {
        const h = harness(paper());
        const failure = reply();
        // A single failure is queued, so the second post meets the default success.
        h.replies.submit.push(failure);
        await h.session.open();
        await h.pass(1_000);
        void h.session.submitExam();
        await h.pass(2_100);
        expect(h.messages).toEqual([failureText(failure)]);
        expect(h.messages[0].startsWith(EXAM_TEXTS.submitFailed)).toBe(true);
        // The body stays in the store while the hand-in has failed, so a kill at this point would
        // not lose it.
        expect(h.store.map.size).toBe(1);
        await h.pass(2_100);
        expect(h.events).toContain(`open:${EXAM_TEXTS.resubmit}`);
        expect(h.submits).toHaveLength(2);
        // The retry sends the same body and not a new one: its duration is still that of the first
        // attempt, although more than 2 s have passed.
        expect(h.submits[1]).toEqual(h.submits[0]);
        expect(h.events.at(-1)).toBe('handedIn');
        expect(h.store.map.size).toBe(0);
      },
    );

    // The backend has given its decision in these cases, by a failure code under HTTP 200 or by a
    // 4xx status. An empty msg leaves just the heading, without a second line.
    it.each<[string, HttpResult, string]>([
      ['the envelope with code "500"', refused('考试已结束'), '提交失败\n考试已结束'],
      [
        'the envelope with code null',
        HttpResult.fromServerResponse({ status: 200, body: { code: null, msg: '' } }),
        '提交失败',
      ],
      ['HTTP 400', status(400), '提交失败\n请求失败'],
      ['HTTP 404', status(404), '提交失败\n请求失败'],
    ])(
      '%s: shown once with "确定", the kept body ends with a log line, back to the detail',
      async (_n, reply, shown) => {
        const h = harness(paper());
        // The same refusal is queued three times, so that a wrongly started retry would be refused
        // too and show up in the counts instead of ending in a success.
        h.replies.submit.push(reply, reply, reply);
        await h.session.open();
        await h.pass(1_000);
        void h.session.submitExam();
        await h.pass(2_100);
        expect(h.messages).toEqual([shown]);
        expect(h.events.at(-1)).toBe('ended');
        expect(h.session.phase).toBe('ended');
        expect(h.store.map.size).toBe(0);
        expect(
          h.events.some((e) => e.startsWith('试卷e1的提交被拒绝') && e.includes('不再重新提交')),
        ).toBe(true);
        // Nothing else follows: no retry, no other cause starts a hand-in.
        void h.session.submitExam();
        await h.pass(10_000);
        expect(h.submits).toHaveLength(1);
        expect(h.messages).toHaveLength(1);
        expect(h.events).not.toContain(`open:${EXAM_TEXTS.resubmit}`);
        // The start-up pass finds nothing left to post.
        await h.pending.postAll();
        expect(h.submits).toHaveLength(1);
      },
    );
  });

  it('after a kill, the exam opened again posts the kept body instead of a new attempt', async () => {
    const store = memoryStore();
    const first = harness(paper(), store);
    // Enough lost replies that a retry by the first page could not be taken either; the body must
    // still be in the store when the page is disposed of.
    first.replies.submit.push(lost(), lost(), lost());
    await first.session.open();
    await first.pass(1_000);
    void first.session.submitExam();
    await first.pass(2_100);
    first.session.dispose();
    const kept = first.submits[0];

    const again = harness(paper(), store);
    // Opening posts the kept body and holds its dialog for 2 s of fake time, so the promise is
    // kept and awaited only after that time has passed.
    const opening = again.session.open();
    await again.pass(2_100);
    await opening;
    // Exactly one post, equal to the body of the first page: the answers and duration of the
    // cut-off attempt are sent, not those of an empty new one.
    expect(again.submits).toEqual([kept]);
    expect(again.events).toContain(`open:${EXAM_TEXTS.resubmit}`);
    expect(again.events.at(-1)).toBe('handedIn');
    expect(store.map.size).toBe(0);
  });

  it('a kept body refused on reopening is shown once and ended; the next opening is a new attempt', async () => {
    const store = memoryStore();
    const first = harness(paper(), store);
    first.replies.submit.push(lost());
    await first.session.open();
    await first.pass(1_000);
    void first.session.submitExam();
    await first.pass(2_100);
    first.session.dispose();

    const again = harness(paper(), store);
    // The refusal goes to the second harness's queue, so it meets the kept body posted on opening.
    again.replies.submit.push(refused('考试已结束'));
    const opening = again.session.open();
    await again.pass(2_100);
    await opening;
    expect(again.messages).toEqual(['提交失败\n考试已结束']);
    expect(again.events.at(-1)).toBe('ended');
    expect(store.map.size).toBe(0);

    // A third start over the same store finds nothing kept, so opening leads straight to a running
    // exam without a post.
    const third = harness(paper(), store);
    await third.session.open();
    expect(third.submits).toEqual([]);
    expect(third.session.phase).toBe('running');
  });

  it('the start-up pass: only the signed-in owner’s bodies; a failure on the way keeps one, a refusal ends it', async () => {
    const store = memoryStore();
    const h = harness(paper(), store);
    // The body is put in the store directly, as if an earlier run had been cut off during its
    // post; no session is opened in this test.
    await h.pending.keep('e1', { examId: 'e1', duration: 1, startDate: 1, materials: [] });
    // The store's key contains the user, so the pass for 2002 reads an empty set, and the body of
    // 1001 is neither posted nor removed.
    h.userId.current = '2002';
    await h.pending.postAll();
    expect(h.submits).toEqual([]);
    h.userId.current = '1001';
    // First pass for the owner: no reply, so the body stays and the next pass posts it again. The
    // refusal in that second pass then removes it, with one log line.
    h.replies.submit.push(lost());
    await h.pending.postAll();
    expect(h.submits).toHaveLength(1);
    expect(store.map.size).toBe(1);
    h.replies.submit.push(refused('考试已结束'));
    await h.pending.postAll();
    expect(h.submits).toHaveLength(2);
    expect(store.map.size).toBe(0);
    expect(h.events.filter((e) => e.includes('不再重新提交'))).toHaveLength(1);
    // With the reply queue empty this body is accepted, the third way a pass can end, and the
    // store is empty again.
    await h.pending.keep('e1', { examId: 'e1', duration: 2, startDate: 2, materials: [] });
    await h.pending.postAll();
    expect(h.submits).toHaveLength(3);
    expect(store.map.size).toBe(0);
  });
});

describe('the violation report before a forced hand-in', () => {
  const warning = '你违规切屏，违反考试反作弊设置。多次违规将强制交卷！';
  // The columns are the replies to the reports in order, the messages shown, the number of
  // hand-ins and the token. An undefined token means the body must not have one; null marks the
  // row without a hand-in, where no token is looked at.
  it.each<[string, HttpResult[], string[], number, string | null | undefined]>([
    ['accepted: handed in with its token', [ok({ isSubmit: true, token: 'tk-1' })], [], 1, 'tk-1'],
    ['no isSubmit, with a token: accepted', [ok({ token: 'tk-2' })], [], 1, 'tk-2'],
    ['no isSubmit, no token: handed in without one', [ok({})], [], 1, undefined],
    ['no data at all: handed in without a token', [ok(null)], [], 1, undefined],
    ['isSubmit false: a warning, the exam goes on', [ok({ isSubmit: false })], [warning], 0, null],
    [
      'refused: the message, then a new report, accepted',
      [refused('上报失败'), ok({ isSubmit: true, token: 'tk-3' })],
      [failureText(refused('上报失败'))],
      1,
      'tk-3',
    ],
    [
      'no reply: the message, then a new report, accepted',
      [lost(), ok({ isSubmit: true, token: 'tk-4' })],
      [failureText(lost())],
      1,
      'tk-4',
    ],
  ])('%s', async (_name, replies, messages, handIns, token) => {
    const h = harness(paper({ isCutScree: true, cutScreeNum: 1 }));
    h.replies.report.push(...replies);
    await h.session.open();
    await h.pass(1_000);
    // The hand-in is started directly with violation type 1, so the rows test the report step
    // without having to go through an app switch.
    void h.session.submitExam({ expection: 1 });
    await h.pass(5_000);
    // One report of type 1 for each queued reply: a failed report is followed by another, while a
    // declined one is not.
    expect(h.reports).toEqual(replies.map(() => 1));
    expect(h.events.filter((e) => e === `open:${EXAM_TEXTS.reporting}`)).toHaveLength(
      replies.length,
    );
    expect(h.messages).toEqual(messages);
    expect(h.submits).toHaveLength(handIns);
    // Declined by the backend: the session must be free again, or a later hand-in would be turned
    // away as a second one.
    if (handIns === 0) {
      expect(h.session.phase).toBe('running');
      expect(h.session.submitting).toBe(false);
      return;
    }
    expect(h.events).toContain(`open:${EXAM_TEXTS.forcedSubmit}`);
    expect(h.events.at(-1)).toBe('handedIn');
    // toHaveProperty also fails on a key that is present with the value undefined, so this checks
    // that the key itself is missing.
    if (token === undefined) expect(h.submits[0]).not.toHaveProperty('token');
    else expect(h.submits[0].token).toBe(token);
  });
});

describe('opening', () => {
  it('a failed start record shows the network failure view and starts no clock', async () => {
    const h = harness(paper());
    // Bracket access reaches the session's deps from outside. Replacing the function after
    // construction works because it is called only when open() runs.
    h.session['deps'].api.startRecord = async () => refused('记录失败');
    await h.session.open();
    expect(h.session.isFail).toBe(true);
    // The materials had loaded, so the failure comes from the start record alone; failCode stays
    // null, and the backend's message appears as a toast.
    expect(h.session.failCode).toBeNull();
    // Without a start record no exam time may run, so the clock must still be unstarted after
    // open() has returned.
    expect(h.session.started).toBe(false);
    expect(h.events).toContain('toast:记录失败');
  });
});
