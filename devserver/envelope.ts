// The backend's reply envelope: { code, msg, data }, codes as text.
import type { FastifyReply } from 'fastify';

export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: '200', msg, data };
}

export function fail(code: string, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Answers with an HTTP error status and a failure envelope whose code is that status. */
export function sendFail(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json')
    .send(JSON.stringify(fail(String(status), msg)));
}

/** A paged reply in the backend's shape. */
export function page<T>(all: T[], current: number, size: number) {
  const c = Math.max(1, Math.floor(current) || 1);
  const s = Math.max(1, Math.floor(size) || 10);
  const records = all.slice((c - 1) * s, c * s);
  return { records, total: all.length, size: s, current: c, pages: Math.ceil(all.length / s) };
}
