// Waiting for one player event, with a limit: a seek that never settles must not hold a view
// in its seek state.
import type { AppAliPlayerEvent } from './appAliPlayerModels';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';

/** How long a view waits for a seek to settle before it leaves its seek state. */
export const SEEK_SETTLE_LIMIT_MS = 5000;

export interface EventWait {
  /** Resolves true on the event, false at the limit or when cancelled. */
  promise: Promise<boolean>;
  cancel(): void;
}

export function waitForEvent(
  controller: AppAliPlayerViewController,
  event: AppAliPlayerEvent,
  limitMs = SEEK_SETTLE_LIMIT_MS,
): EventWait {
  let finish: (v: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  let done = false;
  const sub = controller.eventStream.listen((e) => {
    if (e.event === event) end(true);
  });
  const timer = setTimeout(() => end(false), limitMs);
  function end(v: boolean) {
    if (done) return;
    done = true;
    clearTimeout(timer);
    sub.cancel();
    finish(v);
  }
  return { promise, cancel: () => end(false) };
}
