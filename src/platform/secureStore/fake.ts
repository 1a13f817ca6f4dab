// In-memory SecureStore for tests, with controls for failures and completion order.
import type { SecureStore } from './types';

export interface FakeSecureStore extends SecureStore {
  /** The backing map; share it between two fakes to simulate a restart. */
  readonly backing: Map<string, string>;
  /** When true, setItem and deleteItem reject and change nothing. */
  failWrites: boolean;
  /** When true, getItem rejects. */
  failReads: boolean;
  /**
   * Delays in ms for the next operations, taken one per operation in the order they are
   * started (then 0). Lets a test make an earlier write finish after a later one.
   */
  delays: number[];
  /** Operations started and not yet finished. */
  pending: number;
}

export function createFakeSecureStore(
  backing: Map<string, string> = new Map(),
  options: { isAvailable?: boolean } = {},
): FakeSecureStore {
  const run = <T>(op: () => T): Promise<T> => {
    const delay = store.delays.shift() ?? 0;
    store.pending++;
    return new Promise<T>((resolve, reject) => {
      const finish = () => {
        store.pending--;
        try {
          resolve(op());
        } catch (e) {
          reject(e);
        }
      };
      if (delay > 0) setTimeout(finish, delay);
      else queueMicrotask(finish);
    });
  };
  const store: FakeSecureStore = {
    isAvailable: options.isAvailable ?? true,
    backing,
    failWrites: false,
    failReads: false,
    delays: [],
    pending: 0,
    getItem: (key) =>
      run(() => {
        if (store.failReads) throw new Error('fake secure store: read refused');
        return backing.get(key) ?? null;
      }),
    setItem: (key, value) =>
      run(() => {
        if (store.failWrites) throw new Error('fake secure store: write refused');
        backing.set(key, value);
      }),
    deleteItem: (key) =>
      run(() => {
        if (store.failWrites) throw new Error('fake secure store: delete refused');
        backing.delete(key);
      }),
  };
  return store;
}
