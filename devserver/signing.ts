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

/**
 * Refuses replays: a request whose timestamp is more than five minutes from the backend's
 * clock, or whose nonce ("Magic") was seen before. Nonces are remembered for twice the allowed
 * skew; an older one could only come back with a timestamp that is refused anyway.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Why the request is a replay, or undefined when it is fresh (its nonce is then spent). */
  check(timestamp: string, magic: string): string | undefined {
    const now = this.now();
    const at = Number(timestamp) * 1000;
    if (!Number.isFinite(at) || Math.abs(now - at) > MAX_CLOCK_SKEW_MS)
      return 'stale Client-Timestamp';
    if (this.seen.has(magic)) return 'reused Magic';
    this.seen.set(magic, now);
    if (this.seen.size > 10_000) this.forgetBefore(now - 2 * MAX_CLOCK_SKEW_MS);
    return undefined;
  }

  reset(): void {
    this.seen.clear();
  }

  private forgetBefore(time: number): void {
    for (const [nonce, at] of this.seen) if (at < time) this.seen.delete(nonce);
  }
}
