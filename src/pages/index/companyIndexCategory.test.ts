/*
 * Checks how a user's remembered home page is picked out of a mixed list and put back into it.
 * Plain arrays go through storeEntry, chooseEntry and requestedPageId, with no device storage or
 * rendering involved. An entry belongs to a pair of user and company, so the fixtures share one
 * half of the pair and differ in the other.
 */
import {
  chooseEntry,
  requestedPageId,
  storeEntry,
  type CompanyIndexEntry,
} from './companyIndexCategory';

/**
 * The cast lets a page id of any type through, null and '' included. The default name is built
 * from the id, so id 12 gives 'p12', which the JSON test below expects.
 */
const entry = (
  ownerUserId: string,
  companyId: string,
  pageId: unknown,
  pageName = `p${String(pageId)}`,
) => ({ ownerUserId, companyId, pageId, pageName }) as CompanyIndexEntry;

describe('choosing the entry', () => {
  const list = [
    entry('1001', 'c-202', 9),
    entry('1004', 'c-201', 'hp-3'),
    entry('1001', 'c-201', 7),
  ];
  // Both halves of the key must match: by user alone, 1001 with c-201 would stop at the first
  // entry and give 9 instead of 7.
  it.each([
    [{ userId: '1001', companyId: 'c-201' }, 7],
    [{ userId: '1001', companyId: 'c-202' }, 9],
    [{ userId: '1004', companyId: 'c-201' }, 'hp-3'],
    [{ userId: '1004', companyId: 'c-202' }, undefined],
    [{ userId: undefined, companyId: 'c-201' }, undefined],
  ])('%j → page %p', (owner, pageId) => {
    expect(chooseEntry(list, owner)?.pageId).toBe(pageId);
  });

  it('nothing without a list or a user, and junk entries are skipped', () => {
    expect(chooseEntry(undefined, { userId: '1001', companyId: 'c-201' })).toBeUndefined();
    expect(chooseEntry(list, undefined)).toBeUndefined();
    expect(
      chooseEntry([null, 'x', 3, entry('1001', 'c-201', 1)], { userId: '1001', companyId: 'c-201' })
        ?.pageId,
    ).toBe(1);
  });

  // Page id 0 is a real id and must survive, so a plain truthiness test would be wrong here.
  it.each([
    [entry('1', 'c', 0), 0],
    [entry('1', 'c', 'hp-1'), 'hp-1'],
    [entry('1', 'c', null), undefined],
    [entry('1', 'c', ''), undefined],
    [undefined, undefined],
  ])('asks for the page id of %j: %p', (e, id) => {
    expect(requestedPageId(e)).toBe(id);
  });
});

describe('storing the entry', () => {
  it('replaces only the same user and company, and appends a copy', () => {
    const other = entry('1004', 'c-201', 3);
    const mineElsewhere = entry('1001', 'c-202', 9);
    const list = [entry('1001', 'c-201', 1), other, mineElsewhere];
    const mine = entry('1001', 'c-201', 2);
    const next = storeEntry(list, mine);
    expect(next).toEqual([other, mineElsewhere, mine]);
    // toEqual compares contents only, so identity is checked separately: changing the caller's
    // object later must not alter the stored entry.
    expect(next[2]).not.toBe(mine);
    // The list given stays as it was.
    expect(list).toHaveLength(3);
  });

  it('two users of one company keep a choice each', () => {
    let list: unknown[] = [];
    list = storeEntry(list, entry('1001', 'c-201', 2));
    list = storeEntry(list, entry('1004', 'c-201', 'hp-3'));
    // Replaces this user's 'hp-3' with 5, so three stores leave two entries.
    list = storeEntry(list, entry('1004', 'c-201', 5));
    expect(chooseEntry(list, { userId: '1001', companyId: 'c-201' })?.pageId).toBe(2);
    expect(chooseEntry(list, { userId: '1004', companyId: 'c-201' })?.pageId).toBe(5);
    expect(list).toHaveLength(2);
  });

  it('keeps the page id as received: a number stays a number', () => {
    const [stored] = storeEntry([], entry('1001', 'c-201', 12));
    expect(JSON.parse(JSON.stringify(stored))).toEqual({
      companyId: 'c-201',
      pageId: 12,
      pageName: 'p12',
      ownerUserId: '1001',
    });
  });
});
