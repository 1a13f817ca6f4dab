// In-memory KeyValueStore for tests and Node tools, with controls.
import type { KeyValueStore, KvValue } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  /** The backing map; share it between two fakes to simulate a restart over the same file. */
  readonly backing: Map<string, KvValue>;
  /** Number of get calls so far. */
  reads: number;
  /** Number of successful writes and removals so far. */
  writes: number;
  /** When true, every write and removal answers false and changes nothing. */
  failWrites: boolean;
}

export function createFakeKeyValueStore(
  backing: Map<string, KvValue> = new Map(),
): FakeKeyValueStore {
  const store: FakeKeyValueStore = {
    backing,
    reads: 0,
    writes: 0,
    failWrites: false,
    get(key) {
      store.reads++;
      return backing.get(key);
    },
    setString(key, value) {
      if (store.failWrites) return false;
      backing.set(key, value);
      store.writes++;
      return true;
    },
    setInt(key, value) {
      if (store.failWrites || !Number.isSafeInteger(value)) return false;
      backing.set(key, value);
      store.writes++;
      return true;
    },
    remove(key) {
      if (store.failWrites) return false;
      backing.delete(key);
      store.writes++;
      return true;
    },
  };
  return store;
}
