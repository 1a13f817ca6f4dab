// The face check of the identity chain: a token from the backend, the native check, the backend's
// verdict, then the start page. One sequence at a time: a tap while one runs starts nothing.
import type { HttpResult } from '../../../core/network/httpResult';
import { AUTHEN_FAILED, readVerifyToken } from './authenApi';

export const FACE_PAUSE_MS = 300;

export interface FaceSequenceDeps {
  token(): Promise<HttpResult>;
  result(): Promise<HttpResult>;
  /** The native face check; fails when the build or the phone cannot run it. */
  callFaceAuthen(token: string): Promise<unknown>;
  /** Opens the start page and answers what it popped with. */
  openStart(): Promise<unknown>;
  pop(value: unknown): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
}

export type FaceOutcome =
  'busy' | 'tokenFailed' | 'nativeFailed' | 'rejected' | 'started' | 'startClosed';

async function loading<T>(deps: FaceSequenceDeps, run: () => Promise<T>): Promise<T> {
  deps.showLoading();
  try {
    return await run();
  } finally {
    deps.hideLoading();
  }
}

/** Makes the "开始人脸识别" action: each call runs the whole sequence unless one is under way. */
export function faceSequence(deps: FaceSequenceDeps): () => Promise<FaceOutcome> {
  let running = false;
  const run = async (): Promise<FaceOutcome> => {
    const token = await loading(deps, deps.token);
    await deps.wait(FACE_PAUSE_MS);
    if (token.code !== '200') {
      deps.toast(token.msg ?? '');
      return 'tokenFailed';
    }
    try {
      await deps.callFaceAuthen(readVerifyToken(token.data));
    } catch {
      // No check took place (no native face check in this build, or it failed): no verdict to
      // ask for; the learner may try again or go to the manual review.
      deps.toast(AUTHEN_FAILED);
      return 'nativeFailed';
    }
    await deps.wait(FACE_PAUSE_MS);
    const verdict = await loading(deps, deps.result);
    if (verdict.code !== '200') {
      deps.toast(AUTHEN_FAILED);
      return 'rejected';
    }
    const answer = await deps.openStart();
    if (answer === true) {
      deps.pop(true);
      return 'started';
    }
    return 'startClosed';
  };
  return async () => {
    if (running) return 'busy';
    running = true;
    try {
      return await run();
    } finally {
      running = false;
    }
  };
}
