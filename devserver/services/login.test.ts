/**
 * @jest-environment node
 */
import { useTestBackend, type Credentials as Creds } from '../testClient';
import {
  ALL_COMPANY_PATH,
  APP_LOGIN_PATH,
  CONFIRM_COMPANY_PATH,
  SEND_LOGIN_CODE_PATH,
} from './login';

const server = useTestBackend();

/**
 * The defaults are the values the service accepts, so a test passes only the argument it wants
 * refused.
 */
const sendCode = (mobile: string, areaCode = '86', smsTemplate = 'ali-appLogin') =>
  server.post(SEND_LOGIN_CODE_PATH, { areaCode, mobile, smsTemplate });

/**
 * The handler accepts only type '1', and it checks the type and the tenant before it looks up the
 * code.
 */
const signIn = (mobile: string, code: string, areaCode = '86', companyCode = 'tmhx') =>
  server.post(APP_LOGIN_PATH, { areaCode, mobile, type: '1', code, companyCode });

/**
 * Reading a code does not use it up. The control answers 404 when no code is waiting under this
 * area code and phone, which becomes undefined here.
 */
async function smsCode(phone: string, areaCode = '86'): Promise<string | undefined> {
  const res = await fetch(`${server.url}/__test/sms?phone=${phone}&areaCode=${areaCode}`);
  return res.status === 200 ? ((await res.json()) as { code: string }).code : undefined;
}

/**
 * Goes through the real send, read and sign-in steps, spending the code. If no code was stored,
 * the sign-in is refused and the expect here fails, before the caller's own checks run.
 */
async function signedIn(phone: string): Promise<Creds> {
  await sendCode(phone);
  const r = await signIn(phone, (await smsCode(phone))!);
  expect(r.json.code).toBe('200');
  return r.json.data as Creds;
}

describe('SMS code', () => {
  // Each row breaks one rule. Area code 86 needs 11 digits starting with 1, 852 needs exactly 8,
  // and area code 1 has no rule at all. The last row keeps a valid number so that only the
  // template can be at fault.
  it.each([
    ['a short mainland number', '1380000100', '86', 'ali-appLogin', '请输入正确的手机号'],
    [
      'a mainland number not starting with 1',
      '23800001001',
      '86',
      'ali-appLogin',
      '请输入正确的手机号',
    ],
    ['a Hong Kong number of 11 digits', '13800001001', '852', 'ali-appLogin', '请输入正确的手机号'],
    ['an unknown area code', '13800001001', '1', 'ali-appLogin', '请输入正确的手机号'],
    ['another template', '13800001001', '86', 'ali-other', '短信模板不存在'],
  ])('refuses %s', async (_, mobile, areaCode, template, msg) => {
    const r = await sendCode(mobile, areaCode, template);
    // A refusal is still HTTP 200; the '400' is the code inside the JSON envelope.
    expect([r.status, r.json.code, r.json.msg]).toEqual([200, '400', msg]);
    expect(await smsCode(mobile, areaCode)).toBeUndefined();
  });

  it('sends a six-digit code to a valid number, readable by tests under its area code', async () => {
    expect((await sendCode('51234567', '852')).json.code).toBe('200');
    expect(await smsCode('51234567', '852')).toMatch(/^\d{6}$/);
    // Codes are stored under area code plus number, so the same digits looked up under the default
    // 86 find nothing.
    expect(await smsCode('51234567')).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('the right code signs in once and makes a session that signs requests', async () => {
    await sendCode('13800001001');
    const code = (await smsCode('13800001001'))!;
    const r = await signIn('13800001001', code);
    expect(r.json.code).toBe('200');
    expect(Object.keys(r.json.data).sort()).toEqual(['secret', 'token']);
    const info = await server.get('/dovani-user/get-user-info', r.json.data);
    expect(info.json.data.userId).toBe('1001');
    // The code is used up.
    expect((await signIn('13800001001', code)).json.msg).toBe('验证码已失效，请重新获取');
  });

  // '000000x' can't equal a six-digit code. The tenant is refused before the code is looked at,
  // while an unregistered number is noticed only after its correct code has matched and been
  // spent.
  it.each([
    ['a wrong code', '13800001001', 'wrong', 'tmhx', '验证码错误'],
    ['another tenant', '13800001001', 'right', 'other', '租户不存在'],
    ['a number nobody has', '13900000000', 'right', 'tmhx', '该手机号未注册'],
  ])('refuses %s', async (_, mobile, which, tenant, msg) => {
    await sendCode(mobile);
    const code = which === 'right' ? (await smsCode(mobile))! : '000000x';
    const r = await signIn(mobile, code, '86', tenant);
    expect([r.json.code, r.json.msg]).toEqual(['400', msg]);
  });

  it('without a code sent first, and after five wrong codes, asks for a new code', async () => {
    expect((await signIn('13800001002', '123456')).json.msg).toBe('验证码已失效，请重新获取');
    await sendCode('13800001002');
    // Read the code before the loop: the fifth wrong try deletes the entry, and the sixth attempt
    // then fails even with the right code.
    const code = (await smsCode('13800001002'))!;
    for (let i = 0; i < 5; i++) await signIn('13800001002', 'x');
    expect((await signIn('13800001002', code)).json.msg).toBe('验证码已失效，请重新获取');
  });
});

describe('companies', () => {
  it('lists the user companies and confirms an active one as current', async () => {
    const s = await signedIn('13800001002');
    const list = await server.get(ALL_COMPANY_PATH, s);
    // The comparison covers order too: the expired c-203 must come before c-201.
    expect(
      list.json.data.map((c: { companyId: string; expire: boolean }) => [c.companyId, c.expire]),
    ).toEqual([
      ['c-203', true],
      ['c-201', false],
    ]);
    expect(list.json.data[0].companyIcon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__assets\/img\//);
    expect((await server.post(CONFIRM_COMPANY_PATH, { companyId: 'c-201' }, s)).json.code).toBe(
      '200',
    );
    const info = await server.get('/dovani-user/get-user-info', s);
    expect(info.json.data.companyId).toBe('c-201');
  });

  // Membership is checked before expiry, so the expired case needs a company this user belongs to.
  // A company of someone else gets the same answer as a missing id.
  it.each([
    ['an expired company', 'c-203', '该企业Saas服务已过期'],
    ['a company of someone else', 'c-202', '企业不存在'],
    ['no company', undefined, '企业不存在'],
  ])('refuses to confirm %s', async (_, companyId, msg) => {
    const s = await signedIn('13800001002');
    const r = await server.post(CONFIRM_COMPANY_PATH, companyId ? { companyId } : {}, s);
    expect([r.json.code, r.json.msg]).toEqual(['400', msg]);
    // The refusal returns before the user is changed. Expecting c-203 also relies on the switch to
    // c-201 in the test above having been undone.
    const info = await server.get('/dovani-user/get-user-info', s);
    expect(info.json.data.companyId).toBe('c-203');
  });

  it('answers 401 to a request without a session', async () => {
    // Unlike the refusals above, a missing session shows in the HTTP status itself.
    expect((await server.get(ALL_COMPANY_PATH)).status).toBe(401);
  });
});
