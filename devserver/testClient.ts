// For the backend's own tests: starts the fixture backend for a test file, resets its state
// before each test, makes sessions and sends requests signed the way the app signs them.
import { randomUUID } from 'node:crypto';

import { devConfig } from './config';
import type { Envelope } from './envelope';
import { createDevServer, type DevServer } from './server';
import { canonicalQuery, md5Hex } from './signing';
import type { Session } from './state';

/** What signs a request: a session's token and secret. Without it, both are empty. */
export type Credentials = Pick<Session, 'token' | 'secret'>;

export interface SignedReply {
  status: number;
  /** Tests read whatever data the service sends. */
  json: Envelope<any>;
}

/** The current time in the app's timestamp form: seconds with one to three decimals. */
export function clientTimestamp(nowMs = Date.now()): string {
  const text = String(nowMs / 1000);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * The headers of a signed request. `sendData` is the text the signature covers: for a GET
 * the plain query, keys sorted; for a POST the body. Each call makes a new nonce, as the app
 * does: the backend refuses a nonce it has seen.
 */
export function signedHeaders(
  sendData: string,
  opts: { creds?: Credentials; timestamp?: string; magic?: string } = {},
): Record<string, string> {
  const token = opts.creds?.token ?? '';
  const secret = opts.creds?.secret ?? '';
  const timestamp = opts.timestamp ?? clientTimestamp();
  const magic = opts.magic ?? md5Hex(randomUUID() + token);
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    'Client-Timestamp': timestamp,
    Magic: magic,
    Authorization: `Basic ${devConfig.clientCredential}`,
    'Auth-Sign': md5Hex(
      `${sendData}&token=${token}&timestamp=${timestamp}&magic=${magic}&secret=${secret}`,
    ),
  };
  if (token) headers['Dovani-Token'] = token;
  return headers;
}

export interface TestBackend {
  /** The running backend's base URL. */
  readonly url: string;
  reset(): Promise<void>;
  /** Signs a seeded user in without the sign-in flow. */
  session(userId: string): Promise<Session>;
  /** A signed GET; `query` is the plain sorted text, sent as it is and signed. */
  get(path: string, creds?: Credentials, query?: string): Promise<SignedReply>;
  /** A signed POST of `body` (a text is sent as it is, anything else as JSON). */
  post(path: string, body?: unknown, creds?: Credentials): Promise<SignedReply>;
}

/**
 * Starts the backend before the file's tests and closes it after them; resets its state
 * before each test.
 */
export function useTestBackend(): TestBackend {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await createDevServer({ quiet: true });
  });
  afterAll(() => server?.close());

  const backend: TestBackend = {
    get url() {
      if (!server) throw new Error('the test backend is not running');
      return server.url;
    },
    async reset() {
      await fetch(backend.url + '/__test/reset', { method: 'POST' });
    },
    async session(userId) {
      const res = await fetch(backend.url + '/__test/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId }),
      });
      return res.json();
    },
    async get(path, creds, query = '') {
      // The backend checks the signature over the decoded query, keys in order.
      const headers = signedHeaders(canonicalQuery(query), { creds });
      const res = await fetch(backend.url + path + (query ? '?' + query : ''), { headers });
      return { status: res.status, json: await res.json() };
    },
    async post(path, body, creds) {
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      const headers = signedHeaders(text, { creds });
      const res = await fetch(backend.url + path, { method: 'POST', headers, body: text });
      return { status: res.status, json: await res.json() };
    },
  };
  beforeEach(() => backend.reset());
  return backend;
}
