// The fixture backend: the app's REST API with seed data, the object store's upload
// endpoint, test controls under /__test, and (optionally) the exported web app.
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { fail, sendFail } from './envelope';
import { devConfig } from './config';
import { applyFault } from './faults';
import { verifySignature } from './signing';
import { devState, type Fault, type Session } from './state';
import { services } from './services/index';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
    /** The signed-in session of the request's "Dovani-Token", when it has one. */
    devSession?: Session;
    /** The nonce of a fresh signed request, whose answer is kept for a resent copy. */
    devNonce?: string;
  }
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A folder with the exported web app to serve at "/". */
  webDir?: string;
  quiet?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

/**
 * Cache lifetime of a file of the web build: the bundles and assets, whose names carry their
 * content's hash, for a year; everything else (the index page, the icon) is asked again.
 */
export function cacheControlOf(root: string, file: string): string {
  const rel = path.relative(root, file).split(path.sep).join('/');
  const hashed = rel.startsWith('_expo/static/') || rel.startsWith('assets/');
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Service paths are signed; test controls, uploads and static files are not. */
export function isServicePath(p: string): boolean {
  // The industry document is a static file of the API host, fetched through the signed client.
  return p.startsWith('/dovani-') || p.startsWith('/industry/');
}

function splitUrl(url: string): { pathname: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0
    ? { pathname: url, rawQuery: '' }
    : { pathname: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

function flatHeaders(h: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** A request whose timestamp is too far from the backend's clock. */
export const STALE_CLOCK_CODE = '4002';
export const STALE_CLOCK_MSG = '手机时间与服务器时间不一致，请校准时间后重试';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });

  // Keep the raw body: POST signatures are over the exact text sent.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    req.rawBody = text;
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, { __unparsable: text });
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = String(body);
    done(null, String(body));
  });

  app.addHook('onRequest', async (req, reply) => {
    const { pathname } = splitUrl(req.url);
    if (!isServicePath(pathname)) return;
    const f = devState.takeFault(pathname, 'before');
    if (f && (await applyFault(f, req, reply, (r, status) => sendFail(r, status, '故障注入'))))
      return reply;
  });

  app.addHook('preHandler', async (req, reply) => {
    const { pathname, rawQuery } = splitUrl(req.url);
    if (!isServicePath(pathname)) return;
    const body = req.rawBody ?? '';
    const verdict = verifySignature(
      { method: req.method, rawQuery, body, headers: req.headers },
      devConfig.clientCredential,
      (token) => devState.sessionOf(token)?.secret,
    );
    const magic = String(req.headers['magic']);
    const nonce = verdict.ok
      ? devState.replays.check(
          String(req.headers['client-timestamp']),
          magic,
          String(req.headers['auth-sign']),
        )
      : undefined;
    const signature = !verdict.ok
      ? verdict.reason
      : nonce?.kind === 'stale'
        ? 'stale Client-Timestamp'
        : nonce?.kind === 'reused'
          ? 'reused Magic'
          : nonce?.kind === 'repeat'
            ? 'resent'
            : 'ok';
    devState.requests.push({
      seq: devState.nextSeq(),
      method: req.method,
      path: pathname,
      query: req.query as Record<string, string>,
      body,
      headers: flatHeaders(req.headers),
      signature,
    });
    if (signature !== 'ok' && !opts.quiet)
      console.log(`[devserver] refused ${req.method} ${pathname}: ${signature}`);
    if (!verdict.ok) {
      // Only a session that is gone (or never was) signs the user out; a request that is not
      // signed right is refused without saying anything about the session.
      if (verdict.reason === 'unknown token') return sendFail(reply, 401, '请先登录');
      return sendFail(reply, 403, '签名校验失败');
    }
    if (nonce?.kind === 'stale')
      return reply
        .code(200)
        .type('application/json')
        .send(JSON.stringify(fail(STALE_CLOCK_CODE, STALE_CLOCK_MSG)));
    if (nonce?.kind === 'reused') return sendFail(reply, 403, '请求重复');
    if (nonce?.kind === 'repeat') {
      const answer = await nonce.answer;
      if (!answer) return sendFail(reply, 403, '请求重复');
      if (answer.contentType) reply.type(answer.contentType);
      return reply.code(answer.status).send(answer.payload);
    }
    req.devNonce = magic;
    req.devSession = devState.sessionOf(verdict.token);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const { pathname } = splitUrl(req.url);
    // The web app's SQLite runs in a worker on SharedArrayBuffer, which needs a
    // cross-origin isolated page.
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    if (!isServicePath(pathname)) return payload;
    if (req.devNonce) {
      const text =
        typeof payload === 'string'
          ? payload
          : Buffer.isBuffer(payload)
            ? payload.toString('utf8')
            : undefined;
      const type = reply.getHeader('content-type');
      devState.replays.answered(
        req.devNonce,
        text === undefined
          ? undefined
          : {
              status: reply.statusCode,
              contentType: type === undefined ? undefined : String(type),
              payload: text,
            },
      );
    }
    const last = devState.requests.findLast((r) => r.path === pathname && r.status === undefined);
    if (last) last.status = reply.statusCode;
    const f = devState.takeFault(pathname, 'after');
    if (!f) return payload;
    if (f.kind === 'delay') await sleep(f.delayMs ?? 1000);
    else if (f.kind === 'reset') req.raw.socket.destroy();
    else if (f.kind === 'status') {
      reply.code(f.status ?? 500);
      return JSON.stringify(fail(String(f.status ?? 500), '故障注入'));
    } else return f.body ?? '{"code":';
    return payload;
  });

  // Test controls.
  app.post('/__test/reset', async () => {
    devState.reset();
    return { ok: true };
  });
  app.get('/__test/requests', async () => devState.requests);
  app.post('/__test/fault', async (req) => {
    devState.faults.push(req.body as Fault);
    return { ok: true };
  });
  app.post('/__test/fault/clear', async () => {
    devState.faults = [];
    return { ok: true };
  });
  app.post('/__test/session', async (req) => {
    const { userId } = (req.body ?? {}) as { userId?: string };
    return devState.createSession(String(userId ?? devConfig.demoUserId));
  });

  for (const register of services) await register(app);

  // The web app, when it is served: its files compressed (brotli or gzip, as the browser asks),
  // the hashed bundles and assets cached for a year, the index page always asked again, and any
  // other GET of a page address answered with the index page.
  let index: Buffer | undefined;
  if (opts.webDir && fs.existsSync(opts.webDir)) {
    const root = path.resolve(opts.webDir);
    const indexFile = path.join(root, 'index.html');
    index = fs.existsSync(indexFile) ? fs.readFileSync(indexFile) : undefined;
    // Loaded only when serving the web app (ES modules Jest would have to transform).
    const { default: fastifyStatic } = await import('@fastify/static');
    const { default: fastifyCompress } = await import('@fastify/compress');
    // In a context of their own, so that the API's replies stay as they are.
    await app.register(async (web) => {
      await web.register(fastifyCompress, {
        global: true,
        threshold: 1024,
        encodings: ['br', 'gzip'],
      });
      await web.register(fastifyStatic, {
        root,
        wildcard: false,
        cacheControl: false,
        setHeaders: (res, file) => res.header('cache-control', cacheControlOf(root, file)),
      });
      web.get('/robots.txt', async (_req, reply) =>
        reply.type('text/plain; charset=utf-8').send('User-agent: *\nAllow: /\n'),
      );
      web.setNotFoundHandler((req, reply) => {
        if (
          index &&
          req.method === 'GET' &&
          !isServicePath(req.url) &&
          !req.url.startsWith('/__')
        ) {
          reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(index);
        } else {
          sendFail(reply, 404, '接口不存在');
        }
      });
    });
  } else {
    app.setNotFoundHandler((_req, reply) => sendFail(reply, 404, '接口不存在'));
  }

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  return { app, url: `http://${host}:${port}`, close: () => app.close() };
}
