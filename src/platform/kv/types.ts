// The app's key-value preferences store: texts and whole numbers under text keys.

/** A stored value: a text or a whole number (safe integer range). */
export type KvValue = string | number;

/** Name the app uses for this store in its messages. */
export const KV_STORE_NAME = 'MMKV';

export interface KeyValueStore {
  /** The stored value for the key, or undefined when there is none. */
  get(key: string): KvValue | undefined;
  /** Writes a text; answers whether the store took it. Never throws. */
  setString(key: string, value: string): boolean;
  /** Writes a whole number; answers whether the store took it. Never throws. */
  setInt(key: string, value: number): boolean;
  /** Removes the key; answers true when the key is gone afterwards (also when it was never there). Never throws. */
  remove(key: string): boolean;
}
