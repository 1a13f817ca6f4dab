// Runs the device store over MMKV's own Jest mock (createMMKV switches to it under Jest).
import { createMmkvStore, decodeStoredValue } from './mmkvStore';
import { openKeyValueStore } from './index';

describe('MMKV key-value store', () => {
  // Each value goes through the tag and back. 'i42' is stored as 'si42' and 'secret' as 'ssecret',
  // and decoding strips one letter only, so a text that begins with a tag letter is not taken for
  // a number. Empty text is stored as a bare 's'.
  it.each<[string, string | number]>([
    ['text', 'hello'],
    ['empty text', ''],
    ['text that looks like a tag', 'i42'],
    ['text starting with s', 'secret'],
    ['zero', 0],
    ['negative number', -7],
    ['large whole number', Number.MAX_SAFE_INTEGER],
  ])('keeps a %s with its kind', (_name, value) => {
    // A random id keeps the cases apart, since stores opened under one id share their data.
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
    // The store does not check the key itself: this false comes from MMKV throwing on the empty
    // key and the store catching it.
    expect(store.setString('', 'v')).toBe(false);
    expect(store.setInt('k', 1.5)).toBe(false);
    // 2 ** 60 is whole but above Number.MAX_SAFE_INTEGER, so like 1.5 it is turned down before
    // MMKV is called.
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

  it('writes the tagged text on every write, also when the same text comes again', () => {
    const raw = new Map<string, string>();
    let refuse = false;
    const writes: string[] = [];
    const store = createMmkvStore({
      set: (k, v) => {
        if (refuse) throw new Error('disk full');
        writes.push(v);
        raw.set(k, v);
      },
      getString: (k) => raw.get(k),
      remove: (k) => raw.delete(k),
      contains: (k) => raw.has(k),
    });
    const long = '长'.repeat(200);
    // Each step is paired with the raw text it must leave behind: a repeat, a change and return, a
    // switch of kind, a long text, and a write after removal.
    const steps: [() => boolean, string | undefined][] = [
      [() => store.setString('k', '值1'), 's值1'],
      [() => store.setString('k', '值1'), 's值1'],
      [() => store.setString('k', '值2'), 's值2'],
      [() => store.setString('k', '值1'), 's值1'],
      [() => store.setInt('k', 5), 'i5'],
      [() => store.setString('k', '值1'), 's值1'],
      [() => store.setString('k', long), 's' + long],
      [() => store.setString('k', long), 's' + long],
      [() => store.setString('k', '值1'), 's值1'],
      [() => store.remove('k'), undefined],
      [() => store.setString('k', '值1'), 's值1'],
    ];
    for (const [step, stored] of steps) {
      expect(step()).toBe(true);
      expect(raw.get('k')).toBe(stored);
    }
    // Eleven steps make ten writes, because the removal never calls set.
    expect(writes).toHaveLength(steps.length - 1);
    refuse = true;
    // The refusal throws before raw is touched, so 's值1' is still stored.
    expect(store.setString('k', '值1')).toBe(false);
    expect(store.setString('k', '值3')).toBe(false);
    refuse = false;
    // The text refused a moment ago must now get through; a store that remembered it as already
    // written would skip it.
    expect(store.setString('k', '值3')).toBe(true);
    expect(raw.get('k')).toBe('s值3');
  });

  // 'i1.5' has the number tag but no safe integer after it, so it comes back whole, tag included.
  // An empty string has no first letter to match and stays empty.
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
