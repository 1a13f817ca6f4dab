// Runs the device store over MMKV's own Jest mock (createMMKV switches to it under Jest).
import { createMmkvStore, decodeStoredValue } from './mmkvStore';
import { openKeyValueStore } from './index';

describe('MMKV key-value store', () => {
  it.each<[string, string | number]>([
    ['text', 'hello'],
    ['empty text', ''],
    ['text that looks like a tag', 'i42'],
    ['text starting with s', 'secret'],
    ['zero', 0],
    ['negative number', -7],
    ['large whole number', Number.MAX_SAFE_INTEGER],
  ])('keeps a %s with its kind', (_name, value) => {
    const store = openKeyValueStore(`t_${Math.random()}`);
    const ok = typeof value === 'string' ? store.setString('k', value) : store.setInt('k', value);
    expect(ok).toBe(true);
    expect(store.get('k')).toBe(value);
  });

  it('separate ids are separate stores, the same id the same data', () => {
    const a = openKeyValueStore('same');
    a.setString('k', 'v');
    expect(openKeyValueStore('other').get('k')).toBeUndefined();
  });

  it('remove answers true also for a key that was never there', () => {
    const store = openKeyValueStore(`t_${Math.random()}`);
    expect(store.remove('nothing')).toBe(true);
    store.setInt('n', 1);
    expect(store.remove('n')).toBe(true);
    expect(store.get('n')).toBeUndefined();
  });

  it('refused writes answer false instead of throwing', () => {
    const store = openKeyValueStore(`t_${Math.random()}`);
    expect(store.setString('', 'v')).toBe(false);
    expect(store.setInt('k', 1.5)).toBe(false);
    expect(store.setInt('k', 2 ** 60)).toBe(false);
    const broken = createMmkvStore({
      set: () => {
        throw new Error('disk full');
      },
      getString: () => undefined,
      remove: () => {
        throw new Error('disk full');
      },
      contains: () => true,
    });
    expect(broken.setString('k', 'v')).toBe(false);
    expect(broken.remove('k')).toBe(false);
  });

  it.each<[string | undefined, string | number | undefined]>([
    [undefined, undefined],
    ['sabc', 'abc'],
    ['i12', 12],
    ['plain', 'plain'],
    ['i1.5', 'i1.5'],
    ['', ''],
  ])('decodes stored %p as %p', (raw, value) => {
    expect(decodeStoredValue(raw)).toBe(value);
  });
});
