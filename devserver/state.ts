// In-memory state of the fixture backend: sessions, the request log, injected faults.
// Everything here resets between tests through POST /__test/reset.
import { randomBytes } from 'node:crypto';

import { ReplayGuard } from './signing';

export interface Session {
  token: string;
  secret: string;
  imToken: string;
  userId: string;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  headers: Record<string, string>;
  signature: 'ok' | 'none' | string;
  status?: number;
}

/**
 * A fault armed for a path. `phase` "before" answers instead of the handler;
 * "after" lets the handler run (the backend has read the request) and then
 * spoils the reply, which is how a reply gets lost after acceptance.
 */
export interface Fault {
  path: string;
  kind: 'status' | 'reset' | 'delay' | 'body';
  phase?: 'before' | 'after';
  status?: number;
  delayMs?: number;
  body?: string;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
}

type ResetHook = () => void;

class DevState {
  sessions = new Map<string, Session>();
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  /** Timestamps and nonces of the signed requests seen: replays are refused. */
  readonly replays = new ReplayGuard();
  private resetHooks: ResetHook[] = [];
  private seq = 0;

  onReset(hook: ResetHook): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.sessions.clear();
    this.requests = [];
    this.faults = [];
    this.replays.reset();
    this.seq = 0;
    for (const h of this.resetHooks) h();
  }

  nextSeq(): number {
    return ++this.seq;
  }

  createSession(userId: string): Session {
    const s: Session = {
      token: randomBytes(16).toString('hex'),
      secret: randomBytes(16).toString('hex'),
      imToken: 'im-' + randomBytes(12).toString('hex'),
      userId,
    };
    this.sessions.set(s.token, s);
    return s;
  }

  sessionOf(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Takes the fault armed for this path and phase, counting down its uses. */
  takeFault(path: string, phase: 'before' | 'after'): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path && (f.phase ?? 'before') === phase);
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}

export const devState = new DevState();
