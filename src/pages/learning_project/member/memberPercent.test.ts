/*
 * Checks that percentText rounds up, 0.071 to 8%, and shows unusable input as 0%.
 */
import { percentText } from './memberPercent';

it.each([
  [0.5, '50%'],
  [0.123, '13%'],
  [0.07, '7%'],
  [0.071, '8%'],
  [0, '0%'],
  [1, '100%'],
  ['0.5', '50%'],
  [null, '0%'],
  ['x', '0%'],
  [0.0001, '1%'],
])('ratio %p shows %p', (ratio, text) => expect(percentText(ratio)).toBe(text));
