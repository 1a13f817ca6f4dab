// Request signing: the send data, the fixed and signed headers, the "Magic" nonce and
// the "Auth-Sign" signature of every backend request.
//
// Pure code (no React Native), so the benchmarks and Node tools can load it.

import { localMillisText } from '../utils/localTime';
import { textForm } from '../utils/textForm';
import { Utils } from '../utils/utils';

export { textForm };

export type WireMethod = 'GET' | 'POST' | 'DELETE' | 'PUT';

export type RequestParams = Record<string, unknown>;

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hexadecimal digits. */
export const md5Hex = (text: string): string => Utils.generateMd5(text);

/** Keys in code-unit order (the order of a plain text comparison). */
function sortedKeys(params: RequestParams): string[] {
  return Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Whether an absent (undefined) value sits anywhere in the params. */
function holdsUndefined(value: unknown): boolean {
  if (value === undefined) return true;
  if (value === null || typeof value !== 'object') return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return true;
  if (Array.isArray(value)) return value.some(holdsUndefined);
  for (const k in value) {
    if (
      Object.prototype.hasOwnProperty.call(value, k) &&
      holdsUndefined((value as Record<string, unknown>)[k])
    )
      return true;
  }
  return false;
}

/**
 * The text that is both sent and signed (values in the app's text form: texts as they are,
 * numbers in decimal, "true"/"false", an absent value "null"):
 * - no params: the empty text, for every method;
 * - POST: the compact JSON of the params (insertion order, absent values as null);
 * - GET: "key=value" pairs sorted by key and joined by "&", not percent-encoded;
 * - DELETE and PUT: the empty text.
 */
export function sendDataOf(method: WireMethod, params?: RequestParams | null): string {
  if (params === undefined || params === null) return '';
  if (method === 'POST') {
    // Absent values are sent as null; the replacer that does it is needed only when one is there.
    return holdsUndefined(params)
      ? JSON.stringify(params, (_k, v: unknown) => (v === undefined ? null : v))
      : JSON.stringify(params);
  }
  if (method === 'GET') {
    return sortedKeys(params)
      .map((k) => `${k}=${textForm(params[k])}`)
      .join('&');
  }
  return '';
}

/**
 * The GET query as it goes on the wire: the same sorted pairs as the send data,
 * with key and value percent-encoded so that "&", "=", "#", "+" or non-ASCII
 * letters stay inside their parameter. The backend decodes before it checks
 * the signature, which is over the plain text.
 */
export function wireQueryOf(params?: RequestParams | null): string {
  if (params === undefined || params === null) return '';
  return sortedKeys(params)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(textForm(params[k]))}`)
    .join('&');
}

/**
 * "Client-date": local "yyyy-MM-dd HH:mm:ss.mmmuuu", the microsecond digits left
 * out when they are all zero.
 */
export function clientDateOf(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const micro = micros === 0 ? '' : String(micros).padStart(3, '0');
  return localMillisText(new Date(ms)) + micro;
}

/**
 * "Client-Timestamp": epoch seconds with the milliseconds as decimals, in the
 * shortest form that reads back to the same number, always with a point
 * ("1700000000.0" on a whole second, "1700000000.12" for 120 ms).
 */
export function clientTimestampOf(epochMicros: number): string {
  return doubleText(Math.floor(epochMicros / 1000) / 1000);
}

/** A real number in its shortest form, always with a point: 2 gives "2.0", 0.235 "0.235". */
export function doubleText(value: number): string {
  const text = String(value);
  // A whole number prints without a point (and from 1e21 on in exponent form, left as it is).
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? text + '.0' : text;
}

export type Connectivity = 'wifi' | 'mobile' | 'none' | 'other';

export interface SigningInput {
  method: WireMethod;
  params?: RequestParams | null;
  /** Token and secret of the signed-in user; either absent means signed out. */
  token?: string | null;
  secret?: string | null;
  appVersion?: string | null;
  appBuild?: string | null;
  systemVersion?: string | null;
  connectivity?: Connectivity | null;
  /** Base64 client credential sent as "Basic …". */
  clientCredential: string;
  /** The per-process random part of every nonce (a version-4 UUID). */
  clientNonce: string;
  /** A fresh version-1 UUID for this request. */
  uuidV1: string;
  /** The request's "now" in epoch microseconds. */
  epochMicros: number;
}

export interface SignedRequest {
  sendData: string;
  headers: Record<string, string>;
  /** Shortcuts into `headers`, for the log and tests. */
  magic: string;
  authSign: string;
  timestamp: string;
}

export function connectivityText(c: Connectivity | null | undefined): string {
  return c === 'wifi' || c === 'mobile' || c === 'none' ? c : 'unkonw';
}

/**
 * Builds the send data and the headers, in the order the backend documents them.
 * The signing text itself is never returned: it holds the secret.
 */
export function signRequest(
  input: SigningInput,
  hash: (text: string) => string = md5Hex,
): SignedRequest {
  const signedIn = !!input.token && !!input.secret;
  const token = signedIn ? (input.token as string) : '';
  const secret = signedIn ? (input.secret as string) : '';
  const sendData = sendDataOf(input.method, input.params);

  const headers: Record<string, string> = {};
  headers['Accept-Language'] = 'zh-cn';
  headers['content-type'] = 'application/json';
  headers['Client-date'] = clientDateOf(input.epochMicros);
  if (input.appVersion != null) headers['app-version'] = input.appVersion;
  if (input.appBuild != null) headers['app-build'] = input.appBuild;
  headers['app-connectivity'] = connectivityText(input.connectivity);
  if (input.systemVersion != null) headers['system-version'] = input.systemVersion;
  const timestamp = clientTimestampOf(input.epochMicros);
  headers['Client-Timestamp'] = timestamp;
  headers['Authorization'] = 'Basic ' + input.clientCredential;
  if (token !== '') headers['Dovani-Token'] = token;
  const magic = hash(input.uuidV1 + input.clientNonce + token);
  headers['Magic'] = magic;
  const authSign = hash(
    `${sendData}&token=${token}&timestamp=${timestamp}&magic=${magic}&secret=${secret}`,
  );
  headers['Auth-Sign'] = authSign;
  return { sendData, headers, magic, authSign, timestamp };
}

/** The epoch time in microseconds: the wall clock's milliseconds and the sub-millisecond digits of the high-resolution timer. */
export function epochMicrosNow(): number {
  const ms = Date.now();
  const p = (globalThis as { performance?: { now?: () => number } }).performance?.now?.();
  const sub = typeof p === 'number' && Number.isFinite(p) ? Math.floor((p % 1) * 1000) : 0;
  return ms * 1000 + sub;
}
