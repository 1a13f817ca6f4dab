// The backend calls of the user centre: real-name information and recognition, profile updates,
// QR-code login to the back office, the phone-number change and feedback. Replies are read here
// into plain typed values; a field of the wrong type reads as missing.
import { NWMethod, type HttpResult } from '../../core/network/httpResult';
import { HttpUtil } from '../../core/network/httpUtil';

export const REAL_NAME_INFO_PATH = '/dovani-user/real-name-info';
export const OCR_PATH = '/dovani-resource/verify/ocr';
/**
 * Shared by submitRealName and updateAvatar, which each send just the fields they change.
 */
export const UPDATE_USER_INFO_PATH = '/dovani-user/update-user-info';
export const PARSE_QR_CODE_PATH = '/dovani-user/appCode/parse-qr-code';
export const BIND_QR_CODE_PATH = '/dovani-user/appCode/bind-qr-code';
export const CANCEL_QR_CODE_PATH = '/dovani-user/appCode/cancel-qr-code';
export const SEND_CAPTCHA_PATH = '/dovani-resource/dovani-sms/endpoint/send-captcha-message';
export const VALIDATE_PHONE_PATH = '/dovani-user/setting/validated-original-phone';
export const CHANGE_PHONE_PATH = '/dovani-user/setting/change-cellphone-number';
export const ADD_WORDS_PATH = '/dovani-user/consultWords/addWords';

/**
 * Sent both when the code is requested and when the number is changed, so the two calls name the
 * same template.
 */
export const CHANGE_PHONE_TEMPLATE = 'change-phone';
export const MAINLAND_AREA_CODE = '86';
/** The backend's code for a QR login that has expired. */
export const QR_LOGIN_EXPIRED_CODE = '81020102';

/**
 * The common path of the POST calls that need no further options. It returns the raw result; where
 * a reply has fields to read, one of the read functions below turns its data into typed values.
 */
const post = (path: string, params: Record<string, unknown>) =>
  HttpUtil.shared.request(NWMethod.POST, path, { params });

/**
 * Looks a key up without trusting the shape of the data. Null and arrays need their own tests
 * because typeof reports "object" for both; without the array test, the key "length" on a list
 * would return its size.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Accepts numbers as well as strings, so 42 reads as "42" and 0 as "0". Other values, such as true
 * or null, read as undefined. An empty string is kept as it is.
 */
function text(data: unknown, key: string): string | undefined {
  const v = field(data, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

// ---- real name ----

export interface RealNameInfo {
  isOK: boolean;
  name: string | undefined;
  num: string | undefined;
}

/**
 * isOK is true only for the boolean true; the string "true", the number 1 and a missing field all
 * read as false.
 */
export function readRealNameInfo(data: unknown): RealNameInfo {
  return { isOK: field(data, 'isOK') === true, name: text(data, 'name'), num: text(data, 'num') };
}

/**
 * Like recogniseIdCard, this passes secretReply, which post() does not offer, so it calls the
 * client directly.
 */
export function realNameInfo(): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.GET, REAL_NAME_INFO_PATH, { secretReply: true });
}

/**
 * The success here is a field inside the reply's data and is separate from the success of the HTTP
 * result around it. A call can succeed while the recognition did not.
 */
export interface OcrReply {
  success: boolean;
  name: string | undefined;
  num: string | undefined;
}

export function readOcrReply(data: unknown): OcrReply {
  return {
    success: field(data, 'success') === true,
    name: text(data, 'name'),
    num: text(data, 'num'),
  };
}

/** The ID-card recognition of the two uploaded photos; `verifyId` only when the page had one. */
export function recogniseIdCard(
  front: string,
  reverse: string,
  verifyId?: string,
): Promise<HttpResult<unknown>> {
  const params: Record<string, unknown> = { front, reverse };
  // Added only when defined, so the key is absent from the parameters otherwise. An empty string
  // is still sent.
  if (verifyId !== undefined) params.verifyId = verifyId;
  return HttpUtil.shared.request(NWMethod.POST, OCR_PATH, { params, secretReply: true });
}

export function submitRealName(realName: string, identityCardNo: string) {
  return post(UPDATE_USER_INFO_PATH, { realName, identityCardNo });
}

export function updateAvatar(avatar: string) {
  return post(UPDATE_USER_INFO_PATH, { avatar });
}

// ---- QR login ----

export interface QrCodeKind {
  type: string | undefined;
  token: string | undefined;
}

/**
 * Reads the data of a parseQrCode reply. The scanner page checks the type and passes the token on
 * to the confirmation page.
 */
export function readQrCodeKind(data: unknown): QrCodeKind {
  return { type: text(data, 'type'), token: text(data, 'token') };
}

/**
 * Takes the scanned text unchanged; deciding what it means is left to the backend.
 */
export const parseQrCode = (content: string) => post(PARSE_QR_CODE_PATH, { content });
/**
 * Takes the token from the parse reply, not the scanned text: in the scan test "qrlogin:desk-1" is
 * answered under "qt-desk-1".
 */
export const bindQrCode = (qrToken: string) => post(BIND_QR_CODE_PATH, { qrToken });
export const cancelQrCode = (qrToken: string) => post(CANCEL_QR_CODE_PATH, { qrToken });

// ---- phone change ----

/** A mainland mobile number: begins with "1", whole digits, exactly 11 long. */
export function isNewPhoneNumber(phone: string): boolean {
  // Both anchors are needed: without them eleven matching digits inside a longer number would
  // pass. Spaces, a leading country code and a tenth-digit ending all fail.
  return /^1\d{10}$/.test(phone);
}

export const sendChangePhoneCode = (mobile: string) =>
  post(SEND_CAPTCHA_PATH, {
    areaCode: MAINLAND_AREA_CODE,
    mobile,
    smsTemplate: CHANGE_PHONE_TEMPLATE,
  });

/**
 * Both parameters are strings, so the compiler does not notice if they are swapped; the code comes
 * first here and in changePhone.
 */
export const validateOriginalPhone = (code: string, originalMobile: string) =>
  post(VALIDATE_PHONE_PATH, { code, originalMobile });

/**
 * Sends the old number next to the new one, in that order, together with the code.
 */
export const changePhone = (code: string, originalMobile: string, mobile: string) =>
  post(CHANGE_PHONE_PATH, { code, originalMobile, mobile, smsTemplate: CHANGE_PHONE_TEMPLATE });

// ---- feedback ----

export interface FeedbackBody {
  wordsContent: string;
  contact: string;
  /**
   * A literal type: a caller cannot pass another value without changing this interface. The same
   * holds for source.
   */
  wordsType: '2';
  source: '2';
  equipmentType: string;
  equipmentVersion: string;
  appVersion: string;
  networkEnvironment: string;
  /**
   * A single string, not a list, so a caller with several images has to join them first.
   */
  imgs: string;
}

/**
 * The cast goes through unknown because an interface has no index signature and does not convert
 * to a Record directly. The body is passed on unchanged.
 */
export const addWords = (body: FeedbackBody) =>
  post(ADD_WORDS_PATH, body as unknown as Record<string, unknown>);
