/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { devConfig } from '../config';
import { createDevServer, type DevServer } from '../server';
import { ALL_COMPANY_PATH, APP_LOGIN_PATH, CONFIRM_COMPANY_PATH, SEND_LOGIN_CODE_PATH } from './login';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST' }));

interface Creds {
  token: string;
  secret: string;
}

/** A signed request; GET parameters are none here, POST bodies are JSON. */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, s?: Creds) {
  const token = s?.token ?? '';
  const secret = s?.secret ?? '';
  const text = body === undefined ? '' : JSON.stringify(body);
  const timestamp = '1767225600.0';
  const magic = md5('nonce' + path + token);
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'Client-Timestamp': timestamp,
    Magic: magic,
    Authorization: `Basic ${devConfig.clientCredential}`,
    'Auth-Sign': md5(`${text}&token=${token}&timestamp=${timestamp}&magic=${magic}&secret=${secret}`),
  };
  if (token) headers['Dovani-Token'] = token;
  const res = await fetch(server.url + path, { method, headers, body: method === 'POST' ? text : undefined });
  return { status: res.status, json: (await res.json()) as { code: string; msg: string; data: any } };
}

const sendCode = (mobile: string, areaCode = '86', smsTemplate = 'ali-appLogin') =>
  call('POST', SEND_LOGIN_CODE_PATH, { areaCode, mobile, smsTemplate });

const signIn = (mobile: string, code: string, areaCode = '86', companyCode = 'tmhx') =>
  call('POST', APP_LOGIN_PATH, { areaCode, mobile, type: '1', code, companyCode });

async function smsCode(phone: string, areaCode = '86'): Promise<string | undefined> {
  const res = await fetch(`${server.url}/__test/sms?phone=${phone}&areaCode=${areaCode}`);
  return res.status === 200 ? ((await res.json()) as { code: string }).code : undefined;
}

async function signedIn(phone: string): Promise<Creds> {
  await sendCode(phone);
  const r = await signIn(phone, (await smsCode(phone))!);
  expect(r.json.code).toBe('200');
  return r.json.data as Creds;
}

describe('SMS code', () => {
  it.each([
    ['a short mainland number', '1380000100', '86', 'ali-appLogin', '请输入正确的手机号'],
    ['a mainland number not starting with 1', '23800001001', '86', 'ali-appLogin', '请输入正确的手机号'],
    ['a Hong Kong number of 11 digits', '13800001001', '852', 'ali-appLogin', '请输入正确的手机号'],
    ['an unknown area code', '13800001001', '1', 'ali-appLogin', '请输入正确的手机号'],
    ['another template', '13800001001', '86', 'ali-other', '短信模板不存在'],
  ])('refuses %s', async (_, mobile, areaCode, template, msg) => {
    const r = await sendCode(mobile, areaCode, template);
    expect([r.status, r.json.code, r.json.msg]).toEqual([200, '400', msg]);
    expect(await smsCode(mobile, areaCode)).toBeUndefined();
  });

  it('sends a six-digit code to a valid number, readable by tests under its area code', async () => {
    expect((await sendCode('51234567', '852')).json.code).toBe('200');
    expect(await smsCode('51234567', '852')).toMatch(/^\d{6}$/);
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
    const info = await call('GET', '/dovani-user/get-user-info', undefined, r.json.data);
    expect(info.json.data.userId).toBe('1001');
    // The code is used up.
    expect((await signIn('13800001001', code)).json.msg).toBe('验证码已失效，请重新获取');
  });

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
    const code = (await smsCode('13800001002'))!;
    for (let i = 0; i < 5; i++) await signIn('13800001002', 'x');
    expect((await signIn('13800001002', code)).json.msg).toBe('验证码已失效，请重新获取');
  });
});

describe('companies', () => {
  it('lists the user companies and confirms an active one as current', async () => {
    const s = await signedIn('13800001002');
    const list = await call('GET', ALL_COMPANY_PATH, undefined, s);
    expect(list.json.data.map((c: { companyId: string; expire: boolean }) => [c.companyId, c.expire])).toEqual([
      ['c-203', true],
      ['c-201', false],
    ]);
    expect(list.json.data[0].companyIcon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__assets\/img\//);
    expect((await call('POST', CONFIRM_COMPANY_PATH, { companyId: 'c-201' }, s)).json.code).toBe('200');
    const info = await call('GET', '/dovani-user/get-user-info', undefined, s);
    expect(info.json.data.companyId).toBe('c-201');
  });

  it.each([
    ['an expired company', 'c-203', '该企业Saas服务已过期'],
    ['a company of someone else', 'c-202', '企业不存在'],
    ['no company', undefined, '企业不存在'],
  ])('refuses to confirm %s', async (_, companyId, msg) => {
    const s = await signedIn('13800001002');
    const r = await call('POST', CONFIRM_COMPANY_PATH, companyId ? { companyId } : {}, s);
    expect([r.json.code, r.json.msg]).toEqual(['400', msg]);
    const info = await call('GET', '/dovani-user/get-user-info', undefined, s);
    expect(info.json.data.companyId).toBe('c-203');
  });

  it('answers 401 to a request without a session', async () => {
    expect((await call('GET', ALL_COMPANY_PATH)).status).toBe(401);
  });
});
