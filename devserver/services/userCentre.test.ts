/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

/**
 * Exercises the user-centre routes over HTTP and judges them mostly by the `code` in the reply
 * envelope. Calls that need a user go through `get` and `post` with a session, while the
 * `/__test/` routes are read with plain `fetch` and show what the service has stored. Within a
 * test the steps build on each other: a write made by one request is what a later read or refusal
 * depends on, so they can't be reordered freely.
 */
const server = useTestBackend();
const { session, get, post } = server;

const SEND = '/dovani-resource/dovani-sms/endpoint/send-captcha-message';
/**
 * Stands in for receiving the SMS. Codes are held by phone number alone, so a second send to a
 * number replaces its code, whichever session asked. Once a code has been used the route answers
 * 404 and this gives undefined.
 */
const captcha = async (phone: string) =>
  ((await (await fetch(`${server.url}/__test/captcha?phone=${phone}`)).json()) as { code: string })
    .code;
const sendCode = (mobile: string, s: { token: string; secret: string }) =>
  post(SEND, { areaCode: '86', mobile, smsTemplate: 'change-phone' }, s);

describe('real name', () => {
  it('answers the seeded identity, none for others, and the submitted one afterwards', async () => {
    const with1002 = await get('/dovani-user/real-name-info', await session('1002'));
    expect(with1002.json.data).toEqual({ isOK: true, name: '张伟', num: '110101199003077777' });
    const s = await session('1001');
    // This has to run before the submission: the identity is stored under the user id, and the
    // same read returns it from then on.
    expect((await get('/dovani-user/real-name-info', s)).json.data.isOK).toBe(false);
    const submitted = await post(
      '/dovani-user/update-user-info',
      { realName: '李明', identityCardNo: '110105199208084321' },
      s,
    );
    expect(submitted.json.code).toBe('200');
    expect((await get('/dovani-user/real-name-info', s)).json.data).toEqual({
      isOK: true,
      name: '李明',
      num: '110105199208084321',
    });
  });

  it('reads an ID card only from two photos uploaded here', async () => {
    const s = await session('1001');
    const r = await post(
      '/dovani-resource/verify/ocr',
      { front: 'http://elsewhere/a.jpg', reverse: 'http://elsewhere/b.jpg' },
      s,
    );
    // A failed reading is still a `200` envelope; only `data.success` tells the two outcomes
    // apart.
    expect(r.json).toMatchObject({ code: '200', data: { success: false } });
  });

  it('changes the avatar to an absolute address only', async () => {
    const s = await session('1001');
    expect((await post('/dovani-user/update-user-info', { avatar: 'x.png' }, s)).json.code).toBe(
      '400',
    );
    await post('/dovani-user/update-user-info', { avatar: 'http://h/new.png' }, s);
    expect((await get('/dovani-user/get-user-info', s)).json.data.avatar).toBe('http://h/new.png');
  });
});

describe('QR login', () => {
  // Each row gives the scanned content, the expected code and the expected data. The content must
  // equal a seeded code exactly; the web address is not one, so nothing is parsed from it.
  it.each<[string, string, unknown]>([
    ['qrlogin:desk-1', '200', { type: 'login', token: 'qt-desk-1' }],
    ['qrsign:class-7', '200', { type: 'sign', token: 'qt-sign-7' }],
    ['https://example.test/x', '400', null],
  ])('parses %s', async (content, code, data) => {
    const r = await post('/dovani-user/appCode/parse-qr-code', { content }, await session('1001'));
    expect(r.json.code).toBe(code);
    expect(r.json.data).toEqual(data);
  });

  it('binds a live token, refuses an expired one with 81020102, and cancels either', async () => {
    const s = await session('1001');
    const bind = (qrToken: string) => post('/dovani-user/appCode/bind-qr-code', { qrToken }, s);
    expect((await bind('qt-desk-1')).json.code).toBe('200');
    expect((await bind('qt-expired-1')).json.code).toBe('81020102');
    expect(
      (await post('/dovani-user/appCode/cancel-qr-code', { qrToken: 'qt-expired-1' }, s)).json.code,
    ).toBe('200');
    const state = await (await fetch(`${server.url}/__test/user-centre`)).json();
    // The refused bind leaves no entry, because expiry is checked before the answer is recorded.
    // Cancelling skips that check, so the expired token appears once, as cancelled.
    expect(state.qrAnswers).toEqual([
      { qrToken: 'qt-desk-1', answer: 'bound', userId: '1001' },
      { qrToken: 'qt-expired-1', answer: 'cancelled', userId: '1001' },
    ]);
  });
});

describe('phone change', () => {
  it('needs the current number proved in the same session, and a number nobody else has', async () => {
    const s = await session('1001');
    // The proof is stored under the session token, not the user id, so a second session of the
    // same user is needed to show that it doesn't carry over.
    const other = await session('1001');
    await sendCode('13800001001', s);
    const step1 = await post(
      '/dovani-user/setting/validated-original-phone',
      { code: await captcha('13800001001'), originalMobile: '13800001001' },
      s,
    );
    expect(step1.json.code).toBe('200');
    // `originalMobile` can stay fixed because it must equal the user's current number, which
    // changes only when the last call succeeds.
    const change = (mobile: string, code: string, creds = s) =>
      post(
        '/dovani-user/setting/change-cellphone-number',
        { code, originalMobile: '13800001001', mobile, smsTemplate: 'change-phone' },
        creds,
      );
    // Another session of the same user has not proved the number.
    await sendCode('13900009999', other);
    expect((await change('13900009999', await captcha('13900009999'), other)).json.msg).toBe(
      '请先验证原手机号',
    );
    // A number of another user.
    await sendCode('13800001002', s);
    // The ownership check comes before the code is looked at, so even the right code for that
    // number doesn't help.
    expect((await change('13800001002', await captcha('13800001002'))).json.msg).toBe(
      '该手机号已被注册',
    );
    // A wrong code uses up neither the pending code nor the session's proof, so the same session
    // can go on to succeed below.
    expect((await change('13900009999', '000000')).json.code).toBe('400');
    await sendCode('13900009999', s);
    expect((await change('13900009999', await captcha('13900009999'))).json.code).toBe('200');
    expect((await get('/dovani-user/get-user-info', s)).json.data.phone).toBe('13900009999');
  });

  it('sends codes only with the change-phone template to mainland numbers', async () => {
    const s = await session('1001');
    // Eleven digits, but the first is not 1, which the mobile pattern requires.
    expect((await sendCode('23900009999', s)).json.code).toBe('400');
    expect(
      (await post(SEND, { areaCode: '86', mobile: '13900009999', smsTemplate: 'x' }, s)).json.code,
    ).toBe('400');
  });
});

it('keeps the feedback it accepts', async () => {
  const s = await session('1001');
  // A single space has length 1 and is accepted, since the content is not trimmed; only the empty
  // string below is refused.
  const body = { wordsContent: ' ', contact: '', wordsType: '2', source: '2', imgs: '' };
  expect((await post('/dovani-user/consultWords/addWords', body, s)).json.code).toBe('200');
  expect(
    (await post('/dovani-user/consultWords/addWords', { ...body, wordsContent: '' }, s)).json.code,
  ).toBe('400');
  const state = await (await fetch(`${server.url}/__test/user-centre`)).json();
  // The body is kept as it was posted, empty fields included, and the refused request adds
  // nothing.
  expect(state.feedback).toEqual([{ userId: '1001', body }]);
});
