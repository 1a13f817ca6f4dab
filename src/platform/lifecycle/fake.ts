// Lifecycle for tests: `set` moves the app between foreground and background.
import type { AppLifecycleState, LifecycleFacility } from './types';

export interface FakeLifecycle extends LifecycleFacility {
  set(state: AppLifecycleState): void;
  /** The app is about to end (a web page unloaded). */
  exit(): void;
}

export function createFakeLifecycle(): FakeLifecycle {
  let state: AppLifecycleState = 'active';
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const exitListeners = new Set<() => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    subscribeExit(listener) {
      exitListeners.add(listener);
      return () => void exitListeners.delete(listener);
    },
    exit() {
      for (const l of [...exitListeners]) l();
    },
    set(next) {
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
