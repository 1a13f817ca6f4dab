/*
 * Runs one table of texts through two splitters, so that both must reach the same counts, then
 * checks cutting and counting by whole characters.
 */
import {
  graphemeLength,
  limitGraphemes,
  splitGraphemes,
  splitGraphemesFallback,
} from './graphemes';

const cases: [string, string, number][] = [
  ['plain letters and digits', 'ab12', 4],
  ['Chinese text', '青禾学堂', 4],
  ['a letter with a combining accent', 'e\u0301a', 2],
  ['an emoji with a skin tone', '👍🏽!', 2],
  ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
  ['two flags', '🇨🇳🇭🇰', 2],
  ['a keycap', '1️⃣', 1],
  ['a heart with its variation selector', '❤️', 1],
];

describe.each([
  ['the platform segmenter', splitGraphemes],
  ['the fallback', splitGraphemesFallback],
])('%s', (_name, split) => {
  test.each(cases)('%s', (_case, text, count) => {
    expect(split(text)).toHaveLength(count);
    // Joining the pieces must give the text back, so a splitter that drops or changes code units
    // fails even when its count is right.
    expect(split(text).join('')).toBe(text);
  });
});

test('a limit cuts whole characters only', () => {
  expect(limitGraphemes('👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
  expect(limitGraphemes('👨‍👩‍👧abc', 2)).toBe('👨‍👩‍👧a');
  expect(limitGraphemes('abc', 5)).toBe('abc');
  expect(graphemeLength('🇨🇳青禾')).toBe(3);
});
