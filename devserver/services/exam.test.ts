/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, get, post } = server;

/**
 * The method follows from the body: leave it out for a GET, pass even an empty object for a POST.
 * These paths lie under /__test, so no signature is needed.
 */
const control = async (path: string, body?: unknown) =>
  (
    await fetch(server.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

/**
 * examId and startDate, together with the user, identify a hand-in; changing either makes a new
 * one.
 */
const hand = { examId: '1', duration: 12, startDate: 1767225600, materials: [null] };

describe('the exam service', () => {
  it('pages 23 exams; the first page is the default one', async () => {
    const s = await session('1001');
    const first = await get('/dovani-exam/api/exam/list', s);
    // 23 exams at 10 a page make 3 pages, the last with 3 records. No query is sent here, so size
    // 10 and page 1 are the server's defaults.
    expect(first.json.data).toMatchObject({ total: 23, size: 10, current: 1, pages: 3 });
    const last = await get('/dovani-exam/api/exam/list', s, 'current=3&size=10');
    expect(last.json.data.records).toHaveLength(3);
  });

  it('stores a hand-in once per user, exam and start; a repeat still answers "200"', async () => {
    const s = await session('1001');
    for (let i = 0; i < 2; i++) {
      // Sent as ready-made text, so the stored body can be compared character for character
      // further down.
      const r = await post('/dovani-exam/api/exam/submit-answer', JSON.stringify(hand), s);
      expect(r.json.code).toBe('200');
    }
    await post('/dovani-exam/api/exam/submit-answer', { ...hand, startDate: 1767225700 }, s);
    const stored = await control('/__test/exam/submissions');
    // Three posts leave two entries: the repeat was answered "200" without being stored, and the
    // start 100 seconds later counts as another attempt.
    expect(stored.map((x: { startDate: number }) => x.startDate)).toEqual([1767225600, 1767225700]);
    expect(stored[0].body).toBe(JSON.stringify(hand));
    // The detail now leads to the result, which waits for marking.
    const detail = await get('/dovani-exam/api/exam/detail', s, 'id=1');
    expect(detail.json.data.hasRecord).toBe(true);
    const result = await get('/dovani-exam/api/exam/get-user-exam-result', s, 'examId=1');
    expect(result.json.data).toMatchObject({ isReader: false, isException: false });
  });

  it('refuses every hand-in while told to, storing none, and takes them again after', async () => {
    const s = await session('1001');
    await control('/__test/exam/submit-reply', { refuse: '考试已结束' });
    const r = await post('/dovani-exam/api/exam/submit-answer', hand, s);
    expect(r.json).toMatchObject({ code: '500', msg: '考试已结束' });
    // The refusal must come before storing; otherwise the exam would count as handed in although
    // the user was told it failed.
    expect(await control('/__test/exam/submissions')).toEqual([]);
    // An empty object lifts the refusal; it has to be passed, since `control` without a body would
    // send a GET.
    await control('/__test/exam/submit-reply', {});
    const again = await post('/dovani-exam/api/exam/submit-answer', hand, s);
    expect(again.json.code).toBe('200');
  });

  it('refuses a hand-in without its keys', async () => {
    const s = await session('1001');
    // examId is present but startDate is not, so the key that recognises repeats would be
    // incomplete.
    const r = await post('/dovani-exam/api/exam/submit-answer', { examId: '1', materials: [] }, s);
    expect(r.json.code).toBe('400');
  });

  it.each([
    ['accept', { isSubmit: true, token: 'exam-report-token-1' }],
    ['decline', { isSubmit: false }],
    ['noIsSubmit', { token: 'exam-report-token-1' }],
  ])('answers a violation report as told: %s', async (mode, data) => {
    const s = await session('1001');
    await control('/__test/exam/report-reply', { mode });
    const r = await post(
      '/dovani-exam/api/exam/user-report-exception',
      { examId: '2', type: 1 },
      s,
    );
    // toEqual compares the whole object, so "decline" must carry no token and "noIsSubmit" must
    // really lack the isSubmit field.
    expect(r.json.data).toEqual(data);
  });

  it('gives each identity state of the seeds and fails an unknown one', async () => {
    const s = await session('1001');
    const states = [];
    for (const v of ['v-passed', 'v-upload', 'v-confirm', 'v-face', 'v-status4', 'v-failed']) {
      states.push(
        (await get('/dovani-resource/verify/get-verify-info', s, `verifyId=${v}`)).json.data,
      );
    }
    // Rows follow the order of the ids above. Only verifyStatus -1 comes with a status naming the
    // state; for 1 and 0 the field is absent, which reads as undefined.
    expect(states.map((d) => [d.verifyStatus, d.status])).toEqual([
      [1, undefined],
      [-1, 0],
      [-1, 2],
      [-1, 3],
      [-1, 4],
      [0, undefined],
    ]);
    const missing = await get('/dovani-resource/verify/get-verify-info', s, 'verifyId=v-missing');
    expect(missing.json.code).toBe('500');
  });

  it('asks for a signed-in session', async () => {
    const r = await get('/dovani-exam/api/exam/list');
    // The missing session shows as HTTP 401, unlike the refusals above, which are read from the
    // envelope's code.
    expect(r.status).toBe(401);
  });
});
