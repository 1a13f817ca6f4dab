/*
 * Checks the picture helpers as pure functions, from raw bytes to the size finally shown.
 * Hand-built headers are measured directly and again after a base64 round trip, so the partial
 * decoder and the header reader must agree. Address parsing and the two sizing rules are then
 * covered by tables, where an expected undefined means the input is refused or the size is not
 * known yet.
 */
import {
  dataImageOwnSize,
  dataImageSize,
  imageSizeFromBytes,
  networkImageSize,
  parseDataUri,
} from './deltaImage';

const b64 = (bytes: number[]) => Buffer.from(Uint8Array.from(bytes)).toString('base64');

describe('own size from a picture header', () => {
  // Width and height are big-endian 32-bit numbers at offsets 16 and 20: 0x012c is 300 and 0x96 is
  // 150. The reader asks for at least 24 bytes, so the 18-byte slice below yields undefined.
  const png = [
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x01,
    0x2c, 0, 0, 0, 0x96, 8, 6, 0, 0, 0,
  ];
  // GIF stores its size low byte first from offset 6: 0x40, 0x01 reads as 0x0140 = 320, and 0xc8,
  // 0x00 as 200.
  const gif = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xc8, 0x00, 0, 0];
  // SOI, an APP0 segment of 16 bytes, then SOF0 with height 480 and width 640.
  const jpeg = [
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    ...Array(14).fill(0),
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    0x01,
    0xe0,
    0x02,
    0x80,
    0x03,
    ...Array(9).fill(0),
  ];

  it.each([
    ['PNG', png, { width: 300, height: 150 }],
    ['GIF', gif, { width: 320, height: 200 }],
    ['JPEG', jpeg, { width: 640, height: 480 }],
    ['unknown', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], undefined],
    ['truncated PNG', png.slice(0, 18), undefined],
  ])('%s', (_name, bytes, size) => {
    expect(imageSizeFromBytes(Uint8Array.from(bytes))).toEqual(size);
    expect(dataImageOwnSize(b64(bytes))).toEqual(size);
  });
});

describe('data addresses', () => {
  it.each([
    ['data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['data:image/gif;base64,R0lG\nODlh', 'data:image/gif;base64,R0lGODlh'],
    ['data:;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:image/png;base64,', undefined],
    ['data:image/png;base64,A', undefined],
    ['data:image/png;base64,AA=A', undefined],
    ['data:image/png;base64,<svg>', undefined],
    ['data:image/png', undefined],
  ])('%j → %j', (text, uri) => {
    // Optional chaining turns a refused address into undefined, so both outcomes fit one table. A
    // payload of one character fails because a length of 1 modulo 4 cannot hold a whole byte.
    expect(parseDataUri(text)?.uri).toEqual(uri);
  });
});

describe('picture sizes', () => {
  it.each([
    // attribute width, height, line width, own size → shown size
    [1000, 500, 300, undefined, { width: 300, height: 150 }],
    [200, 100, 300, undefined, { width: 200, height: 100 }],
    [200, 100, Infinity, undefined, { width: 200, height: 100 }],
    [undefined, undefined, 300, undefined, undefined],
    [undefined, undefined, 300, { width: 600, height: 400 }, { width: 300, height: 200 }],
    [undefined, undefined, 300, { width: 100, height: 50 }, { width: 100, height: 50 }],
    [150, undefined, 300, { width: 600, height: 400 }, { width: 150, height: 100 }],
    [undefined, 100, 300, { width: 600, height: 400 }, { width: 150, height: 100 }],
    [undefined, 400, 300, { width: 600, height: 400 }, { width: 300, height: 200 }],
  ])('network %p×%p in %p, own %j → %j', (w, h, line, own, shown) => {
    // The line width comes before the own size here, while dataImageSize takes them the other way
    // round. With only a height of 400 and an own size of 600×400, the width would be 600, so the
    // line cuts it to 300 and the height follows to 200.
    expect(networkImageSize(w, h, line, own)).toEqual(shown);
  });

  it.each([
    [40, 20, 300, { width: 1, height: 1 }, { width: 40, height: 20 }],
    [undefined, 20, 300, { width: 10, height: 10 }, { width: 10, height: 20 }],
    [undefined, undefined, 300, { width: 600, height: 300 }, { width: 300, height: 150 }],
    [undefined, undefined, 300, undefined, undefined],
  ])('data %p×%p in %p, own %j → %j', (w, h, line, own, shown) => {
    // A missing side comes straight from the own size without keeping proportions: height 20 on a
    // 10×10 picture gives 10×20.
    expect(dataImageSize(w, h, own, line)).toEqual(shown);
  });
});
