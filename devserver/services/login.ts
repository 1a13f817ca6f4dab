// Sign-in by SMS code and the choice of the current company.
//
//   POST /dovani-resource/dovani-sms/endpoint/send-app-login-message  {areaCode, mobile, smsTemplate}
//   POST /dovani-user/dovani/login/app/third-party  {areaCode, mobile, type, code, companyCode}
//   GET  /dovani-user/app-all-company               the signed-in user's companies
//   POST /dovani-user/confirm-company               {companyId}: makes it the current company
//
// The "sent" code is printed on the console ("[devserver] 短信验证码 …") and can be read by tests
// with GET /__test/sms?phone=<mobile>[&areaCode=86] (unsigned, like every /__test control).
// The seed users of data/users.json sign in with their phone numbers (area code 86):
//   13800001001  current company active
//   13800001002  current company expired, another one active
//   13800001003  every company expired
import { randomInt } from 'node:crypto';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { devUsers, requireUser, type DevUser } from './user';
import type { ServiceModule } from './index';

export const SEND_LOGIN_CODE_PATH = '/dovani-resource/dovani-sms/endpoint/send-app-login-message';
export const APP_LOGIN_PATH = '/dovani-user/dovani/login/app/third-party';
export const ALL_COMPANY_PATH = '/dovani-user/app-all-company';
export const CONFIRM_COMPANY_PATH = '/dovani-user/confirm-company';

export const LOGIN_SMS_TEMPLATE = 'ali-appLogin';
export const TENANT_CODE = 'tmhx';
/** A code can be used once, within five minutes of sending. */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong codes allowed before the code is dropped and a new one must be asked for. */
const MAX_WRONG_TRIES = 5;

const PHONE_RULES: Record<string, RegExp> = {
  '86': /^1\d{10}$/,
  '852': /^\d{8}$/,
};

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

const sent = new Map<string, SentCode>();
devState.onReset(() => sent.clear());

const phoneKey = (areaCode: string, mobile: string) => `${areaCode} ${mobile}`;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function body(req: { body?: unknown }): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function quiet(): boolean {
  return process.env.NODE_ENV === 'test';
}

function userByPhone(areaCode: string, mobile: string): DevUser | undefined {
  if (areaCode !== '86') return undefined;
  for (const u of devUsers.users.values()) if (u.phone === mobile) return u;
  return undefined;
}

export const loginService: ServiceModule = (app) => {
  app.post(SEND_LOGIN_CODE_PATH, async (req) => {
    const b = body(req);
    const areaCode = text(b.areaCode);
    const mobile = text(b.mobile);
    if (text(b.smsTemplate) !== LOGIN_SMS_TEMPLATE) return fail('400', '短信模板不存在');
    const rule = areaCode === undefined ? undefined : PHONE_RULES[areaCode];
    if (!rule || mobile === undefined || !rule.test(mobile))
      return fail('400', '请输入正确的手机号');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sent.set(phoneKey(areaCode!, mobile), { code, sentAt: Date.now(), wrongTries: 0 });
    if (!quiet()) console.log(`[devserver] 短信验证码 +${areaCode} ${mobile}: ${code}`);
    return ok(null, '发送成功');
  });

  app.post(APP_LOGIN_PATH, async (req) => {
    const b = body(req);
    const areaCode = text(b.areaCode) ?? '';
    const mobile = text(b.mobile) ?? '';
    const code = text(b.code) ?? '';
    if (text(b.type) !== '1') return fail('400', '不支持的登录方式');
    if (text(b.companyCode) !== TENANT_CODE) return fail('400', '租户不存在');
    const key = phoneKey(areaCode, mobile);
    const entry = sent.get(key);
    if (!entry || Date.now() - entry.sentAt > CODE_LIFETIME_MS) {
      sent.delete(key);
      return fail('400', '验证码已失效，请重新获取');
    }
    if (entry.code !== code) {
      entry.wrongTries += 1;
      if (entry.wrongTries >= MAX_WRONG_TRIES) sent.delete(key);
      return fail('400', '验证码错误');
    }
    sent.delete(key);
    const user = userByPhone(areaCode, mobile);
    if (!user) return fail('400', '该手机号未注册');
    const session = devState.createSession(user.userId);
    return ok({ token: session.token, secret: session.secret }, '登录成功');
  });

  app.get(ALL_COMPANY_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(devUsers.companyList(user, req));
  });

  app.post(CONFIRM_COMPANY_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const companyId = text(body(req).companyId);
    const company = companyId === undefined ? undefined : devUsers.companies.get(companyId);
    if (!company || !user.companyIds.includes(company.companyId)) return fail('400', '企业不存在');
    if (company.expire) return fail('400', '该企业Saas服务已过期');
    user.companyId = company.companyId;
    return ok(null, '切换成功');
  });

  // Test control: the last code sent to a phone (404 when none is waiting).
  app.get<{ Querystring: { phone?: string; areaCode?: string } }>(
    '/__test/sms',
    async (req, reply) => {
      const areaCode = req.query.areaCode ?? '86';
      const phone = req.query.phone ?? '';
      const entry = sent.get(phoneKey(areaCode, phone));
      if (!entry) return reply.code(404).send({ error: 'no code sent to this phone' });
      return { areaCode, phone, code: entry.code };
    },
  );
};
