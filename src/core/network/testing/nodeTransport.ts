// Tests only: a fetch-shaped transport over node:http, for tests that talk to the fixture
// backend from inside the app's Jest environment (where the global fetch is React Native's).
import http from 'node:http';
import { URL } from 'node:url';

import type { Transport, TransportResponse } from '../httpUtil';

/**
 * Settles when the response headers arrive, not when the body is complete; the body has its own
 * promise behind text(), so a connection lost halfway rejects there and not here.
 */
export const nodeTransport: Transport = (url, init) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const u = new URL(url);
    const req = http.request(
      {
        hostname: u.hostname,
        port: u.port,
        path: u.pathname + u.search,
        method: init.method,
        headers: init.headers,
      },
      (res) => {
        // Collecting starts with the response, so a late call of text() misses nothing. Chunks are
        // joined before decoding because a UTF-8 letter may be split between two of them.
        const body = new Promise<string>((ok, fail) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
          res.on('error', fail);
          res.on('aborted', () => fail(new Error('connection reset while reading')));
        });
        // Marks a failure as handled for callers that read just the status; text() still hands out
        // the original promise, which rejects.
        body.catch(() => undefined);
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get: (name) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
          },
          text: () => body,
        });
      },
    );
    req.on('error', reject);
    // The destroy error comes back through the request's error event and rejects the outer promise
    // while no response has arrived.
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body !== undefined) {
      req.write(typeof init.body === 'string' ? init.body : Buffer.from(init.body));
    }
    req.end();
  });

/** JSON over node:http for the fixture backend's test controls. */
export async function nodeJson(
  url: string,
  method = 'GET',
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const controller = new AbortController();
  const res = await nodeTransport(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: controller.signal,
  });
  const text = await res.text();
  // JSON.parse throws on an empty text, so an empty body becomes null.
  return { status: res.status, json: text ? JSON.parse(text) : null };
}
