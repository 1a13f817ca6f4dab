// The web build: the page's visibility (a hidden tab or a minimised window is the background).
import type { AppLifecycleState, LifecycleFacility } from './types';

export type * from './types';

type Doc = {
  visibilityState?: string;
  addEventListener?: (t: string, l: () => void) => void;
  removeEventListener?: (t: string, l: () => void) => void;
};

const doc = (): Doc | undefined => (globalThis as { document?: Doc }).document;

function current(): AppLifecycleState {
  return doc()?.visibilityState === 'hidden' ? 'background' : 'active';
}

export const lifecycle: LifecycleFacility = {
  current,
  subscribe(listener) {
    const d = doc();
    const onChange = () => listener(current());
    d?.addEventListener?.('visibilitychange', onChange);
    return () => d?.removeEventListener?.('visibilitychange', onChange);
  },
  subscribeExit(listener) {
    const w = globalThis as Doc;
    const onHide = () => listener();
    w.addEventListener?.('pagehide', onHide);
    return () => w.removeEventListener?.('pagehide', onHide);
  },
};
