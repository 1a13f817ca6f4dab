// The user centre: real-name information and ID-card recognition, profile updates, QR-code login
// to the back office, the phone-number change and feedback.
//
//   GET  /dovani-user/real-name-info                  {isOK, name, num} of the signed-in user
//   POST /dovani-resource/verify/ocr                  {front, reverse[, verifyId]}: success true
//        when both photos were uploaded to this server's object store, else false
//   POST /dovani-user/update-user-info                {avatar} or {realName, identityCardNo}
//   POST /dovani-user/appCode/parse-qr-code           {content}: the code's type and token
//   POST /dovani-user/appCode/bind-qr-code            {qrToken}: "200", or "81020102" once expired
//   POST /dovani-user/appCode/cancel-qr-code          {qrToken}
//   POST /dovani-resource/dovani-sms/endpoint/send-captcha-message  {areaCode, mobile, smsTemplate}
//   POST /dovani-user/setting/validated-original-phone  {code, originalMobile}
//   POST /dovani-user/setting/change-cellphone-number   {code, originalMobile, mobile, smsTemplate}:
//        only after the check above in the same session; a number of another user is refused
//   POST /dovani-user/consultWords/addWords           the feedback body
//
// Seed (data/user_centre.json): user 1002 has submitted an identity, the others have not; the
// QR codes "qrlogin:desk-1" (a login), "qrlogin:expired-1" (a login whose confirmation has
// expired) and "qrsign:class-7" (another type). The codes "sent" for the phone change print on
// the console and are read with GET /__test/captcha?phone=…; GET /__test/user-centre shows the
// QR answers, the feedback received and the identities submitted.
import fs from 'node:fs';
import path from 'node:path';
import { randomInt } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { isStoredObjectUrl } from './oss';
import { identityState } from './identity';
import { devUsers, requireUser } from './user';
import type { ServiceModule } from './index';

export const REAL_NAME_INFO_PATH = '/dovani-user/real-name-info';
export const OCR_PATH = '/dovani-resource/verify/ocr';
export const UPDATE_USER_INFO_PATH = '/dovani-user/update-user-info';
export const PARSE_QR_PATH = '/dovani-user/appCode/parse-qr-code';
export const BIND_QR_PATH = '/dovani-user/appCode/bind-qr-code';
export const CANCEL_QR_PATH = '/dovani-user/appCode/cancel-qr-code';
export const SEND_CAPTCHA_PATH = '/dovani-resource/dovani-sms/endpoint/send-captcha-message';
export const VALIDATE_PHONE_PATH = '/dovani-user/setting/validated-original-phone';
export const CHANGE_PHONE_PATH = '/dovani-user/setting/change-cellphone-number';
export const ADD_WORDS_PATH = '/dovani-user/consultWords/addWords';
export const QR_EXPIRED_CODE = '81020102';
const CHANGE_PHONE_TEMPLATE = 'change-phone';
const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface QrSeed {
  type: string;
  token: string;
  expired?: boolean;
}

interface Seed {
  realNames: Record<string, { name: string; num: string }>;
  ocr: { name: string; num: string };
  qrCodes: Record<string, QrSeed>;
}

const seed: Seed = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'user_centre.json'), 'utf8'),
);

class UserCentreState {
  realNames = new Map<string, { name: string; num: string }>();
  /** Codes sent for the phone change, by phone number. */
  captchas = new Map<string, { code: string; sentAt: number }>();
  /** Sessions (by token) whose current number was proved, and which number. */
  validated = new Map<string, string>();
  qrAnswers: { qrToken: string; answer: 'bound' | 'cancelled'; userId: string }[] = [];
  feedback: { userId: string; body: Record<string, unknown> }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.realNames = new Map(Object.entries(seed.realNames).map(([k, v]) => [k, { ...v }]));
    this.captchas.clear();
    this.validated.clear();
    this.qrAnswers = [];
    this.feedback = [];
  }
}

export const userCentre = new UserCentreState();
devState.onReset(() => userCentre.reset());

function body(req: { body?: unknown }): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function qrByToken(token: string | undefined): QrSeed | undefined {
  return Object.values(seed.qrCodes).find((q) => q.token === token && q.type === 'login');
}

/** Takes a code sent to the phone (once); the reason when it does not match. */
function takeCaptcha(phone: string, code: string): string | undefined {
  const entry = userCentre.captchas.get(phone);
  if (!entry || Date.now() - entry.sentAt > CODE_LIFETIME_MS) {
    userCentre.captchas.delete(phone);
    return '验证码已失效，请重新获取';
  }
  if (entry.code !== code) return '验证码错误';
  userCentre.captchas.delete(phone);
  return undefined;
}

export const userCentreService: ServiceModule = (app) => {
  app.get(REAL_NAME_INFO_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const known = userCentre.realNames.get(user.userId);
    return ok(known ? { isOK: true, ...known } : { isOK: false, name: null, num: null });
  });

  app.post(OCR_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const read =
      !identityState.takeOcrFailure() &&
      isStoredObjectUrl(text(b.front)) &&
      isStoredObjectUrl(text(b.reverse));
    if (read) identityState.cardRead(b.verifyId);
    return ok(read ? { success: true, ...seed.ocr } : { success: false, name: null, num: null });
  });

  app.post(UPDATE_USER_INFO_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const avatar = text(b.avatar);
    const realName = text(b.realName);
    const num = text(b.identityCardNo);
    if (avatar !== undefined) {
      if (!/^https?:\/\//.test(avatar)) return fail('400', '头像地址不正确');
      user.avatar = avatar;
    }
    if (realName !== undefined || num !== undefined) {
      if (!realName || !num) return fail('400', '请填写姓名与身份证号码');
      userCentre.realNames.set(user.userId, { name: realName, num });
    }
    if (avatar === undefined && realName === undefined && num === undefined)
      return fail('400', '没有要修改的内容');
    return ok(null, '修改成功');
  });

  app.post(PARSE_QR_PATH, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const qr = seed.qrCodes[text(body(req).content) ?? ''];
    if (!qr) return fail('400', '无法识别的二维码');
    return ok({ type: qr.type, token: qr.token });
  });

  const answerQr =
    (answer: 'bound' | 'cancelled') => async (req: FastifyRequest, reply: FastifyReply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const token = text(body(req).qrToken);
      const qr = qrByToken(token);
      if (!qr) return fail('400', '二维码不存在');
      if (answer === 'bound' && qr.expired) return fail(QR_EXPIRED_CODE, '二维码已过期');
      userCentre.qrAnswers.push({ qrToken: qr.token, answer, userId: user.userId });
      return ok(null, answer === 'bound' ? '登录成功' : '已取消');
    };
  app.post(BIND_QR_PATH, answerQr('bound'));
  app.post(CANCEL_QR_PATH, answerQr('cancelled'));

  app.post(SEND_CAPTCHA_PATH, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const b = body(req);
    if (text(b.smsTemplate) !== CHANGE_PHONE_TEMPLATE) return fail('400', '短信模板不存在');
    const mobile = text(b.mobile) ?? '';
    if (text(b.areaCode) !== '86' || !/^1\d{10}$/.test(mobile))
      return fail('400', '请输入正确的手机号');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    userCentre.captchas.set(mobile, { code, sentAt: Date.now() });
    if (process.env.NODE_ENV !== 'test')
      console.log(`[devserver] 短信验证码（换绑） +86 ${mobile}: ${code}`);
    return ok(null, '发送成功');
  });

  app.post(VALIDATE_PHONE_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    if (text(b.originalMobile) !== user.phone) return fail('400', '原手机号不正确');
    const problem = takeCaptcha(user.phone, text(b.code) ?? '');
    if (problem) return fail('400', problem);
    userCentre.validated.set(req.devSession!.token, user.phone);
    return ok(null, '验证成功');
  });

  app.post(CHANGE_PHONE_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const token = req.devSession!.token;
    if (userCentre.validated.get(token) !== user.phone || text(b.originalMobile) !== user.phone)
      return fail('400', '请先验证原手机号');
    if (text(b.smsTemplate) !== CHANGE_PHONE_TEMPLATE) return fail('400', '短信模板不存在');
    const mobile = text(b.mobile) ?? '';
    if (!/^1\d{10}$/.test(mobile)) return fail('400', '请输入正确的手机号');
    for (const other of devUsers.users.values())
      if (other.phone === mobile && other.userId !== user.userId)
        return fail('400', '该手机号已被注册');
    const problem = takeCaptcha(mobile, text(b.code) ?? '');
    if (problem) return fail('400', problem);
    user.phone = mobile;
    userCentre.validated.delete(token);
    return ok(null, '更换成功');
  });

  app.post(ADD_WORDS_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = body(req);
    const content = text(b.wordsContent) ?? '';
    if (content.length === 0 || content.length > 400) return fail('400', '请输入问题和意见');
    if ((text(b.contact) ?? '').length > 20) return fail('400', '联系方式过长');
    userCentre.feedback.push({ userId: user.userId, body: b });
    return ok(null, '提交成功');
  });

  app.get<{ Querystring: { phone?: string } }>('/__test/captcha', async (req, reply) => {
    const entry = userCentre.captchas.get(req.query.phone ?? '');
    if (!entry) return reply.code(404).send({ error: 'no code sent to this phone' });
    return { phone: req.query.phone, code: entry.code };
  });

  app.get('/__test/user-centre', async () => ({
    qrAnswers: userCentre.qrAnswers,
    feedback: userCentre.feedback,
    realNames: Object.fromEntries(userCentre.realNames),
  }));
};
