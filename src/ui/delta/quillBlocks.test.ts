/*
 * Pins down how a delta document becomes rows and pictures, including the less expected results of
 * the walk. Row tests compare only alignment and run texts, picture tests compare the computed
 * size, and style tests look at the first run alone. Malformed documents and operations must give
 * an empty list instead of throwing.
 */
import { quillBlocks, type QuillBlock } from './quillBlocks';

/**
 * Drops the run styles from rows so that expectations stay short; picture blocks pass through
 * unchanged.
 */
const texts = (blocks: QuillBlock[]) =>
  blocks.map((b) => (b.kind === 'row' ? { align: b.align, runs: b.runs.map((r) => r.text) } : b));

describe('simple renderer walk', () => {
  it('a title centred by its line break: empty row, centred title, row of the break', () => {
    const blocks = quillBlocks(
      { ops: [{ insert: 'Title' }, { insert: '\n', attributes: { align: 'center' } }] },
      360,
    );
    // The title sees an aligned operation next and closes the still empty row. The break then
    // closes the title as centred, and its own text, empty once the "\n" is cut, is left for the
    // final row.
    expect(texts(blocks)).toEqual([
      { align: 'left', runs: [] },
      { align: 'center', runs: ['Title'] },
      { align: 'left', runs: [''] },
    ]);
  });

  // Only the last break of an insert is cut; the inner ones stay in the run's text.
  it('three plain lines in one operation stay one run with the inner breaks', () => {
    expect(texts(quillBlocks({ ops: [{ insert: 'a\nb\nc\n' }] }, 360))).toEqual([
      { align: 'left', runs: ['a\nb\nc'] },
    ]);
  });

  it.each([
    [undefined, { width: 360, height: 360 }],
    [
      { width: '200', height: '100' },
      { width: 200, height: 100 },
    ],
    [
      { width: '720', height: '100' },
      { width: 360, height: 50 },
    ],
    [{ width: 'wide' }, { width: 360, height: 360 }],
    [
      { width: 120, height: 90 },
      { width: 120, height: 90 },
    ],
  ])('picture with attributes %j on a 360-wide screen → %j', (attributes, size) => {
    const blocks = quillBlocks(
      { ops: [{ insert: 'x' }, { insert: { image: 'https://cdn.test/p.png' }, attributes }] },
      360,
    );
    // A width of 720 is halved to 360, so the height goes from 100 to 50. An unreadable or missing
    // size counts as 1000, which makes the picture 360×360.
    expect(blocks).toEqual([
      expect.objectContaining({ kind: 'row' }),
      { kind: 'image', url: 'https://cdn.test/p.png', ...size },
    ]);
  });

  it.each([
    [
      {},
      {
        fontWeight: '400',
        fontStyle: 'normal',
        textDecorationLine: 'none',
        fontSize: 16,
        color: 'rgba(51, 51, 51, 1)',
        backgroundColor: 'rgba(255, 255, 255, 0)',
      },
    ],
    [
      { bold: true, italic: true, underline: true },
      { fontWeight: '700', fontStyle: 'italic', textDecorationLine: 'underline' },
    ],
    // Effects apply only when switched on.
    [
      { bold: false, italic: false, underline: false },
      { fontWeight: '400', fontStyle: 'normal', textDecorationLine: 'none' },
    ],
    [{ size: 'small' }, { fontSize: 12 }],
    [{ size: 'large' }, { fontSize: 24 }],
    [{ size: 'huge' }, { fontSize: 16 }],
    [
      { size: 24, color: 5, background: true },
      { fontSize: 16, color: 'rgba(51, 51, 51, 1)', backgroundColor: 'rgba(255, 255, 255, 0)' },
    ],
    [
      { color: '#FF0000', background: '#80FF0000' },
      { color: 'rgba(255, 0, 0, 1)', backgroundColor: 'rgba(255, 0, 0, 0.502)' },
    ],
  ])('run style of %j', (attributes, style) => {
    // The kind check narrows the union for the compiler and also fails the test if the first block
    // is a picture. Only the listed style keys are compared. Eight-digit colours put alpha first:
    // 0x80 of 255 is about 0.502.
    const [row] = quillBlocks({ ops: [{ insert: 'x', attributes }] }, 360);
    expect(row.kind === 'row' && row.runs[0].style).toMatchObject(style);
  });

  it.each([null, {}, { ops: 'x' }, { ops: [1, null, { insert: 3 }, { insert: { video: 'v' } }] }])(
    'nothing to show in %j',
    (delta) => {
      // A number is neither text nor a map, and a video map adds no block of its own; with no runs
      // waiting there is no row to close either.
      expect(quillBlocks(delta, 360)).toEqual([]);
    },
  );
});
