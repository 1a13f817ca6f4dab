// Injected faults answered before a handler runs: a delay, a dropped connection, an error status
// or a broken body. Each service answers the status in its own envelope.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Fault } from './state';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Applies `f`; true when the reply is spoken for (a delay lets the handler run afterwards). */
export async function applyFault(
  f: Fault,
  req: FastifyRequest,
  reply: FastifyReply,
  answerStatus: (reply: FastifyReply, status: number) => void,
): Promise<boolean> {
  if (f.kind === 'delay') {
    await sleep(f.delayMs ?? 1000);
    return false;
  }
  if (f.kind === 'reset') {
    req.raw.socket.destroy();
    return true;
  }
  if (f.kind === 'status') {
    answerStatus(reply, f.status ?? 500);
    return true;
  }
  void reply
    .code(200)
    .type('application/json')
    .send(f.body ?? '{"code":');
  return true;
}
