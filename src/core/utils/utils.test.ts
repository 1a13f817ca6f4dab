/*
 * Checks the digests against Node's own hasher and one fixed value, and the colour helpers against
 * literal numbers.
 */
import { createHash } from 'node:crypto';

import { Utils } from './utils';

describe('Utils.generateMd5', () => {
  it.each(['', 'abc', '青禾学堂', 'a=x&b=2&token=&timestamp=1.0&magic=m&secret='])(
    'digests %j like node:crypto',
    (text) => {
      expect(Utils.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    },
  );

  it('gives the RFC 1321 digest of "abc"', () => {
    expect(Utils.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('Utils.hexToColor', () => {
  // Only "#" with six or eight hexadecimal digits is parsed. "#-FFFFF" has the right length of
  // seven, so it is the digit test that turns it away.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#00ff00', 0xff00ff00],
    ['#FFF', 0xff000000],
    ['FF0000', 0xff000000],
    ['#GGGGGG', 0xff000000],
    ['#-FFFFF', 0xff000000],
    [undefined, 0xff000000],
    [null, 0xff000000],
  ])('%s', (text, argb) => {
    expect(Utils.hexToColor(text)).toBe(argb);
  });

  it('writes colours for styles', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(Utils.colorToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(Utils.colorToCss(Utils.hexToColor('#28D0D1'))).toBe('rgba(40, 208, 209, 1)');
  });
});
