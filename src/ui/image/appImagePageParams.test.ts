/*
 * Checks the pure functions behind the image viewer's parameters with plain values, so no
 * component is rendered. Loosely typed input goes through the readers and comes out as a config,
 * whose fields then feed the title and hero tag helpers. The delete and drag rules are checked on
 * their own, with lists and distances made up here.
 */
import {
  backdropOpacity,
  heroTag,
  positionTitle,
  readBackground,
  readImagePageParams,
  removePicture,
} from './appImagePageParams';

describe('picture list and first index', () => {
  const list = ['a', 'b'];
  it.each<[string, unknown, unknown[]]>([
    ['a list (the same object)', list, list],
    [
      'JSON text of an array',
      '["https://x/1.png","https://x/2.png"]',
      ['https://x/1.png', 'https://x/2.png'],
    ],
    ['one plain address', 'https://x/1.png', ['https://x/1.png']],
    ['JSON text of a non-array', '{"a":1}', ['{"a":1}']],
    ['absent', undefined, []],
    ['a number', 5, []],
  ])('"pics" as %s', (_name, pics, expected) => {
    const config = readImagePageParams({ pics });
    expect(config.pics).toEqual(expected);
    // toEqual would also accept a copy; toBe demands the same array, because removePicture splices
    // in place and a deletion must reach the caller's list.
    if (Array.isArray(pics)) expect(config.pics).toBe(pics);
  });

  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    [undefined, 0],
    ['x', 0],
    [2.5, 0],
    [5, 0],
    [-1, 0],
  ])('"index" %p of five starts at %p', (index, expected) => {
    // An index out of range falls back to 0 and is not clamped: 5 in a list of five gives 0, not
    // 4.
    expect(readImagePageParams({ pics: ['1', '2', '3', '4', '5'], index }).index).toBe(expected);
  });

  it('an empty list reads 0/0', () => {
    const config = readImagePageParams({ pics: 5 });
    // The index here is -1, so the one-based position comes out as 0.
    expect(positionTitle(config.index, config.pics.length)).toBe('0/0');
    expect(positionTitle(2, 5)).toBe('3/5');
  });

  it('reads the bar flag, the default delete answer, hero and tag', async () => {
    const config = readImagePageParams({ pics: [], appbar: 'true', hero: undefined, tag: 't' });
    expect(config.appbar).toBe(true);
    expect(await config.deleteCallback(0)).toBe(true);
    // The key's presence decides, so hero counts even with the value undefined.
    expect(config.hero).toBe(true);
    expect(heroTag(config.tag, 3)).toBe('AppImagePageHeroTag_t_3');
    expect(readImagePageParams({ pics: [] }).hero).toBe(false);
    expect(heroTag(readImagePageParams({ pics: [] }).tag, 0)).toBe('AppImagePageHeroTag__0');
  });
});

describe('background', () => {
  it.each<[unknown, string]>([
    ['0xFF000000', 'rgba(0, 0, 0, 1)'],
    ['0x80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['4278190080', 'rgba(0, 0, 0, 1)'],
    [4278255360, 'rgba(0, 255, 0, 1)'],
    // Only the low 32 bits count.
    ['0x1FF0000FF', 'rgba(0, 0, 255, 1)'],
    ['#123456', '#123456'],
    [undefined, 'transparent'],
    [{}, 'transparent'],
  ])('%p gives %p', (value, colour) => {
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(readBackground(value)).toBe(colour);
  });
});

describe('delete', () => {
  it.each<[number, number, number]>([
    // [list length, deleted index, index shown next]
    [5, 4, 3],
    [5, 2, 2],
    [5, 0, 0],
    [1, 0, -1],
  ])('deleting index %p of %p shows %p', (length, at, next) => {
    // Each value equals its index, so the last check proves that the right element went.
    const pics = Array.from({ length }, (_, i) => i);
    expect(removePicture(pics, at)).toBe(next);
    expect(pics).toHaveLength(length - 1);
    expect(pics).not.toContain(at);
  });
});

describe('backdrop', () => {
  it.each([
    [0, 0.3],
    [35, 0.15],
    [-35, 0.15],
    [70, 0],
    [200, 0],
  ])('dragged by %p the backdrop is %p black', (dy, opacity) => {
    // Dragging 35 of 70 takes off half of 0.3; the comparison is approximate because of
    // floating-point arithmetic.
    expect(backdropOpacity(dy)).toBeCloseTo(opacity, 10);
  });
});
