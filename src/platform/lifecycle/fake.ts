// Lifecycle for tests: `set` moves the app between foreground and background.
import type { AppLifecycleState, LifecycleFacility } from './types';

export interface FakeLifecycle extends LifecycleFacility {
  set(state: AppLifecycleState): void;
}

export function createFakeLifecycle(): FakeLifecycle {
  let state: AppLifecycleState = 'active';
  const listeners = new Set<(s: AppLifecycleState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      state = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
