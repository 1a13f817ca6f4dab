// The identity check before an exam, past the dispatch's "get-verify-info" (exam.ts):
//
//   POST /dovani-resource/verify/ocr            (user centre) reading the card moves the check of
//        its `verifyId` to status 2 (confirm the name and number)
//   POST /dovani-resource/verify/certification  {num, name, verifyId}: status 3 (face check next)
//   GET  /dovani-resource/verify/get-token      {verifyId}: {verifyToken} for the native face check
//   GET  /dovani-resource/verify/get-result     {verifyId}: "200" when the face check passed (the
//        check is then done: `verifyStatus` 1), else "500"
//   GET  /dovani-exam/exam/assign/verify/app/get-assign-verify-info  {examId}: the learner's
//        manual review, {status, faceImage}; status 3 (no photo) until one is submitted
//   POST /dovani-exam/exam/assign/verify/upload-verify-info  {examId, faceImage}: status 0
//
// Test controls: POST /__test/identity/ocr-fail {times?} (the next readings answer success
// false), POST /__test/identity/verdict {pass}, POST /__test/identity/review {examId, userId,
// action: "approve" | "reject" | "reset", faceImage?}, GET /__test/identity (token and verdict requests,
// reviews, the checks' states).
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { verifyStates } from './exam';
import type { ServiceModule } from './index';
import { requireUser } from './user';

export const IDENTITY_PATHS = {
  certification: '/dovani-resource/verify/certification',
  token: '/dovani-resource/verify/get-token',
  result: '/dovani-resource/verify/get-result',
  reviewInfo: '/dovani-exam/exam/assign/verify/app/get-assign-verify-info',
  reviewUpload: '/dovani-exam/exam/assign/verify/upload-verify-info',
} as const;

type Json = Record<string, unknown>;

interface Review {
  status: number;
  faceImage: string;
}

class IdentityState {
  ocrFailures = 0;
  verdictPass = true;
  tokenRequests: { verifyId: string; token: string }[] = [];
  verdictRequests: string[] = [];
  certifications: { userId: string; body: Json }[] = [];
  /** Manual reviews by user and exam ("userId/examId"). */
  reviews = new Map<string, Review>();

  reset(): void {
    this.ocrFailures = 0;
    this.verdictPass = true;
    this.tokenRequests = [];
    this.verdictRequests = [];
    this.certifications = [];
    this.reviews.clear();
  }

  /** True when the reading in progress must fail (an armed failure is used up). */
  takeOcrFailure(): boolean {
    if (this.ocrFailures <= 0) return false;
    this.ocrFailures -= 1;
    return true;
  }

  /** The card was read for this check: the name and number are to be confirmed next. */
  cardRead(verifyId: unknown): void {
    this.move(verifyId, { verifyStatus: -1, status: 2 });
  }

  move(verifyId: unknown, next: Json): boolean {
    const state = typeof verifyId === 'string' ? verifyStates.get(verifyId) : undefined;
    if (!state) return false;
    Object.assign(state, next);
    return true;
  }

  review(userId: string, examId: string): Review {
    return this.reviews.get(`${userId}/${examId}`) ?? { status: 3, faceImage: '' };
  }
}

export const identityState = new IdentityState();
devState.onReset(() => identityState.reset());

const text = (v: unknown) =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

function bodyOf(req: FastifyRequest): Json {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Json) : {};
}

function testControls(app: FastifyInstance): void {
  app.get('/__test/identity', async () => ({
    tokenRequests: identityState.tokenRequests,
    verdictRequests: identityState.verdictRequests,
    certifications: identityState.certifications,
    reviews: Object.fromEntries(identityState.reviews),
    states: Object.fromEntries(verifyStates),
  }));
  app.post('/__test/identity/ocr-fail', async (req) => {
    const times = Number(bodyOf(req).times ?? 1);
    identityState.ocrFailures = Number.isFinite(times) ? times : 1;
    return { ok: true };
  });
  app.post('/__test/identity/verdict', async (req) => {
    identityState.verdictPass = bodyOf(req).pass !== false;
    return { ok: true };
  });
  app.post('/__test/identity/review', async (req) => {
    const b = bodyOf(req);
    const key = `${text(b.userId)}/${text(b.examId)}`;
    const current = identityState.reviews.get(key) ?? { status: 3, faceImage: '' };
    const faceImage = typeof b.faceImage === 'string' ? b.faceImage : current.faceImage;
    if (b.action === 'approve') identityState.reviews.set(key, { status: 2, faceImage });
    else if (b.action === 'reject') identityState.reviews.set(key, { status: 1, faceImage });
    else identityState.reviews.set(key, { status: 3, faceImage: '' });
    return { ok: true };
  });
}

export const identityService: ServiceModule = (app) => {
  app.post(IDENTITY_PATHS.certification, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    if (!text(b.name) || !text(b.num)) return fail('400', '请填写姓名与身份证号码');
    if (!verifyStates.has(text(b.verifyId))) return fail('500', '认证信息不存在');
    identityState.certifications.push({ userId: user.userId, body: b });
    identityState.move(b.verifyId, {
      verifyStatus: -1,
      status: 3,
      realName: text(b.name),
      identityCardNo: text(b.num),
    });
    return ok(null);
  });

  app.get<{ Querystring: { verifyId?: string } }>(IDENTITY_PATHS.token, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const verifyId = text(req.query.verifyId);
    if (!verifyStates.has(verifyId)) return fail('500', '认证信息不存在');
    const token = `face-${randomBytes(8).toString('hex')}`;
    identityState.tokenRequests.push({ verifyId, token });
    return ok({ verifyToken: token });
  });

  app.get<{ Querystring: { verifyId?: string } }>(IDENTITY_PATHS.result, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const verifyId = text(req.query.verifyId);
    identityState.verdictRequests.push(verifyId);
    if (!identityState.tokenRequests.some((t) => t.verifyId === verifyId)) {
      return fail('500', '请先进行人脸识别');
    }
    if (!identityState.verdictPass) return fail('500', '人脸比对不通过');
    identityState.move(verifyId, { verifyStatus: 1 });
    return ok(null);
  });

  app.get<{ Querystring: { examId?: string } }>(IDENTITY_PATHS.reviewInfo, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok({ ...identityState.review(user.userId, text(req.query.examId)) });
  });

  app.post(IDENTITY_PATHS.reviewUpload, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const b = bodyOf(req);
    const faceImage = text(b.faceImage);
    if (!/^https?:\/\//.test(faceImage)) return fail('400', '请先拍照');
    identityState.reviews.set(`${user.userId}/${text(b.examId)}`, { status: 0, faceImage });
    return ok(null);
  });

  testControls(app);
};
