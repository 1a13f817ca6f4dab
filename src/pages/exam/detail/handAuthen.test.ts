// The identity dispatch before an exam: which page opens with what, what the learner is told, and
// whether the exam may start.
import { HttpResult, TransportError } from '../../../core/network/httpResult';
import { AUTHEN_FAILED_TEXT, handAuthen } from './handAuthen';

/**
 * Wraps the data in a body with code '200', so handAuthen gets past its refusal check and goes on
 * to read verifyStatus and status.
 */
const reply = (data: unknown) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '200', msg: 'ok', data } });
/**
 * HTTP status 200 with body code '500': the refusal is told by the body's code, which handAuthen
 * compares with '200', and its msg is what the learner must see.
 */
const failed = HttpResult.fromServerResponse({
  status: 200,
  body: { code: '500', msg: '认证信息不存在', data: null },
});
/**
 * A request that got no answer. The table expects the toast 连接超时 for it, not the 'no connection'
 * text passed in here.
 */
const lost = HttpResult.fromException(new TransportError('connectTimeout', 'no connection'));

const detail = { verifyId: 'v-9', name: '安全考试', scene: 2 };

/**
 * What one run did to its fakes, in call order, plus the value handAuthen resolved to.
 */
interface Seen {
  asked: unknown[];
  opened: [string, Record<string, unknown>][];
  toasts: string[];
  loading: number;
  may: unknown;
}

/**
 * Runs handAuthen for exam '17' against recording fakes. The page's value sits in an object so
 * that undefined can be passed on purpose: as a bare argument, undefined would be replaced by the
 * default true.
 */
async function dispatch(
  d: Record<string, unknown>,
  verify: HttpResult | undefined,
  page: { value: unknown } = { value: true },
): Promise<Seen> {
  const seen: Seen = { asked: [], opened: [], toasts: [], loading: 0, may: undefined };
  seen.may = await handAuthen('17', d, {
    // The id is recorded before the reply is given. With verify left undefined, a call made by
    // mistake would give handAuthen no reply to read and the test would fail.
    verifyInfo: async (id) => (seen.asked.push(id), verify!),
    open: async (name, params) => (seen.opened.push([name, params]), page.value),
    toast: (t) => seen.toasts.push(t),
    // Counts up on show and down on hide, so 0 at the end means the two calls were balanced, also
    // when the reply was a failure.
    showLoading: () => (seen.loading += 1),
    hideLoading: () => (seen.loading -= 1),
  });
  return seen;
}

/**
 * The parameters the upload and face pages share. The confirmation page gets a set of its own,
 * with name and num added.
 */
const base = { verifyId: 'v-9', examId: '17', data: detail };

describe('the identity dispatch', () => {
  // Columns: title, backend reply, page expected to open, toasts, answer. Rows that open a page
  // expect true because dispatch lets the page answer true by default. The row with '-1' and '1'
  // as text covers numberOf, which must read them like the numbers.
  it.each<[string, HttpResult, [string, Record<string, unknown>] | null, string[], unknown]>([
    ['passed (verifyStatus 1): the exam starts', reply({ verifyStatus: 1 }), null, [], true],
    ['not passed (verifyStatus 0)', reply({ verifyStatus: 0 }), null, [AUTHEN_FAILED_TEXT], false],
    [
      'not passed (verifyStatus 2)',
      reply({ verifyStatus: 2, status: 2 }),
      null,
      [AUTHEN_FAILED_TEXT],
      false,
    ],
    ['the backend refuses: its message', failed, null, ['认证信息不存在'], false],
    ['no connection: the transport’s message', lost, null, ['连接超时'], false],
    [
      'under way, status 0: the ID-card upload',
      reply({ verifyStatus: -1, status: 0 }),
      ['exam_authen_upload', base],
      [],
      true,
    ],
    [
      'under way, status 1: the ID-card upload',
      reply({ verifyStatus: '-1', status: '1' }),
      ['exam_authen_upload', base],
      [],
      true,
    ],
    [
      'under way, status 2: the confirmation, realName as name and identityCardNo as num',
      reply({
        verifyStatus: -1,
        status: 2,
        realName: '张三',
        identityCardNo: '110101199001011234',
      }),
      [
        'exam_authen_upload_confirm',
        { name: '张三', examId: '17', verifyId: 'v-9', num: '110101199001011234', data: detail },
      ],
      [],
      true,
    ],
    [
      'under way, status 3: the face check',
      reply({ verifyStatus: -1, status: 3 }),
      ['exam_authen_face', base],
      [],
      true,
    ],
    [
      'under way, status 4: nothing, no message',
      reply({ verifyStatus: -1, status: 4 }),
      null,
      [],
      false,
    ],
  ])('%s', async (_name, verify, opened, toasts, may) => {
    const seen = await dispatch(detail, verify);
    expect(seen.asked).toEqual(['v-9']);
    // The whole list is compared, so a second page opened after the right one would fail too.
    expect(seen.opened).toEqual(opened ? [opened] : []);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.loading).toBe(0);
    expect(seen.may).toBe(may);
  });

  it('an ordinary exam starts without asking the backend', async () => {
    // isNormalExam is checked before the loading view and the request, so no reply is supplied.
    const seen = await dispatch({ ...detail, isNormalExam: true }, undefined);
    expect(seen).toMatchObject({ asked: [], opened: [], toasts: [], loading: 0, may: true });
  });

  it.each([
    ['"开始考试" at the end of the chain', true, true],
    ['backed out of the page', undefined, undefined],
    ['a page answering false', false, false],
  ])('the identity page’s value is the answer, unchanged: %s', async (_n, value, may) => {
    const seen = await dispatch(detail, reply({ verifyStatus: -1, status: 3 }), { value });
    expect(seen.opened.map(([name]) => name)).toEqual(['exam_authen_face']);
    // toBe keeps undefined and false apart: backing out must not turn into a refusal.
    expect(seen.may).toBe(may);
  });
});
