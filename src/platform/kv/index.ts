// Device (and web) key-value store on react-native-mmkv. MMKV's own web build keeps the
// values in localStorage, and under Jest it switches to its in-memory mock.
import { createMMKV } from 'react-native-mmkv';

import { createMmkvStore } from './mmkvStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore, KvValue } from './types';
export { KV_STORE_NAME } from './types';

/** Opens the app's preferences store (one MMKV instance per id). */
export function openKeyValueStore(id = 'app_data'): KeyValueStore {
  return createMmkvStore(createMMKV({ id }));
}
