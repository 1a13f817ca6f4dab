// The identity check's endpoints and the bodies the identity pages send.
import { HttpUtil } from '../../../core/network/httpUtil';
import { NWMethod, type HttpResult } from '../../../core/network/httpResult';
import type { RouterParams } from '../../../core/router';
import { isJsonMap } from '../../../models/modelBase';

export const AUTHEN_PATHS = {
  ocr: '/dovani-resource/verify/ocr',
  certification: '/dovani-resource/verify/certification',
  updateUserInfo: '/dovani-user/update-user-info',
  token: '/dovani-resource/verify/get-token',
  result: '/dovani-resource/verify/get-result',
  reviewInfo: '/dovani-exam/exam/assign/verify/app/get-assign-verify-info',
  reviewUpload: '/dovani-exam/exam/assign/verify/upload-verify-info',
} as const;

export const AUTHEN_TITLE = '身份验证';
export const AUTHEN_FAILED = '认证失败';
export const UPLOAD_ID_CARD = '请上传身份证';

type Params = Record<string, unknown>;

/** A route value as sent on: absent becomes null. */
const orNull = (v: unknown) => (v === undefined ? null : v);

/** The OCR body: both photos, and `verifyId` exactly when the route carries that key. */
export function ocrBody(front: string, reverse: string, routerParams: RouterParams): Params {
  const body: Params = { front, reverse };
  if ('verifyId' in routerParams) body.verifyId = orNull(routerParams.verifyId);
  return body;
}

/** What "提交" on the confirmation sends: the check's certification, or the profile update. */
export function confirmRequest(routerParams: RouterParams): { path: string; body: Params } {
  const name = orNull(routerParams.name);
  const num = orNull(routerParams.num);
  const verifyId = routerParams.verifyId;
  if (verifyId !== undefined && verifyId !== null) {
    return { path: AUTHEN_PATHS.certification, body: { num, name, verifyId } };
  }
  return { path: AUTHEN_PATHS.updateUserInfo, body: { realName: name, identityCardNo: num } };
}

export interface OcrReading {
  success: boolean;
  name: unknown;
  num: unknown;
}

export function readOcr(data: unknown): OcrReading {
  const d = isJsonMap(data) ? data : {};
  return { success: d.success === true, name: d.name, num: d.num };
}

/** The token of the native face check, as text ("" when the reply holds none). */
export function readVerifyToken(data: unknown): string {
  const t = isJsonMap(data) ? data.verifyToken : undefined;
  return typeof t === 'string' ? t : t === undefined || t === null ? '' : String(t);
}

const post = (path: string, params: Params) =>
  HttpUtil.shared.request(NWMethod.POST, path, { params, secretReply: true });
const get = (path: string, params: Params) =>
  HttpUtil.shared.request(NWMethod.GET, path, { params, secretReply: true });

/** What the identity pages send and ask (the tests give them a fake). */
export interface AuthenApi {
  ocr(body: Params): Promise<HttpResult>;
  confirm(path: string, body: Params): Promise<HttpResult>;
  token(verifyId: unknown): Promise<HttpResult>;
  result(verifyId: unknown): Promise<HttpResult>;
  reviewInfo(examId: unknown): Promise<HttpResult>;
  reviewUpload(examId: unknown, faceImage: unknown): Promise<HttpResult>;
}

export const authenApi: AuthenApi = {
  ocr: (body) => post(AUTHEN_PATHS.ocr, body),
  confirm: (path, body) => post(path, body),
  token: (verifyId) => get(AUTHEN_PATHS.token, { verifyId }),
  result: (verifyId) => get(AUTHEN_PATHS.result, { verifyId }),
  reviewInfo: (examId) =>
    HttpUtil.shared.request(NWMethod.GET, AUTHEN_PATHS.reviewInfo, { params: { examId } }),
  reviewUpload: (examId, faceImage) =>
    HttpUtil.shared.request(NWMethod.POST, AUTHEN_PATHS.reviewUpload, {
      params: { examId, faceImage },
    }),
};
