// "/dovani-exam": the exam list, details, papers, start records, violation reports, hand-ins,
// results and answer reviews; and the identity check's state ("/dovani-resource/verify").
// Seeds are in data/exams.json.
//
// Test controls:
// - GET /__test/exam/submissions: every hand-in the backend stored, in arrival order. A hand-in
//   is stored once per user, exam and `startDate`; a repeat answers "200" and stores nothing.
// - POST /__test/exam/report-reply { mode: "accept" | "decline" | "noIsSubmit", token? }: how the
//   violation report answers (default: accept with a fresh token).
// - POST /__test/exam/submit-reply { refuse?: text }: with `refuse`, every hand-in is refused in
//   the envelope with code "500" and that message, and nothing is stored; without, hand-ins are
//   taken again.
// - GET /__test/exam/reports and /__test/exam/start-records: what the app reported.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, page } from '../envelope';
import { devState } from '../state';
import type { ServiceModule } from './index';
import { requireUser } from './user';

/**
 * Plays the exam backend for the app from one JSON seed file plus what a test run has sent in. The
 * app-facing handlers first ask `requireUser` for the session, and the posting ones then check the
 * body before they record it in the shared `examState`. Stored hand-ins feed back into the reads:
 * they alter the exam's details, and they supply the result and the answer review where no seed
 * exists. Identity-check states live in a separate map that other services may change. Both stores
 * are put back to their starting values through `devState.onReset`.
 */
export const EXAM_PATHS = {
  list: '/dovani-exam/api/exam/list',
  detail: '/dovani-exam/api/exam/detail',
  materials: '/dovani-exam/api/exam/materials',
  startRecord: '/dovani-exam/api/exam/user-exam-start-record',
  reportException: '/dovani-exam/api/exam/user-report-exception',
  submitAnswer: '/dovani-exam/api/exam/submit-answer',
  result: '/dovani-exam/api/exam/get-user-exam-result',
  userAnswer: '/dovani-exam/api/exam/get-user-answer',
  verifyInfo: '/dovani-resource/verify/get-verify-info',
} as const;

type Json = Record<string, unknown>;

export interface StoredSubmission {
  seq: number;
  userId: string;
  examId: string;
  startDate: unknown;
  /** The body exactly as it was sent. */
  body: string;
}

export type ReportMode = 'accept' | 'decline' | 'noIsSubmit';

/**
 * What the app has reported so far, together with the replies a test has chosen. All handlers
 * share the one instance below, so a field added here must also be restored in `reset`, or it
 * leaks into the next test.
 */
class ExamState {
  submissions: StoredSubmission[] = [];
  reports: { userId: string; body: string }[] = [];
  startRecords: { userId: string; body: string }[] = [];
  reportMode: ReportMode = 'accept';
  reportToken: string | undefined;
  /** The message every hand-in is refused with; none: hand-ins are taken. */
  refuseHandIn: string | undefined;
  /**
   * Number of tokens handed out since the last reset.
   */
  private tokenSeq = 0;

  reset(): void {
    this.submissions = [];
    this.reports = [];
    this.startRecords = [];
    this.reportMode = 'accept';
    this.reportToken = undefined;
    this.refuseHandIn = undefined;
    this.tokenSeq = 0;
  }

  /**
   * A token fixed by a test wins over the generated one, but the counter moves on either way:
   * after two fixed replies, the first generated token is `exam-report-token-3`.
   */
  nextToken(): string {
    this.tokenSeq += 1;
    return this.reportToken ?? `exam-report-token-${this.tokenSeq}`;
  }
}

export const examState = new ExamState();
devState.onReset(() => examState.reset());

/**
 * A JSON round trip is enough because the values copied here come from parsed JSON. It keeps
 * callers from changing the seeds through a returned object.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * Ids arrive as numbers or as text; both become text, so 4 and "4" find the same seed. Null and
 * undefined become the empty string.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Gives undefined for a missing body, an array, a primitive or an object marked `__unparsable`,
 * which the posting handlers turn into code "400".
 */
function bodyOf(req: FastifyRequest): Json | undefined {
  const b = req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b) || '__unparsable' in b) return undefined;
  return b as Json;
}

interface ExamSeeds {
  exams: { id: string; [k: string]: unknown }[];
  details: Record<string, Json>;
  papers: Record<string, Json>;
  results: Record<string, Json>;
  reviews: Record<string, Json>;
  verify: Record<string, Json>;
}

/**
 * Read once, synchronously, while the module loads: edits to the data file need a restart, and a
 * missing or malformed file stops the import.
 */
const seeds = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'exams.json'), 'utf8'),
) as ExamSeeds;

const details = seeds.details as Record<string, Json>;
const papers = seeds.papers as Record<string, Json>;
const results = seeds.results as Record<string, Json>;
const reviews = seeds.reviews as Record<string, Json>;
/** The identity checks' states by `verifyId`, moved on by the identity service; reset per test. */
export const verifyStates = new Map<string, Json>();
/**
 * Empties and refills the same map instead of replacing it, because the identity service imports
 * it. The states are copied since that service changes them in place; without the copy, a reset
 * would bring back altered seeds.
 */
function resetVerifyStates(): void {
  verifyStates.clear();
  for (const [id, state] of Object.entries(seeds.verify)) verifyStates.set(id, copy(state));
}
// Fills the map at load, so the states exist before any reset has run.
resetVerifyStates();
devState.onReset(resetVerifyStates);

/** A paper nobody seeded: three questions, no rules. */
function paperOf(examId: string): Json {
  // An unseeded exam borrows the fields of paper "1" and the first three of its questions, so the
  // seeds must always hold a paper "1". The copy lets callers change what they get.
  return copy(
    papers[examId] ?? {
      ...papers['1'],
      examQuestionVoList: (papers['1'].examQuestionVoList as unknown[]).slice(0, 3),
    },
  );
}

function submissionsOf(userId: string, examId: string) {
  // Keeps arrival order, which the result and review handlers rely on when they take the last
  // entry as the latest hand-in.
  return examState.submissions.filter((s) => s.userId === userId && s.examId === examId);
}

/** The result of a hand-in the backend has not marked yet. */
function pendingResult(examId: string, forced: boolean): Json {
  // The paper is built only to count its questions, so that `questionNum` agrees with what the
  // materials handler serves for the same exam.
  const paper = paperOf(examId);
  const count = (paper.examQuestionVoList as unknown[]).length;
  return {
    isException: forced,
    isReader: false,
    scoreList: [{ score: 0, isQualify: false }],
    scoreStandard: 2,
    questionNum: count,
    totalScore: 100,
    qualityScore: 60,
    showAnswer: true,
    retest: false,
  };
}

/** The review of a stored hand-in: the paper with the learner's answers, not marked. */
function reviewOfSubmission(examId: string, s: StoredSubmission): Json {
  const paper = paperOf(examId);
  const sent = JSON.parse(s.body) as { materials?: unknown[] };
  // A hand-in was accepted only with a `materials` array, so the empty fallback is a second guard.
  const answers = Array.isArray(sent.materials) ? sent.materials : [];
  // Answers are matched to questions by position, not by id: the third entry of `materials`
  // belongs to the third question. A missing or null entry counts as unanswered.
  const questions = (paper.examQuestionVoList as Json[]).map((q, i) => {
    const a = answers[i] as { userAnswer?: Json } | null | undefined;
    const type = q.type as number;
    // Question types outside 1 to 5 carry no answer and pass through unchanged.
    if (type < 1 || type > 5) return q;
    // Types 1 to 3 hold a list of chosen ids, types 4 and 5 a text. Unanswered questions still get
    // an empty list or an empty text, so the shape stays the same.
    const userAnswer =
      type <= 3
        ? { id: (a?.userAnswer?.id as unknown[]) ?? [] }
        : { text: (a?.userAnswer?.text as string) ?? '' };
    return { ...q, userAnswer };
  });
  return { showAnswer: false, showParse: false, isReader: false, examQuestionVoList: questions };
}

/**
 * These routes ask for no session and answer plain JSON without the envelope.
 */
function testControls(app: FastifyInstance): void {
  app.get('/__test/exam/submissions', async () => examState.submissions);
  app.get('/__test/exam/reports', async () => examState.reports);
  app.get('/__test/exam/start-records', async () => examState.startRecords);
  app.post('/__test/exam/report-reply', async (req) => {
    const b = (req.body ?? {}) as { mode?: ReportMode; token?: string };
    examState.reportMode = b.mode ?? 'accept';
    // A call without `token` clears one fixed earlier, so each call sets the whole reply anew.
    examState.reportToken = b.token;
    return { ok: true };
  });
  app.post('/__test/exam/submit-reply', async (req) => {
    const b = (req.body ?? {}) as { refuse?: string };
    examState.refuseHandIn = typeof b.refuse === 'string' ? b.refuse : undefined;
    return { ok: true };
  });
}

export const examService: ServiceModule = (app) => {
  app.get<{ Querystring: { current?: string; size?: string } }>(
    EXAM_PATHS.list,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      return ok(page(seeds.exams, Number(req.query.current ?? 1), Number(req.query.size ?? 10)));
    },
  );

  app.get<{ Querystring: { id?: string } }>(EXAM_PATHS.detail, async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const id = text(req.query.id);
    const seeded = details[id];
    const listed = seeds.exams.find((e) => e.id === id);
    if (!seeded && !listed) return fail('404', '考试不存在');
    // An exam that is only listed gets the details of exam "1" overlaid with its own list entry,
    // and `scene` is forced to 1. The copy matters because the record fields are written into this
    // object below.
    const d = copy(seeded ?? { ...details['1'], ...listed, scene: 1 });
    // Once handed in, the learner has a record of the exam.
    if (submissionsOf(session.userId, id).length > 0) {
      d.hasRecord = true;
      d.buttonText = '查看成绩';
      d.buttonStatus = true;
    }
    return ok(d);
  });

  app.get<{ Querystring: { examId?: string } }>(EXAM_PATHS.materials, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const id = text(req.query.examId);
    // Existence must be checked here, since `paperOf` would produce a paper for any id.
    if (!details[id] && !seeds.exams.some((e) => e.id === id)) return fail('404', '考试不存在');
    return ok(paperOf(id));
  });

  app.post(EXAM_PATHS.startRecord, async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const b = bodyOf(req);
    // `startTime` must be a JSON integer; the text "123" is refused.
    if (!b || b.examId === undefined || !Number.isInteger(b.startTime))
      return fail('400', '参数错误');
    examState.startRecords.push({ userId: session.userId, body: req.rawBody ?? '' });
    return ok(null);
  });

  app.post(EXAM_PATHS.reportException, async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const b = bodyOf(req);
    if (!b || b.examId === undefined || (b.type !== 1 && b.type !== 2))
      return fail('400', '参数错误');
    // Logged before the reply mode is looked at, so declined reports are listed too.
    examState.reports.push({ userId: session.userId, body: req.rawBody ?? '' });
    // Returns before `nextToken`, so a declined report uses up no token number.
    if (examState.reportMode === 'decline') return ok({ isSubmit: false });
    if (examState.reportMode === 'noIsSubmit') return ok({ token: examState.nextToken() });
    return ok({ isSubmit: true, token: examState.nextToken() });
  });

  app.post(EXAM_PATHS.submitAnswer, async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const b = bodyOf(req);
    if (
      !b ||
      b.examId === undefined ||
      !Number.isInteger(b.duration) ||
      !Number.isInteger(b.startDate) ||
      !Array.isArray(b.materials)
    )
      return fail('400', '参数错误');
    // Comes after the body check: a malformed hand-in gets "400" even while refusals are switched
    // on.
    if (examState.refuseHandIn !== undefined) return fail('500', examState.refuseHandIn);
    const examId = text(b.examId);
    // Both values are integers by now, so strict equality is enough. The first hand-in wins: a
    // repeat with other answers or a token changes nothing.
    const repeat = submissionsOf(session.userId, examId).some((s) => s.startDate === b.startDate);
    if (!repeat) {
      examState.submissions.push({
        seq: examState.submissions.length + 1,
        userId: session.userId,
        examId,
        startDate: b.startDate,
        body: req.rawBody ?? JSON.stringify(b),
      });
    }
    return ok(null);
  });

  app.get<{ Querystring: { examId?: string } }>(EXAM_PATHS.result, async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const id = text(req.query.examId);
    // A seeded result takes precedence for every user, even after a hand-in of their own.
    if (results[id]) return ok(copy(results[id]));
    const mine = submissionsOf(session.userId, id);
    if (mine.length === 0) return fail('404', '暂无考试记录');
    const last = JSON.parse(mine[mine.length - 1].body) as Json;
    // A text `token` in the latest hand-in marks it as forced, which shows up as `isException`.
    return ok(pendingResult(id, typeof last.token === 'string'));
  });

  app.get<{ Querystring: { examId?: string } }>(EXAM_PATHS.userAnswer, async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const id = text(req.query.examId);
    if (reviews[id]) return ok(copy(reviews[id]));
    const mine = submissionsOf(session.userId, id);
    if (mine.length === 0) return fail('404', '暂无答题记录');
    // Built afresh from the stored body on each request.
    return ok(reviewOfSubmission(id, mine[mine.length - 1]));
  });

  app.get<{ Querystring: { verifyId?: string } }>(EXAM_PATHS.verifyInfo, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const state = verifyStates.get(text(req.query.verifyId));
    if (!state) return fail('500', '认证信息不存在');
    return ok(copy(state));
  });

  testControls(app);
};
