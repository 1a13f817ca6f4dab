// "/dovani-material": study-record submission of the video, audio and PDF lessons.
//
// Every record the backend accepts is kept in `studyReports.accepted` (shared with the live
// data report), so tests can compare what reached the backend with what the app wrote:
// GET /__test/material/accepted lists them in arrival order.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, sendFail } from '../envelope';
import { devState } from '../state';
import type { ServiceModule } from './index';

export const MATERIAL_SUBMIT_PATH = '/dovani-material/app/material/submit';
export const LIVE_DATA_REPORT_PATH = '/dovani-live/live/data-report';

export interface AcceptedStudyReport {
  /** Arrival order among accepted records, from 1. */
  seq: number;
  path: string;
  userId: string;
  /** The body exactly as it was sent. */
  body: string;
  /** The request's "x-test-tag" header, when a test tags its requests to follow each one. */
  tag?: string;
}

class StudyReports {
  accepted: AcceptedStudyReport[] = [];

  reset(): void {
    this.accepted = [];
  }
}

export const studyReports = new StudyReports();
devState.onReset(() => studyReports.reset());

type Body = Record<string, unknown>;

const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isId = (v: unknown) => (typeof v === 'string' && v !== '') || isInt(v);

/** The keys every record needs; a record missing one is refused with "参数错误". */
function materialBodyOk(b: Body): boolean {
  if (!isId(b.materialId) || !isId(b.jobId)) return false;
  if (!isInt(b.startTime) || !isInt(b.endTime)) return false;
  if ('duration' in b) return isInt(b.duration);
  // A PDF card record carries its pages' reading times instead of one duration.
  return (
    Array.isArray(b.pdfPageRecords) &&
    b.pdfPageRecords.every(
      (p) => p && typeof p === 'object' && isId((p as Body).id) && isInt((p as Body).duration),
    )
  );
}

function liveBodyOk(b: Body): boolean {
  if (!isId(b.liveId) || !isInt(b.startTime) || !isInt(b.endTime)) return false;
  if (b.type !== 0 && b.type !== 1) return false;
  if (b.type === 0 && !isId(b.jobId)) return false;
  return typeof b.isQuitLive === 'boolean' && isInt(b.duration);
}

/** The shared handler: a signed-in user's well-formed record is accepted and kept. */
export function acceptStudyReport(path: string, check: (b: Body) => boolean) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = req.devSession;
    if (!session) return sendFail(reply, 401, '请先登录');
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body) || '__unparsable' in body)
      return fail('400', '参数错误');
    if (!check(body as Body)) return fail('400', '参数错误');
    studyReports.accepted.push({
      seq: studyReports.accepted.length + 1,
      path,
      userId: session.userId,
      body: req.rawBody ?? JSON.stringify(body),
      ...(typeof req.headers['x-test-tag'] === 'string' ? { tag: req.headers['x-test-tag'] } : {}),
    });
    return ok(null);
  };
}

function testControls(app: FastifyInstance): void {
  app.get('/__test/material/accepted', async () => studyReports.accepted);
}

export const materialService: ServiceModule = (app) => {
  app.post(MATERIAL_SUBMIT_PATH, acceptStudyReport(MATERIAL_SUBMIT_PATH, materialBodyOk));
  testControls(app);
};

export const liveDataReportService: ServiceModule = (app) => {
  app.post(LIVE_DATA_REPORT_PATH, acceptStudyReport(LIVE_DATA_REPORT_PATH, liveBodyOk));
};
