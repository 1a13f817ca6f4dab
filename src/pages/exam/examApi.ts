// The exam service's endpoints, as the exam pages call them.
import { HttpUtil } from '../../core/network/httpUtil';
import { NWMethod, type HttpResult } from '../../core/network/httpResult';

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

type Params = Record<string, unknown>;

const get = (path: string, params?: Params) =>
  HttpUtil.shared.request(NWMethod.GET, path, params ? { params } : {});
const post = (path: string, params: Params) =>
  HttpUtil.shared.request(NWMethod.POST, path, { params });

/** What the exam page sends and asks (the tests give it a fake). */
export interface ExamPageApi {
  materials(examId: unknown): Promise<HttpResult>;
  startRecord(examId: unknown, startTime: number): Promise<HttpResult>;
  reportException(examId: unknown, type: number): Promise<HttpResult>;
  submitAnswer(body: Params): Promise<HttpResult>;
}

export const examPageApi: ExamPageApi = {
  materials: (examId) => get(EXAM_PATHS.materials, { examId }),
  startRecord: (examId, startTime) => post(EXAM_PATHS.startRecord, { examId, startTime }),
  reportException: (examId, type) => post(EXAM_PATHS.reportException, { examId, type }),
  submitAnswer: (body) => post(EXAM_PATHS.submitAnswer, body),
};

export const examApi = {
  /** The first page has no parameters at all; the next ones name their page and size. */
  list: (next?: { current: number; size: number }) => get(EXAM_PATHS.list, next),
  detail: (id: unknown) => get(EXAM_PATHS.detail, { id }),
  verifyInfo: (verifyId: unknown) => get(EXAM_PATHS.verifyInfo, { verifyId }),
  result: (examId: unknown) => get(EXAM_PATHS.result, { examId }),
  userAnswer: (examId: unknown) => get(EXAM_PATHS.userAnswer, { examId }),
};
