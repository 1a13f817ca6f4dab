/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import type { Session } from '../state';

/**
 * Walks the identity check and the manual review before an exam through their states over HTTP.
 * Actions go to the identity endpoints, while the outcome of a check is read back from the exam
 * service's `get-verify-info`, so the tests also prove that both services share one set of states.
 * Photos are first put in the object store because card reading needs addresses it knows. The
 * `/__test/identity` controls stand in for failures and for the reviewer.
 */
const server = useTestBackend();
const { session, get, post } = server;

/**
 * Calls a control without a session: GET when no body is given, otherwise POST. The controls
 * answer bare JSON, so there is no `data` to unwrap.
 */
const control = async (path: string, body?: unknown) =>
  (
    await fetch(server.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

const verifyStatus = async (s: Session, verifyId: string) =>
  (await get('/dovani-resource/verify/get-verify-info', s, `verifyId=${verifyId}`)).json.data;

/** Stores one object in the object store and answers its download address. */
async function stored(s: Session, key: string): Promise<string> {
  // The upload form must carry this token, so it is fetched anew for each object.
  const token = (await get('/dovani-resource/qiniu/get-qiniu-upload-token', s, 'bucket=cube')).json
    .data as string;
  const f = new FormData();
  f.append('token', token);
  f.append('fileName', key.split('/').pop()!);
  f.append('key', key);
  // The content is just the key's own text, not a picture; the tests need only an object stored
  // under that key.
  f.append('file', new Blob([new TextEncoder().encode(key)]));
  // The reply is not looked at, so a failed upload would show up only later, when the card reading
  // does not succeed.
  await fetch(`${server.url}/__oss/upload`, { method: 'POST', body: f });
  return `${server.url}/__oss/files/${key}`;
}

describe('the identity check', () => {
  it('moves a check through reading, certification and a passing verdict', async () => {
    const s = await session('1001');
    const front = await stored(s, 'cube/img/front.png');
    const reverse = await stored(s, 'cube/img/reverse.png');
    const ocr = await post(
      '/dovani-resource/verify/ocr',
      { front, reverse, verifyId: 'v-upload' },
      s,
    );
    expect(ocr.json.data).toMatchObject({ success: true, name: '李明' });
    // The reading moves `status` to 2, while `verifyStatus` stays at -1 until the face check
    // passes.
    expect(await verifyStatus(s, 'v-upload')).toMatchObject({ verifyStatus: -1, status: 2 });

    // Uses the number from the reading, as the learner would when confirming it.
    const cert = { num: ocr.json.data.num, name: '李明', verifyId: 'v-upload' };
    expect((await post('/dovani-resource/verify/certification', cert, s)).json.code).toBe('200');
    expect(await verifyStatus(s, 'v-upload')).toMatchObject({ status: 3, realName: '李明' });

    // No verdict before a token was asked for.
    expect(
      (await get('/dovani-resource/verify/get-result', s, 'verifyId=v-upload')).json.code,
    ).toBe('500');
    // Asking for a token is what unlocks the verdict: the same `get-result` call fails before this
    // line and passes after it.
    const token = await get('/dovani-resource/verify/get-token', s, 'verifyId=v-upload');
    expect(token.json.data.verifyToken).toMatch(/^face-/);
    expect(
      (await get('/dovani-resource/verify/get-result', s, 'verifyId=v-upload')).json.code,
    ).toBe('200');
    // Set by the `get-result` call above; fetching the token alone does not finish the check.
    expect((await verifyStatus(s, 'v-upload')).verifyStatus).toBe(1);
  });

  it('obeys its controls: a failed reading once, a failing verdict; a reset restores the seeds', async () => {
    const s = await session('1001');
    const front = await stored(s, 'cube/img/f.png');
    const body = { front, reverse: front, verifyId: 'v-upload' };
    // Arms exactly one failure, so the first reading below fails and the second, with the same
    // body, succeeds.
    await control('/__test/identity/ocr-fail', { times: 1 });
    expect((await post('/dovani-resource/verify/ocr', body, s)).json.data.success).toBe(false);
    // A failed reading leaves the check at its seeded status 0.
    expect((await verifyStatus(s, 'v-upload')).status).toBe(0);
    expect((await post('/dovani-resource/verify/ocr', body, s)).json.data.success).toBe(true);
    // A photo the store does not hold is not read.
    const unknown = { ...body, reverse: `${server.url}/__oss/files/cube/img/none.png` };
    expect((await post('/dovani-resource/verify/ocr', unknown, s)).json.data.success).toBe(false);

    // Needed first, since without a token `get-result` would answer "500" for that reason and the
    // failing verdict would go untested.
    await get('/dovani-resource/verify/get-token', s, 'verifyId=v-face');
    await control('/__test/identity/verdict', { pass: false });
    expect((await get('/dovani-resource/verify/get-result', s, 'verifyId=v-face')).json.code).toBe(
      '500',
    );
    const log = await control('/__test/identity');
    // The log also keeps requests that ended in a failure. The exact match holds only if nothing
    // remains from the previous test, which asked for verdicts on another check.
    expect(log.verdictRequests).toEqual(['v-face']);

    // The check was moved on by the successful reading above, so status 0 afterwards shows that
    // the seed came back.
    await server.reset();
    expect((await verifyStatus(await session('1001'), 'v-upload')).status).toBe(0);
  });

  it('refuses a certification without a name, number or known check', async () => {
    const s = await session('1001');
    // Each body breaks one rule. The first two are refused with "400" and the unknown check with
    // "500", so the loop asserts only that the code is not "200".
    for (const b of [
      { num: null, name: '李明', verifyId: 'v-upload' },
      { num: '1', name: '', verifyId: 'v-upload' },
      { num: '1', name: '李明', verifyId: 'nope' },
    ]) {
      expect((await post('/dovani-resource/verify/certification', b, s)).json.code).not.toBe('200');
    }
  });

  it('keeps a manual review per user and exam: none, submitted, then the reviewer', async () => {
    const s = await session('1001');
    const info = async (who: Session) =>
      (await get('/dovani-exam/exam/assign/verify/app/get-assign-verify-info', who, 'examId=4'))
        .json.data;
    // Status 3 with no photo is the answer when no review is stored.
    expect(await info(s)).toEqual({ status: 3, faceImage: '' });
    const photo = await stored(s, 'cube/img/face.png');
    const up = await post(
      '/dovani-exam/exam/assign/verify/upload-verify-info',
      { examId: '4', faceImage: photo },
      s,
    );
    expect(up.json.code).toBe('200');
    expect(await info(s)).toEqual({ status: 0, faceImage: photo });
    // Another user asking about the same exam still sees no review, as reviews are keyed by user
    // and exam together.
    expect(await info(await session('1004'))).toEqual({ status: 3, faceImage: '' });
    // The control names the learner in its body, because it acts as the reviewer and has no
    // session.
    await control('/__test/identity/review', { userId: '1001', examId: '4', action: 'reject' });
    // Rejecting without a `faceImage` keeps the submitted photo.
    expect(await info(s)).toEqual({ status: 1, faceImage: photo });
    await control('/__test/identity/review', { userId: '1001', examId: '4', action: 'approve' });
    expect((await info(s)).status).toBe(2);
    // A reset looks to the learner exactly like never having submitted: the photo is dropped as
    // well.
    await control('/__test/identity/review', { userId: '1001', examId: '4', action: 'reset' });
    expect(await info(s)).toEqual({ status: 3, faceImage: '' });
  });
});
