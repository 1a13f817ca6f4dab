// KeyValueStore over an MMKV instance. Kept free of React Native imports so that
// Node tools (benchmarks) can run it over MMKV's in-memory mock.
import type { KeyValueStore, KvValue } from './types';

/** The part of MMKV's API this store needs. */
export interface MmkvLike {
  set(key: string, value: string): void;
  getString(key: string): string | undefined;
  remove(key: string): boolean;
  contains(key: string): boolean;
}

// MMKV does not remember the kind of a value on every platform (the web build keeps
// everything as localStorage text), so each value is written as text with a one-letter
// kind tag: "s" + text, or "i" + the decimal digits of the number.
const TEXT_TAG = 's';
const INT_TAG = 'i';

export function decodeStoredValue(raw: string | undefined): KvValue | undefined {
  if (raw === undefined) return undefined;
  const tag = raw.charAt(0);
  if (tag === TEXT_TAG) return raw.slice(1);
  if (tag === INT_TAG) {
    const n = Number(raw.slice(1));
    if (Number.isSafeInteger(n)) return n;
  }
  // Not written by this store: hand the text over as it is.
  return raw;
}

export function createMmkvStore(mmkv: MmkvLike): KeyValueStore {
  const write = (key: string, raw: string): boolean => {
    try {
      mmkv.set(key, raw);
      return true;
    } catch {
      return false;
    }
  };
  return {
    get: (key) => decodeStoredValue(mmkv.getString(key)),
    setString: (key, value) => write(key, TEXT_TAG + value),
    setInt: (key, value) => Number.isSafeInteger(value) && write(key, INT_TAG + String(value)),
    remove: (key) => {
      try {
        mmkv.remove(key);
        return !mmkv.contains(key);
      } catch {
        return false;
      }
    },
  };
}
