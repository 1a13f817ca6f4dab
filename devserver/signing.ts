// Server-side check of the "Auth-Sign" request signature.
//
// Written on its own from the protocol, so that a mistake in the app's signer
// cannot hide behind the same mistake here.
import { createHash } from 'node:crypto';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The text a GET request signs: its query decoded, keys sorted by code unit,
 * "key=value" joined by "&". The app percent-encodes on the wire; the signature
 * is over the plain text.
 */
export function canonicalQuery(rawQuery: string): string {
  if (!rawQuery) return '';
  const pairs: [string, string][] = [];
  for (const part of rawQuery.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = eq < 0 ? part : part.slice(0, eq);
    const v = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([decode(k), decode(v)]);
  }
  pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export interface SignedRequest {
  method: string;
  rawQuery: string;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

export type SignatureVerdict = { ok: true; token: string } | { ok: false; reason: string };

function header(h: SignedRequest['headers'], name: string): string | undefined {
  const v = h[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** Timestamps look like "1700000000.0" or "1700000000.123". */
const TIMESTAMP = /^\d+\.\d{1,3}$/;

/**
 * Checks a request's signature. `secretOf` answers the secret of a known token,
 * or undefined for an unknown one. A request without "Dovani-Token" signs with
 * empty token and secret.
 */
export function verifySignature(
  req: SignedRequest,
  expectedCredential: string,
  secretOf: (token: string) => string | undefined,
): SignatureVerdict {
  const sign = header(req.headers, 'Auth-Sign');
  const timestamp = header(req.headers, 'Client-Timestamp');
  const magic = header(req.headers, 'Magic');
  const auth = header(req.headers, 'Authorization');
  const token = header(req.headers, 'Dovani-Token') ?? '';
  if (!sign) return { ok: false, reason: 'missing Auth-Sign' };
  if (!timestamp || !TIMESTAMP.test(timestamp))
    return { ok: false, reason: 'bad Client-Timestamp' };
  if (!magic || !/^[0-9a-f]{32}$/.test(magic)) return { ok: false, reason: 'bad Magic' };
  if (auth !== `Basic ${expectedCredential}`) return { ok: false, reason: 'bad Authorization' };
  let secret = '';
  if (token) {
    const s = secretOf(token);
    if (s === undefined) return { ok: false, reason: 'unknown token' };
    secret = s;
  }
  const method = req.method.toUpperCase();
  const sendData =
    method === 'GET' ? canonicalQuery(req.rawQuery) : method === 'POST' ? req.body : '';
  const text = `${sendData}&token=${token}&timestamp=${timestamp}&magic=${magic}&secret=${secret}`;
  if (md5Hex(text) !== sign) return { ok: false, reason: 'signature mismatch' };
  return { ok: true, token };
}

/** How far a request's "Client-Timestamp" may be from the backend's clock. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

/** The answer the backend gave to a request, kept so that a resent copy gets it again. */
export interface KeptAnswer {
  status: number;
  contentType: string | undefined;
  payload: string;
}

/** What the guard makes of a signed request's timestamp and nonce. */
export type NonceVerdict =
  | { kind: 'fresh' }
  | { kind: 'stale' }
  /** The nonce was seen with another signature: not the same request. */
  | { kind: 'reused' }
  /** The same request again (a retransmission): the first copy's answer, once it is known. */
  | { kind: 'repeat'; answer: Promise<KeptAnswer | undefined> };

interface SeenNonce {
  at: number;
  sign: string;
  answer: Promise<KeptAnswer | undefined>;
  settle: (a: KeptAnswer | undefined) => void;
}

/**
 * Tells fresh requests from stale and repeated ones. A timestamp more than five minutes from the
 * backend's clock is stale. A nonce ("Magic") seen before with the same signature is the same
 * request sent again (a browser resends a request whose connection broke before the reply
 * arrived): it gets the first copy's answer, and the handler does not run twice. Nonces are
 * remembered for twice the allowed skew; an older one could only come back with a timestamp
 * that is refused anyway.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, SeenNonce>();

  constructor(private readonly now: () => number = Date.now) {}

  check(timestamp: string, magic: string, sign: string): NonceVerdict {
    const now = this.now();
    const at = Number(timestamp) * 1000;
    if (!Number.isFinite(at) || Math.abs(now - at) > MAX_CLOCK_SKEW_MS) return { kind: 'stale' };
    const before = this.seen.get(magic);
    if (before)
      return before.sign === sign ? { kind: 'repeat', answer: before.answer } : { kind: 'reused' };
    let settle: (a: KeptAnswer | undefined) => void = () => undefined;
    const answer = new Promise<KeptAnswer | undefined>((resolve) => (settle = resolve));
    this.seen.set(magic, { at: now, sign, answer, settle });
    if (this.seen.size > 10_000) this.forgetBefore(now - 2 * MAX_CLOCK_SKEW_MS);
    return { kind: 'fresh' };
  }

  /** Keeps the answer of the fresh request with this nonce (undefined: none can be given again). */
  answered(magic: string, answer: KeptAnswer | undefined): void {
    this.seen.get(magic)?.settle(answer);
  }

  reset(): void {
    for (const s of this.seen.values()) s.settle(undefined);
    this.seen.clear();
  }

  private forgetBefore(time: number): void {
    for (const [nonce, s] of this.seen) if (s.at < time) this.seen.delete(nonce);
  }
}
