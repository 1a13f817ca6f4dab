/*
 * Exercises `AppData` over fake stores: the cache in front of the plain store, the routing of
 * credentials to the secure store, and the shared instance. `makeData` opens an initialised
 * instance over backing maps that the test can keep, inspect and hand to a second instance, which
 * then behaves like a restart. The fakes can be told to refuse writes or fail reads, so the tests
 * can check that cache and store still agree after a failure.
 */
import { AppData, SECURE_DATA_KEYS, SECURE_INSTALL_MARK_KEY } from './data';
import { createFakeKeyValueStore } from '../platform/kv/fake';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { resetAppDataForTests } from './testing/appData';

// Jest hoists this call above the imports, so `data.ts` gets the mock and its error reports can be
// counted.
jest.mock('./log', () => ({ debugLog: jest.fn(), errorLog: jest.fn() }));
const { errorLog } = jest.requireMock('./log') as { errorLog: jest.Mock };

/**
 * The backing maps hold what survives a restart. Each call makes a new `AppData` with an empty
 * cache, so passing the same maps again tests what was really stored. Left out, they start empty,
 * which also means no install mark.
 */
async function makeData(
  kvBacking = new Map<string, string | number>(),
  secureBacking = new Map<string, string>(),
  options: { secureAvailable?: boolean } = {},
) {
  const kv = createFakeKeyValueStore(kvBacking);
  const secure = createFakeSecureStore(secureBacking, {
    isAvailable: options.secureAvailable ?? true,
  });
  const data = new AppData(async () => ({ kv, secure }));
  await data.init();
  return { data, kv, secure };
}

// The mock is shared by the whole module, so without this the call counts would add up across
// tests.
beforeEach(() => errorLog.mockClear());

describe('AppData cache', () => {
  it('caches an absent key: the second get does not ask the store', async () => {
    const { data, kv } = await makeData();
    expect(data.get('never')).toBeUndefined();
    // Taken after the first `get`, which had to ask the store. The cache records the absence as a
    // key with the value `undefined`, so the two reads that follow leave the counter unchanged.
    const reads = kv.reads;
    expect(data.get('never')).toBeUndefined();
    expect(data.getString('never')).toBeUndefined();
    expect(kv.reads).toBe(reads);
  });

  it.each([
    ['setInt/getInt', 'n', 42, (d: AppData, k: string) => d.getInt(k)],
    ['setString/getString', 's', '文本', (d: AppData, k: string) => d.getString(k)],
  ] as const)('%s returns the written value without a store read', async (_n, key, value, read) => {
    const { data, kv } = await makeData();
    await data.set(key, value);
    // No read has happened yet: the confirmed write itself filled the cache.
    const reads = kv.reads;
    expect(read(data, key)).toBe(value);
    expect(kv.reads).toBe(reads);
  });

  it('a refused write leaves the old value in store and cache', async () => {
    const { data, kv } = await makeData(new Map([['k', 'old']]));
    // This read puts `old` in the cache, so the checks below cover the cached copy as well as the
    // refused write.
    expect(data.getString('k')).toBe('old');
    kv.failWrites = true;
    // A refusal is an answer of `false`, not a rejection; rejections are for a value of the wrong
    // type or a missing `init`.
    await expect(data.setString('k', 'new')).resolves.toBe(false);
    expect(data.getString('k')).toBe('old');
    await expect(data.remove('k')).resolves.toBe(false);
    expect(data.getString('k')).toBe('old');
  });

  it('remove drops the key from the store and the cache', async () => {
    const { data, kv } = await makeData(new Map([['k', 'v']]));
    expect(data.get('k')).toBe('v');
    await expect(data.remove('k')).resolves.toBe(true);
    expect(kv.backing.has('k')).toBe(false);
    expect(data.get('k')).toBeUndefined();
  });

  // The names come from `typeName`: 1.5 is a number but not an integer, hence `double`, and null
  // is tested first because its `typeof` is `object`.
  it.each([
    ['bool', true],
    ['double', 1.5],
    ['List', [1]],
    ['Object', { a: 1 }],
    ['null', null],
  ])('set of a %s fails with the type in the message', async (name, value) => {
    const { data, kv } = await makeData();
    await expect(data.set('k', value)).rejects.toThrow(`无法保存《${name}》类型的值`);
    // The type is checked before the store is called, so nothing was written.
    expect(kv.backing.has('k')).toBe(false);
  });

  it('reading a key as the wrong kind is an error for the caller', async () => {
    const { data } = await makeData(
      new Map<string, string | number>([
        ['n', 3],
        ['s', 'x'],
      ]),
    );
    expect(() => data.getString('n')).toThrow(TypeError);
    expect(() => data.getInt('s')).toThrow(TypeError);
  });

  it('every operation before init fails with the store name and 尚未初始化', async () => {
    // `init` is left out on purpose. The getters are synchronous and throw, while `setString` and
    // `remove` report the same error through a rejected promise.
    const data = new AppData(async () => ({
      kv: createFakeKeyValueStore(),
      secure: createFakeSecureStore(),
    }));
    expect(() => data.get('k')).toThrow('MMKV尚未初始化');
    expect(() => data.getInt('k')).toThrow('MMKV尚未初始化');
    await expect(data.setString('k', 'v')).rejects.toThrow('MMKV尚未初始化');
    await expect(data.remove('k')).rejects.toThrow('MMKV尚未初始化');
  });
});

describe('AppData credentials in the secure store', () => {
  it('keeps credentials out of the plain store and the rest out of the secure store', async () => {
    const { data, kv, secure } = await makeData();
    for (const key of SECURE_DATA_KEYS)
      await expect(data.setString(key, `v${key}`)).resolves.toBe(true);
    await data.setString('__userInfoDataKey', '{"userId":"1"}');
    for (const key of SECURE_DATA_KEYS) {
      expect(kv.backing.has(key)).toBe(false);
      expect(secure.backing.get(key)).toBe(`v${key}`);
      // This answer comes from the cache, which is filled once the secure write is confirmed; the
      // secure store itself cannot be read synchronously.
      expect(data.getString(key)).toBe(`v${key}`);
    }
    expect(secure.backing.has('__userInfoDataKey')).toBe(false);
    expect(kv.backing.get('__userInfoDataKey')).toBe('{"userId":"1"}');
  });

  it('a restart over the same stores restores the credentials and the rest', async () => {
    const kvBacking = new Map<string, string | number>();
    const secureBacking = new Map<string, string>();
    // The first `init` also writes the install mark to `kvBacking`. Without it the second `init`
    // would take the credentials for those of an earlier install and wipe them.
    const first = await makeData(kvBacking, secureBacking);
    await first.data.setString('__tokenDataKey', 'tok');
    await first.data.setString('__secretDataKey', 'sec');
    await first.data.setString('__userImTokenDataKey', 'im');
    await first.data.setString('__userAliasDataKey', 'alias');
    await first.data.setInt('ali_player_record_time_1_2', 12000);

    const { data, secure } = await makeData(kvBacking, secureBacking);
    expect(secure.pending).toBe(0);
    expect(data.getString('__tokenDataKey')).toBe('tok');
    expect(data.getString('__secretDataKey')).toBe('sec');
    expect(data.getString('__userImTokenDataKey')).toBe('im');
    expect(data.getString('__userAliasDataKey')).toBe('alias');
    expect(data.getInt('ali_player_record_time_1_2')).toBe(12000);
  });

  it('a later write is not overtaken by an earlier, slower one', async () => {
    const { data, secure } = await makeData();
    // Makes the first write the slow one. Started side by side, `second` would land first and then
    // be overwritten by `first`; the write chain starts it only after `first` has ended.
    secure.delays = [30, 0, 0];
    const a = data.setString('__tokenDataKey', 'first');
    const b = data.setString('__tokenDataKey', 'second');
    const c = data.remove('__secretDataKey');
    await expect(Promise.all([a, b, c])).resolves.toEqual([true, true, true]);
    expect(secure.backing.get('__tokenDataKey')).toBe('second');
    expect(data.getString('__tokenDataKey')).toBe('second');
  });

  it('a refused secure write answers false, is logged without the value, and keeps the old value', async () => {
    // The install mark is seeded because `init` would otherwise delete the `old` token before the
    // test begins.
    const { data, secure } = await makeData(
      new Map([[SECURE_INSTALL_MARK_KEY, 1]]),
      new Map([['__tokenDataKey', 'old']]),
    );
    secure.failWrites = true;
    await expect(data.setString('__tokenDataKey', 'new-secret-token')).resolves.toBe(false);
    expect(data.getString('__tokenDataKey')).toBe('old');
    expect(errorLog).toHaveBeenCalledTimes(1);
    // The logged text is built from the key and the error message, so the token must not show up
    // in it.
    expect(String(errorLog.mock.calls[0][0])).not.toContain('new-secret-token');
    await expect(data.remove('__tokenDataKey')).resolves.toBe(false);
    expect(data.getString('__tokenDataKey')).toBe('old');
  });

  it('removing a credential leaves it absent, also after a restart', async () => {
    const kvBacking = new Map<string, string | number>();
    const secureBacking = new Map<string, string>();
    const { data } = await makeData(kvBacking, secureBacking);
    await data.setString('__tokenDataKey', 'tok');
    await expect(data.remove('__tokenDataKey')).resolves.toBe(true);
    // After a removal the cache holds the key as `undefined` instead of dropping it, so `get`
    // never turns to the plain store for a credential.
    expect(data.getString('__tokenDataKey')).toBeUndefined();
    // The install mark is still in `kvBacking`, so this start does not wipe, and the absence comes
    // from the removal itself.
    const again = await makeData(kvBacking, secureBacking);
    expect(again.data.getString('__tokenDataKey')).toBeUndefined();
  });

  it('credentials left by an earlier install (keychain kept, plain store gone) are wiped', async () => {
    const secureBacking = new Map([
      ['__tokenDataKey', 'old-tok'],
      ['__secretDataKey', 'old-sec'],
    ]);
    // An empty plain store has no install mark, so `init` deletes every credential key before it
    // loads any.
    const { data } = await makeData(new Map(), secureBacking);
    expect(data.getString('__tokenDataKey')).toBeUndefined();
    expect(secureBacking.size).toBe(0);
    // Wiping is done only during `init`, so a token written afterwards stays.
    await data.setString('__tokenDataKey', 'new');
    expect(secureBacking.get('__tokenDataKey')).toBe('new');
  });

  it('an unreadable secure store at start counts as signed out and is logged', async () => {
    // Built by hand instead of with `makeData`, because `failReads` has to be set before `init`
    // runs. The mark keeps the wipe from removing the token first.
    const kv = createFakeKeyValueStore(new Map([[SECURE_INSTALL_MARK_KEY, 1]]));
    const secure = createFakeSecureStore(new Map([['__tokenDataKey', 'tok']]));
    secure.failReads = true;
    const data = new AppData(async () => ({ kv, secure }));
    await data.init();
    expect(data.getString('__tokenDataKey')).toBeUndefined();
    // Each key is read and caught separately, so one failure does not stop the others and each
    // gives one log entry.
    expect(errorLog).toHaveBeenCalledTimes(SECURE_DATA_KEYS.length);
  });

  it('without a secure store (web) credentials stay in the plain store', async () => {
    const kvBacking = new Map<string, string | number>();
    // With `isAvailable` false, `init` keeps no secure store, so no key counts as secure and the
    // token takes the plain path.
    const { data, secure } = await makeData(kvBacking, undefined, { secureAvailable: false });
    await data.setString('__tokenDataKey', 'tok');
    expect(kvBacking.get('__tokenDataKey')).toBe('tok');
    expect(secure.backing.size).toBe(0);
    // The secure backing is a new map here, so the token can only come from `kvBacking`.
    const again = await makeData(kvBacking, undefined, { secureAvailable: false });
    expect(again.data.getString('__tokenDataKey')).toBe('tok');
  });
});

describe('AppData.shared', () => {
  it('resetForTests gives a ready shared instance', async () => {
    // The instance is installed as `AppData.shared` and initialised before this resolves, so code
    // that uses the shared instance can read and write at once.
    const data = await resetAppDataForTests();
    expect(AppData.shared).toBe(data);
    await data.setInt('k', 1);
    expect(AppData.shared.getInt('k')).toBe(1);
  });
});
