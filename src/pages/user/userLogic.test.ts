/*
 * Checks the user centre's plain logic without rendering a page: phone masking and validation, the
 * feedback picture list, the header layout, the about title and the QR scan gate. Most cases are
 * tables of input and expected result, so a new edge case is usually one more row. The gate's test
 * is a single ordered story on fake timers, where each step depends on the state left by the one
 * before.
 */
import { secretPhone } from '../../core/utils/secretPhone';
import {
  feedbackTiles,
  withGallerySelection,
  withoutPicture,
  type FeedbackPicture,
} from './feedback/feedbackPictures';
import { QrScanGate } from './scan/qrScanGate';
import { aboutTitle } from './setting/UserAboutPage';
import { isNewPhoneNumber } from './userApi';
import { headerLayout } from './userIndexHeader';

// The mask keeps the length and the end of the number: 11 digits show the first 3 and last 4, 5
// digits the first 1 and last 2, and 2 digits nothing. Empty and undefined come back as they are.
it.each<[string | undefined, string | undefined]>([
  ['13800001001', '138****1001'],
  ['12345', '1**45'],
  ['12', '**'],
  ['', ''],
  [undefined, undefined],
])('secretPhone(%j) is %j', (phone, shown) => {
  expect(secretPhone(phone)).toBe(shown);
});

// Accepted is exactly 11 digits starting with 1. The leading space is refused, so input is not
// trimmed for the caller.
it.each<[string, boolean]>([
  ['13900002002', true],
  ['23900002002', false],
  ['1390000200', false],
  ['139000020021', false],
  ['1390000200a', false],
  [' 13900002002', false],
  ['', false],
])('a new number %j is taken: %s', (phone, ok) => {
  expect(isNewPhoneNumber(phone)).toBe(ok);
});

describe('feedback pictures', () => {
  const photo = (n: number): FeedbackPicture => ({
    kind: 'photo',
    file: { uri: `file:///p${n}.jpg` },
    preview: `file:///p${n}.jpg`,
  });
  // The preview differs from the image's uri here, so a mix-up of the two would show.
  const gallery = (n: number): FeedbackPicture => ({
    kind: 'gallery',
    image: { uri: `file:///g${n}.jpg`, width: 10, height: 10 },
    preview: `file:///g${n}.jpg#thumb`,
  });

  // The add tile counts towards the nine: 8 pictures plus the tile make 9, and a ninth picture
  // takes its place.
  it.each<[number, number, boolean]>([
    [0, 1, true],
    [8, 9, true],
    [9, 9, false],
  ])('%i pictures give %i tiles, add tile shown: %s', (n, tiles, add) => {
    const list = Array.from({ length: n }, (_, i) => photo(i));
    const t = feedbackTiles(list);
    expect(t).toHaveLength(tiles);
    expect(t.includes('add')).toBe(add);
  });

  it('a gallery selection replaces the earlier one after the camera photos; removal is by position', () => {
    // Kinds are interleaved on purpose of the check: both old gallery entries must go, g2
    // returning only because it is selected again, while the photos keep their order.
    const list = [gallery(1), photo(1), gallery(2), photo(2)];
    const next = withGallerySelection(list, [
      { image: { uri: 'file:///g3.jpg', width: 1, height: 1 }, preview: 't3' },
      { image: { uri: 'file:///g2.jpg', width: 1, height: 1 }, preview: 't2' },
    ]);
    expect(next.map((p) => p.preview)).toEqual(['file:///p1.jpg', 'file:///p2.jpg', 't3', 't2']);
    expect(withoutPicture(next, 1).map((p) => p.preview)).toEqual(['file:///p1.jpg', 't3', 't2']);
    // The list has 4 entries, so 4 is one past the end. Neither it nor -1 removes anything; -1
    // must not count from the end as splice would.
    expect(withoutPicture(next, 4)).toHaveLength(4);
    expect(withoutPicture(next, -1)).toHaveLength(4);
  });
});

describe('the Me tab header', () => {
  it.each<[number, { cardHeight: number; cardOffset: number; barOpacity: number }]>([
    [0, { cardHeight: 200, cardOffset: 0, barOpacity: 0 }],
    [-50, { cardHeight: 250, cardOffset: 0, barOpacity: 0 }],
    [70, { cardHeight: 200, cardOffset: -70, barOpacity: 0.5 }],
    [140, { cardHeight: 200, cardOffset: -140, barOpacity: 1 }],
    [300, { cardHeight: 200, cardOffset: -300, barOpacity: 1 }],
  ])('at scroll offset %i', (p, expected) => {
    // A top of 56 gives a resting height of 56 + 144 = 200. toEqual tells 0 from -0, so the offset
    // at rest must be a plain 0.
    expect(headerLayout(56, p)).toEqual(expected);
  });
});

it('the about title carries version and build', () => {
  expect(aboutTitle('1.2.0', '37')).toBe('青禾学堂-V1.2.0(37)');
});

describe('QR scan gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('handles one code at a time, drops the codes seen while busy, and takes codes again 2 s after', async () => {
    const handled: string[] = [];
    // Each handled code replaces this with its own resolver, so the test decides when the handling
    // ends.
    let finish: () => void = () => undefined;
    const gate = new QrScanGate(
      (text) =>
        new Promise<void>((resolve) => {
          handled.push(text);
          finish = resolve;
        }),
    );
    gate.offer('a');
    gate.offer('b');
    expect(handled).toEqual(['a']);
    // The handling lasts 5 s (a page above the scanner); codes keep coming meanwhile.
    jest.advanceTimersByTime(5000);
    gate.offer('c');
    finish();
    // Advancing fake timers does not run promise callbacks. These turns let the gate notice the
    // finished handling before the clock moves; otherwise the 2 s wait would not yet have begun.
    await Promise.resolve();
    await Promise.resolve();
    // 1999 ms leaves the gate closed by one millisecond, so "d" is dropped; the single millisecond
    // below completes the 2000.
    jest.advanceTimersByTime(1999);
    gate.offer('d');
    expect(handled).toEqual(['a']);
    jest.advanceTimersByTime(1);
    // Nothing kept from the busy time is sent: only a new code.
    expect(handled).toEqual(['a']);
    gate.offer('e');
    expect(handled).toEqual(['a', 'e']);
    gate.dispose();
  });
});
