// The backend calls of signing in and of choosing the current company.
import { buildConfig } from '../../core/buildConfig';
import { NWMethod, type HttpResult, type ListHttpResult } from '../../core/network/httpResult';
import { HttpUtil } from '../../core/network/httpUtil';
import { Company } from '../../models/company';

export const SEND_LOGIN_CODE_PATH = '/dovani-resource/dovani-sms/endpoint/send-app-login-message';
export const APP_LOGIN_PATH = '/dovani-user/dovani/login/app/third-party';
export const ALL_COMPANY_PATH = '/dovani-user/app-all-company';
export const CONFIRM_COMPANY_PATH = '/dovani-user/confirm-company';

export const LOGIN_SMS_TEMPLATE = 'ali-appLogin';

/** The area codes a phone number can have, in the selector's order. */
export const AREA_CODES = [
  { value: '86', itemText: '中国大陆(+86)', label: '+86' },
  { value: '852', itemText: '中国香港(+852)', label: '+852' },
] as const;

export type AreaCode = (typeof AREA_CODES)[number]['value'];

/**
 * Whether the text reads as a whole number (digits, an optional sign, surrounding blanks).
 * Length and first digit are the backend's to judge.
 */
export function isWholeNumber(text: string): boolean {
  return /^\s*[+-]?\d+\s*$/.test(text);
}

/** Asks the backend to send a sign-in code to the phone. */
export function sendLoginCode(areaCode: string, mobile: string): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.POST, SEND_LOGIN_CODE_PATH, {
    params: { areaCode, mobile, smsTemplate: LOGIN_SMS_TEMPLATE },
  });
}

/** The credentials of a sign-in reply. */
export interface LoginCredentials {
  token: string;
  secret: string;
}

/** Reads token and secret from a sign-in reply's data; undefined when either is not a text. */
export function credentialsOf(data: unknown): LoginCredentials | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { token, secret } = data as { token?: unknown; secret?: unknown };
  return typeof token === 'string' && typeof secret === 'string' ? { token, secret } : undefined;
}

/** Signs in with the phone and the SMS code, as typed. */
export function appLogin(
  areaCode: string,
  mobile: string,
  code: string,
): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.POST, APP_LOGIN_PATH, {
    params: { areaCode, mobile, type: '1', code, companyCode: buildConfig.tenantCode },
  });
}

/** The signed-in user's companies, in the backend's order. */
export function allCompanies(): Promise<ListHttpResult<Company>> {
  return HttpUtil.shared.requestListT(Company, NWMethod.GET, ALL_COMPANY_PATH);
}

/** Makes the company the user's current one. */
export function confirmCompany(companyId: string | undefined): Promise<HttpResult<unknown>> {
  return HttpUtil.shared.request(NWMethod.POST, CONFIRM_COMPANY_PATH, { params: { companyId } });
}
