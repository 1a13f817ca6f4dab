// Which identity check an exam needs before it starts, from the exam's detail and the backend's
// verification state; the identity pages answer true when the learner may start.
import type { HttpResult } from '../../../core/network/httpResult';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';

export const AUTHEN_FAILED_TEXT = '认证不通过';

/** The identity pages, by the step of a check under way. */
export const IDENTITY_ROUTES = {
  upload: 'exam_authen_upload',
  confirm: 'exam_authen_upload_confirm',
  face: 'exam_authen_face',
} as const;

export interface HandAuthenDeps {
  verifyInfo(verifyId: unknown): Promise<HttpResult>;
  /** Opens an identity page by name and answers the value it pops with. */
  open(name: string, params: Record<string, unknown>): Promise<unknown>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** A number as the backend may send it: a number or its text. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/**
 * The identity dispatch: true when the exam may start, false when it may not, otherwise the
 * value the identity page returned (undefined when the learner backed out of it).
 */
export async function handAuthen(
  examId: unknown,
  detail: JsonMap,
  deps: HandAuthenDeps,
): Promise<unknown> {
  if (detail.isNormalExam === true) return true;
  deps.showLoading();
  let reply: HttpResult;
  try {
    reply = await deps.verifyInfo(detail.verifyId);
  } finally {
    deps.hideLoading();
  }
  if (reply.code !== '200') {
    deps.toast(reply.msg ?? '');
    return false;
  }
  const data = isJsonMap(reply.data) ? reply.data : {};
  const verifyStatus = numberOf(data.verifyStatus);
  if (verifyStatus === -1) {
    const status = numberOf(data.status);
    const base = { verifyId: detail.verifyId, examId, data: detail };
    if (status === 0 || status === 1) return deps.open(IDENTITY_ROUTES.upload, base);
    if (status === 2)
      return deps.open(IDENTITY_ROUTES.confirm, {
        name: data.realName,
        examId,
        verifyId: detail.verifyId,
        num: data.identityCardNo,
        data: detail,
      });
    if (status === 3) return deps.open(IDENTITY_ROUTES.face, base);
    return false;
  }
  if (verifyStatus === 1) return true;
  deps.toast(AUTHEN_FAILED_TEXT);
  return false;
}
