// The platform's store for secrets (Keychain on iOS, Keystore-backed on Android).

export interface SecureStore {
  /** False where the platform has no secure store (the web build); callers keep such values elsewhere. */
  readonly isAvailable: boolean;
  /** The stored text, or null when there is none. Rejects when the store cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the store refuses the value. */
  setItem(key: string, value: string): Promise<void>;
  /** Resolves also when the key was not there. */
  deleteItem(key: string): Promise<void>;
}
