/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, get, post } = server;
const DETAIL = '/dovani-project/question-detail';
const ANSWER = '/dovani-project/answer-question';
const ASK = '/dovani-project/submit-question';

/** Uploads a few bytes to the object store the way the app does; the download address. */
async function uploaded(s: { token: string; secret: string }, name: string): Promise<string> {
  // The upload route answers 401 unless the token was issued by this server and has not expired,
  // so each upload fetches one first.
  const token = (await get('/dovani-resource/qiniu/get-qiniu-upload-token', s, 'bucket=cube')).json
    .data as string;
  const form = new FormData();
  form.append('token', token);
  form.append('fileName', name);
  // The object is stored under this key, and the returned address below must repeat it exactly.
  form.append('key', `cube/img/${name}`);
  // The bytes depend only on the length of the name, so uploading the same name twice sends equal
  // bytes and gets 200; other bytes under a used key would get 614. For "answer-photo.png" the
  // last byte is 16.
  form.append('file', new Blob([new Uint8Array([1, 2, 3, name.length])]));
  // Plain fetch is used so that the FormData body sets the multipart content type with its
  // boundary.
  const r = await fetch(`${server.url}/__oss/upload`, { method: 'POST', body: form });
  expect(r.status).toBe(200);
  // The upload answers only hash and key, so the address is put together here from the path prefix
  // for stored files and the key.
  return `${server.url}/__oss/files/cube/img/${name}`;
}

describe('the question service', () => {
  it('pages the answers by ten until a page without answers; a null title stays null', async () => {
    const s = await session('1001');
    const page = async (id: string, current: number) =>
      (await get(DETAIL, s, `current=${current}&questionId=${id}`)).json.data;
    // Twelve answers split into 10 and 2; the third page is empty rather than an error, which is
    // how a reader knows to stop.
    expect(
      await Promise.all([page('q-12', 1), page('q-12', 2), page('q-12', 3)]).then((pages) =>
        pages.map((p) => p.answers.length),
      ),
    ).toEqual([10, 2, 0]);
    const zero = await page('q-0', 1);
    expect(zero.answers).toEqual([]);
    expect(zero.question.asset).toHaveLength(4);
    const one = await page('q-1', 1);
    expect(one.question).toMatchObject({ id: 'q-1', title: null });
    expect(one.question.content).not.toBe('');
    expect(one.answers[0].asset).toHaveLength(4);
    expect(one.answers[0].asset[2].url).toMatch(/^http:\/\/.+\.png$/);
    expect((await get(DETAIL, s, 'current=1&questionId=nope')).json.code).toBe('404');
  });

  it('stores an answer and a question whose photos are uploads here, and refuses others', async () => {
    const s = await session('1001');
    const url = await uploaded(s, 'answer-photo.png');
    // In order: no text and no photo, a photo from elsewhere, asset as a plain string, asset
    // absent, 401 characters, and an unknown question. Promise.all keeps this order, so each code
    // below lines up with its body.
    const refused = await Promise.all(
      [
        { questionId: 'q-1', content: '', asset: [] },
        { questionId: 'q-1', content: '好', asset: [{ url: 'http://elsewhere/x.png' }] },
        { questionId: 'q-1', content: '好', asset: url },
        { questionId: 'q-1', content: '好' },
        { questionId: 'q-1', content: 'x'.repeat(401), asset: [] },
        { questionId: 'q-404', content: '好', asset: [] },
      ].map(async (body) => (await post(ANSWER, body, s)).json.code),
    );
    expect(refused).toEqual(['400', '400', '400', '400', '400', '404']);

    // 400 characters as the user sees them (an emoji with its skin tone counts one) are fine.
    const full = '👍🏽'.repeat(400);
    // Each emoji here is two code points and four UTF-16 units, so the text has a length of 1600;
    // a limit checked with length would refuse it.
    expect((await post(ANSWER, { questionId: 'q-1', content: full, asset: [] }, s)).json.code).toBe(
      '200',
    );
    // A single blank passes when a photo comes with it, and it is expected back untrimmed below.
    expect(
      (await post(ANSWER, { questionId: 'q-1', content: ' ', asset: [{ url }] }, s)).json.code,
    ).toBe('200');
    // The newest answer comes first, so the two just posted stand in reverse order before the one
    // that was already there.
    const answers = (await get(DETAIL, s, 'current=1&questionId=q-1')).json.data.answers;
    expect(answers.map((a: { content: string }) => a.content)).toEqual([
      ' ',
      full,
      expect.stringContaining('起步前'),
    ]);
    expect(answers[0]).toMatchObject({ asset: [{ url }], name: expect.any(String) });

    const asked = await post(ASK, { projectId: 'p1', title: '新问题', asset: [] }, s);
    expect(asked.json.code).toBe('200');
    // The id is known only from this reply and is used to read the new question back.
    const id = asked.json.data.id;
    const shown = (await get(DETAIL, s, `current=1&questionId=${id}`)).json.data;
    expect(shown.question).toMatchObject({ title: '新问题', asset: [] });
    expect(shown.answers).toEqual([]);
    // An empty title is refused when there is no photo either.
    expect((await post(ASK, { projectId: 'p1', title: '', asset: [] }, s)).json.code).toBe('400');
  });
});
