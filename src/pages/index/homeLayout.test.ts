/*
 * Checks the layout rules of the home page modules as plain data, without drawing a view. The grid
 * cases feed the result of menuLayout into menuPageCells, so a wrong page size shows up in both
 * tables. The section cases turn a module list into a flat sequence of kinds, where order and
 * spacing matter as much as content.
 */
import {
  homeSections,
  menuLayout,
  menuPageCells,
  learnerCount,
  type HomeSection,
} from './homeLayout';

describe('shortcut grid', () => {
  // For 11 shortcuts in 5 columns, two rows hold 10, so a second page is needed and the height is
  // 2 × 65 + 20 + 8 = 158. With no shortcuts there are 0 pages, yet one row's height of 65
  // remains.
  it.each([
    // count, showType, columns, rows, pages, total height
    [5, 1, 5, 1, 1, 65],
    [6, 1, 5, 2, 1, 150],
    [11, 1, 5, 2, 2, 158],
    [5, 2, 4, 2, 1, 150],
    [0, 1, 5, 1, 0, 65],
    [10, undefined, 5, 2, 1, 150],
    [21, 2, 4, 2, 3, 158],
  ])(
    '%i shortcuts, showType %p: %i columns, %i rows, %i pages, %i high',
    (n, type, cols, rows, pages, h) => {
      const l = menuLayout(n, type);
      expect([l.columnCount, l.rowCount, l.pageCount, l.totalHeight]).toEqual([
        cols,
        rows,
        pages,
        h,
      ]);
    },
  );

  // Page 1 of 11 shortcuts covers indexes 10 to 19; only index 10 exists, so 9 cells are null and
  // the grid keeps its shape.
  it.each([
    // count, showType, page, shortcuts shown, empty cells
    [6, 1, 0, 6, 4],
    [11, 1, 0, 10, 0],
    [11, 1, 1, 1, 9],
    [5, 2, 0, 5, 3],
  ])(
    '%i shortcuts, showType %p, page %i: %i shortcuts and %i empty cells',
    (n, type, page, shown, empty) => {
      const items = Array.from({ length: n }, (_, i) => `s${i}`);
      const cells = menuPageCells(items, menuLayout(n, type), page);
      expect(cells.filter((c) => c !== null)).toHaveLength(shown);
      expect(cells.filter((c) => c === null)).toHaveLength(empty);
      // The page holds the shortcuts from p × page size on, in order.
      if (shown > 0) expect(cells[0]).toBe(`s${page * menuLayout(n, type).pageSize}`);
    },
  );
});

describe('content assembly', () => {
  const m = (type: string, data: object = {}) => ({ type, data });
  // Spaces carry their height in the name, so one comparison covers both the order and the gaps.
  const kinds = (list: unknown[]) =>
    homeSections(list).map((s: HomeSection) => (s.kind === 'space' ? `space${s.height}` : s.kind));

  // A channel ends with a separator even as the last module, while a banner adds none. Junk items
  // draw nothing but still count as positions in the list.
  it.each([
    [[m('channel')], ['space18', 'channel', 'separator']],
    [[m('banner')], ['space12', 'banner']],
    [[m('diy')], ['diy']],
    [[m('columns')], ['columns']],
    [
      [m('diy'), m('columns')],
      ['diy', 'separator', 'columns'],
    ],
    [
      [m('columns'), m('banner')],
      ['columns', 'separator', 'space12', 'banner'],
    ],
    [
      [m('topHead', { showType: 1 }), m('channel')],
      ['cover', 'space18', 'channel', 'separator'],
    ],
    [
      [m('topHead', { showType: 0 }), m('topHead', { showType: 3 }), m('banner')],
      ['space12', 'banner'],
    ],
    // The last module of the list decides, even when it draws nothing.
    [
      [m('diy'), m('weather')],
      ['diy', 'separator'],
    ],
    [
      [m('banner'), m('diy')],
      ['space12', 'banner', 'diy'],
    ],
    [['junk', null, m('diy')], ['diy']],
  ])('%j → %j', (list, expected) => {
    expect(kinds(list)).toEqual(expected);
  });
});

// joinCount wins whenever it is present, as a number or a text. Only list rows fall back on count;
// otherwise the result is an empty string, not undefined.
it.each([
  [{ joinCount: 12, count: 3 }, true, '12'],
  [{ count: 3 }, true, '3'],
  [{ count: 3 }, false, ''],
  [{ joinCount: '7' }, false, '7'],
])('learners of %j (list row %p): %p', (course, listRow, text) => {
  expect(learnerCount(course, listRow)).toBe(text);
});
