// For the backend's own tests: starts the fixture backend for a test file, resets its state
// before each test, makes sessions and sends requests signed the way the app signs them.
import { devConfig } from './config';
import type { Envelope } from './envelope';
import { createDevServer, type DevServer } from './server';
import { md5Hex } from './signing';
import type { Session } from './state';

/** What signs a request: a session's token and secret. Without it, both are empty. */
export type Credentials = Pick<Session, 'token' | 'secret'>;

export interface SignedReply {
  status: number;
  /** Tests read whatever data the service sends. */
  json: Envelope<any>;
}

/** A fixed timestamp of the app's form: the backend checks its shape, not its age. */
export const TEST_TIMESTAMP = '1767225600.0';

/**
 * The headers of a signed request. `sendData` is the text the signature covers: for a GET
 * the plain query, keys sorted; for a POST the body.
 */
export function signedHeaders(
  sendData: string,
  opts: { path?: string; creds?: Credentials; timestamp?: string } = {},
): Record<string, string> {
  const token = opts.creds?.token ?? '';
  const secret = opts.creds?.secret ?? '';
  const timestamp = opts.timestamp ?? TEST_TIMESTAMP;
  const magic = md5Hex('nonce' + (opts.path ?? '') + token);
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
      const headers = signedHeaders(query, { path, creds });
      const res = await fetch(backend.url + path + (query ? '?' + query : ''), { headers });
      return { status: res.status, json: await res.json() };
    },
    async post(path, body, creds) {
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      const headers = signedHeaders(text, { path, creds });
      const res = await fetch(backend.url + path, { method: 'POST', headers, body: text });
      return { status: res.status, json: await res.json() };
    },
  };
  beforeEach(() => backend.reset());
  return backend;
}
