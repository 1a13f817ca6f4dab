// AppData: the app's key-value store (texts and whole numbers under text keys) with an
// in-memory cache in front of it, so that every read is synchronous.
//
// The credentials of the signed-in user (token, secret, IM token) do not go to the plain
// store: they live in the platform's secure store under the same keys. `init` loads them
// into the cache; writes go to the secure store one after another, in the order they were
// made, and the cache follows each confirmed write. Where there is no secure store (web)
// they stay in the plain store like every other key.
import { errorLog } from './log';
import { KV_STORE_NAME, type KeyValueStore, type KvValue } from '../platform/kv/types';
import type { SecureStore } from '../platform/secureStore/types';
import { platform } from '../platform/registry';

export type { KvValue } from '../platform/kv/types';

/** Keys whose values are kept in the secure store. */
export const SECURE_DATA_KEYS: readonly string[] = [
  '__tokenDataKey',
  '__secretDataKey',
  '__userImTokenDataKey',
];
const SECURE_KEYS: ReadonlySet<string> = new Set(SECURE_DATA_KEYS);

// A plain write is done by the time `set` returns; its answer is one of these two, shared by
// every call rather than a new promise each time.
const WRITTEN = Promise.resolve(true);
const REFUSED = Promise.resolve(false);

/**
 * Written to the plain store once this install has used the secure store. The iOS keychain
 * outlives an uninstall while the plain store does not: credentials found without this mark
 * belong to an earlier install (with no user record beside them) and are wiped.
 */
export const SECURE_INSTALL_MARK_KEY = '__secureDataInstallMark';

export interface AppDataStores {
  kv: KeyValueStore;
  secure: SecureStore;
}

async function openPlatformStores(): Promise<AppDataStores> {
  return { kv: platform('openKeyValueStore')(), secure: platform('openSecureStore')() };
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function notInitialized(): Error {
  return new Error(`${KV_STORE_NAME}尚未初始化`);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class AppData {
  private static _shared: AppData | undefined;

  /** The one instance, made on first use. */
  static get shared(): AppData {
    return (AppData._shared ??= new AppData());
  }

  /**
   * Test-only: replaces the shared instance by a new one over the given stores, already
   * initialised. Returns it. Tests reach it through `resetAppDataForTests` (core/testing), which
   * fills in fresh fakes for the stores left out.
   */
  static async resetForTests(stores: AppDataStores): Promise<AppData> {
    const data = new AppData(async () => stores);
    AppData._shared = data;
    await data.init();
    return data;
  }

  private readonly _cache = new Map<string, KvValue | undefined>();
  private _preferences: KeyValueStore | undefined;
  private _secure: SecureStore | undefined;
  private _initTask: Promise<void> | undefined;
  /** Tail of the chain of secure-store writes; each write starts when the one before ends. */
  private _secureTail: Promise<unknown> = Promise.resolve();

  /** `open` supplies the stores; the platform's own by default. */
  constructor(private readonly _open: () => Promise<AppDataStores> = openPlatformStores) {}

  get isInitialized(): boolean {
    return this._preferences !== undefined;
  }

  /** Opens the stores and loads the credentials; must complete before any other operation. */
  init(): Promise<void> {
    return (this._initTask ??= this._doInit().catch((e) => {
      this._initTask = undefined;
      throw e;
    }));
  }

  private async _doInit(): Promise<void> {
    const { kv, secure } = await this._open();
    if (secure.isAvailable) {
      if (kv.get(SECURE_INSTALL_MARK_KEY) === undefined) await this._wipeEarlierInstall(kv, secure);
      await Promise.all(
        SECURE_DATA_KEYS.map(async (key) => {
          try {
            const value = await secure.getItem(key);
            this._cache.set(key, value ?? undefined);
          } catch (e) {
            // An unreadable entry counts as absent; the user signs in again.
            errorLog(`安全存储读取失败：${key} ${errorText(e)}`);
            this._cache.set(key, undefined);
          }
        }),
      );
      this._secure = secure;
    }
    this._preferences = kv;
  }

  private async _wipeEarlierInstall(kv: KeyValueStore, secure: SecureStore): Promise<void> {
    for (const key of SECURE_DATA_KEYS) {
      try {
        await secure.deleteItem(key);
      } catch (e) {
        errorLog(`安全存储删除失败：${key} ${errorText(e)}`);
      }
    }
    if (!kv.setInt(SECURE_INSTALL_MARK_KEY, 1))
      errorLog(`${KV_STORE_NAME}写入失败：${SECURE_INSTALL_MARK_KEY}`);
  }

  private _store(): KeyValueStore {
    if (!this._preferences) throw notInitialized();
    return this._preferences;
  }

  private _isSecure(key: string): boolean {
    return this._secure !== undefined && SECURE_KEYS.has(key);
  }

  /** The cached value (also a cached absence), else the store's value, which is then cached. */
  get(key: string): KvValue | undefined {
    const store = this._store();
    if (this._cache.has(key)) return this._cache.get(key);
    // Secure keys were all loaded by init, so only plain keys get here.
    const value = store.get(key);
    this._cache.set(key, value);
    return value;
  }

  /** Throws a TypeError when the key holds a number. */
  getString(key: string): string | undefined {
    const value = this.get(key);
    if (value !== undefined && typeof value !== 'string') {
      throw new TypeError(`“${key}”的值不是文本`);
    }
    return value;
  }

  /** Throws a TypeError when the key holds a text. */
  getInt(key: string): number | undefined {
    const value = this.get(key);
    if (value !== undefined && typeof value !== 'number') {
      throw new TypeError(`“${key}”的值不是整数`);
    }
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  /**
   * Writes a text or a whole number and answers whether the store took it; the cache
   * follows only a confirmed write. Plain keys are written (and cached) before this
   * returns; secure keys when their turn in the write chain comes.
   */
  set(key: string, value: unknown): Promise<boolean> {
    const store = this._preferences;
    if (!store) return Promise.reject(notInitialized());
    const isText = typeof value === 'string';
    const isInt = typeof value === 'number' && Number.isSafeInteger(value);
    if (!isText && !isInt) {
      return Promise.reject(new Error(`无法保存《${typeName(value)}》类型的值`));
    }
    if (this._isSecure(key)) {
      if (!isText) return Promise.reject(new Error(`无法保存《${typeName(value)}》类型的值`));
      const secure = this._secure!;
      return this._chainSecure(key, '写入', () => secure.setItem(key, value), value);
    }
    if (!(isText ? store.setString(key, value) : store.setInt(key, value as number)))
      return REFUSED;
    this._cache.set(key, value as KvValue);
    return WRITTEN;
  }

  /** Removes the key; on success the cache forgets it too. Answers the store's answer. */
  remove(key: string): Promise<boolean> {
    const store = this._preferences;
    if (!store) return Promise.reject(notInitialized());
    if (this._isSecure(key)) {
      const secure = this._secure!;
      return this._chainSecure(key, '删除', () => secure.deleteItem(key), undefined);
    }
    if (!store.remove(key)) return REFUSED;
    this._cache.delete(key);
    return WRITTEN;
  }

  /** Runs a secure-store change after the ones before it; never rejects. */
  private _chainSecure(
    key: string,
    what: string,
    op: () => Promise<void>,
    cached: string | undefined,
  ): Promise<boolean> {
    const task = this._secureTail.then(op).then(
      () => {
        // A secure key stays in the cache (as absent after a removal): it cannot be read synchronously.
        this._cache.set(key, cached);
        return true;
      },
      (e: unknown) => {
        errorLog(`安全存储${what}失败：${key} ${errorText(e)}`);
        return false;
      },
    );
    this._secureTail = task;
    return task;
  }
}
