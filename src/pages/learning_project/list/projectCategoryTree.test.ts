/*
 * Checks how a category tree and a selected id become a path, one list of rows per tab and a set
 * of highlighted rows, and what a tap on a row reports. Most cases build a model from a small tree
 * and read it through short helpers that reduce it to ids and names. Taps return a new model
 * beside their result, so a walk through the panel carries that model from one step to the next.
 * Counts, id matching and the sort parameter are checked with odd input as well.
 */
import {
  categoryCount,
  findCategory,
  isAllRow,
  isRowHighlighted,
  reloadWithSelectedId,
  sortFromParam,
  tapCategoryRow,
  type CategoryNode,
  type CategoryPanelModel,
  type CategoryRow,
} from './projectCategoryTree';

/**
 * Builds a new tree on each call, so one test may change its copy and another may compare against
 * an untouched one. The counts add up: 12 and 8 make the 20 of A, and 20 and 15 make the 35 of the
 * root.
 */
function tree(): CategoryNode {
  return {
    id: 'r',
    name: 'R',
    projectCount: '35',
    children: [
      {
        id: 'a',
        name: 'A',
        parentId: 'r',
        projectCount: '20',
        children: [
          { id: 'a1', name: 'A1', parentId: 'a', projectCount: '12' },
          { id: 'a2', name: 'A2', parentId: 'a', projectCount: '8' },
        ],
      },
      { id: 'b', name: 'B', parentId: 'r', projectCount: '15' },
    ],
  };
}

const names = (m: CategoryPanelModel) => m.tabLists.map((t) => t.map((r) => r.name));
const path = (m: CategoryPanelModel) => m.selectedTree.map((n) => n.id);
/**
 * Gives the highlighted names tab by tab; an empty inner list means that nothing in that tab is
 * lit.
 */
const lit = (m: CategoryPanelModel) =>
  m.tabLists.map((t) => t.filter((r) => isRowHighlighted(m, r)).map((r) => r.name));
/**
 * The non-null assertion only quiets the type checker: a wrong name passes undefined on, and the
 * failure appears in the code that uses the row.
 */
const rowOf = (m: CategoryPanelModel, tab: number, name: string): CategoryRow =>
  m.tabLists[tab].find((r) => r.name === name)!;

describe('the category path and tabs', () => {
  // The leaf a1 lengthens the path to three nodes but adds no third tab, so the last tab is 1. An
  // id the tree does not hold gives the same model as null.
  it.each([
    // selected id, path, tabs, highlighted names per tab, last tab
    [null, ['r'], [['全部', 'A', 'B']], [['全部']], 0],
    [
      'a1',
      ['r', 'a', 'a1'],
      [
        ['全部', 'A', 'B'],
        ['全部', 'A1', 'A2'],
      ],
      [['A'], ['A1']],
      1,
    ],
    ['b', ['r', 'b'], [['全部', 'A', 'B']], [['B']], 0],
    ['nowhere', ['r'], [['全部', 'A', 'B']], [['全部']], 0],
  ])('given %s from the list page', (id, p, tabs, highlighted, index) => {
    const m = reloadWithSelectedId(tree(), id, { userTap: false });
    expect(path(m)).toEqual(p);
    expect(names(m)).toEqual(tabs);
    expect(lit(m)).toEqual(highlighted);
    expect(m.tabIndex).toBe(index);
  });

  it('counts each "全部" row from the node its tab lists, and a bad count as 0', () => {
    const t = tree();
    // Spoils the count of A only: the first tab still counts 35 from the root, while the second
    // takes its 0 from A.
    (t.children as CategoryNode[])[0].projectCount = 'x20';
    const m = reloadWithSelectedId(t, 'a', { userTap: false });
    expect(m.tabLists.map((tab) => (tab[0] as { projectCount: number }).projectCount)).toEqual([
      35, 0,
    ]);
    // The text '1e3' has to count as 0 although Number would read it as 1000, so a plain Number
    // conversion would break this case.
    expect([
      categoryCount(undefined),
      categoryCount('7'),
      categoryCount(3),
      categoryCount('1e3'),
    ]).toEqual([0, 7, 3, 0]);
  });

  it('compares ids as text, so numeric ids from the backend still match', () => {
    const t: CategoryNode = {
      id: 1,
      name: 'R',
      children: [{ id: 2, name: 'A', parentId: 1, children: [{ id: 3, name: 'A1', parentId: 2 }] }],
    };
    // The selected id is text while the tree holds numbers, and the path is expected to keep the
    // numbers as they came.
    expect(path(reloadWithSelectedId(t, '3', { userTap: false }))).toEqual([1, 2, 3]);
    expect(findCategory(t, '2')?.name).toBe('A');
  });

  it('leaves the tree as it came (no parent links, no added children)', () => {
    const t: CategoryNode = { id: 'r', name: 'R', projectCount: '0' };
    const m = reloadWithSelectedId(t, null, { userTap: false });
    expect(t).toEqual({ id: 'r', name: 'R', projectCount: '0' });
    // A root without children still gets a tab, holding the "全部" row alone.
    expect(names(m)).toEqual([['全部']]);
    const all = m.tabLists[0][0];
    // The check narrows the row type before its fields are read; for any other row the value would
    // be false and the comparison would fail.
    expect(isAllRow(all) && [all.id, all.category]).toEqual([null, null]);
    expect(tapCategoryRow(t, all).result).toEqual({ report: true, category: null });
    const full = tree();
    reloadWithSelectedId(full, 'a1');
    // Comparing the text also catches a changed key order, and a parent link added to a node would
    // make a cycle that stringify throws on.
    expect(JSON.stringify(full)).toBe(JSON.stringify(tree()));
  });

  it('walks the taps: A opens its tab, the "全部" of A reports A, B reports itself, root "全部" none', () => {
    const t = tree();
    let m = reloadWithSelectedId(t, null, { userTap: false });
    expect(tapCategoryRow(t, rowOf(m, 0, '全部')).result).toEqual({ report: true, category: null });

    const tapA = tapCategoryRow(t, rowOf(m, 0, 'A'));
    expect(tapA.result).toEqual({ report: false });
    // The next taps need rows of the second tab, which exist only in the model that the tap on A
    // returned.
    m = tapA.model;
    expect(names(m)).toEqual([
      ['全部', 'A', 'B'],
      ['全部', 'A1', 'A2'],
    ]);
    // Opening A lights A in the first tab but nothing in the second, as no row there has been
    // chosen yet.
    expect(lit(m)).toEqual([['A'], []]);
    expect(m.tabIndex).toBe(1);

    const tapAllOfA = tapCategoryRow(t, rowOf(m, 1, '全部'));
    expect(tapAllOfA.result).toEqual({
      report: true,
      category: expect.objectContaining({ id: 'a' }),
    });
    expect(lit(tapAllOfA.model)).toEqual([['A'], ['全部']]);

    // The row comes from the first tab while that of A is open, so a sibling on an earlier level
    // can be tapped without going back first.
    const tapB = tapCategoryRow(t, rowOf(m, 0, 'B'));
    expect(tapB.result).toEqual({ report: true, category: expect.objectContaining({ id: 'b' }) });
    expect(tapCategoryRow(t, rowOf(m, 1, 'A2')).result).toEqual({
      report: true,
      category: expect.objectContaining({ id: 'a2' }),
    });
  });

  it('takes the first match in pre-order, a node before its subtree', () => {
    const t: CategoryNode = {
      id: 'r',
      children: [
        {
          id: 'x',
          name: 'X1',
          parentId: 'r',
          children: [{ id: 'y', name: 'deep', parentId: 'x' }],
        },
        { id: 'y', name: 'Y', parentId: 'r' },
      ],
    };
    // Two nodes share the id y. The deeper one under x comes first in pre-order, so the path runs
    // through x; a search level by level would give r and y instead.
    expect(path(reloadWithSelectedId(t, 'y', { userTap: false }))).toEqual(['r', 'x', 'y']);
  });
});

// Digits as text and numbers both work; a missing value, the unknown code '2' and a word all fall
// back to 0.
it.each([
  [undefined, 0],
  ['0', 0],
  ['1', 1],
  [1, 1],
  ['2', 0],
  ['hot', 0],
])('sort parameter %p is code %p', (v, code) => expect(sortFromParam(v)).toBe(code));
