/*
 * Checks how a reply from a paged list becomes counters and records, how the end of the list is
 * decided, and how a further page is merged into an earlier one. Apart from the untouched model,
 * cases go through `page`, which feeds one reply to a model made with the endpoint's keys. Reading
 * ends without an exception even on bad values, so the mocked log, cleared before each test, is
 * how a failure is seen.
 */
import { AppPageData, type AppPageDataKeys } from './appPageData';

// Jest lifts this call above the imports, so the model already gets the mocked log when it loads.
jest.mock('../log', () => ({ debugLog: jest.fn(), errorLog: jest.fn() }));
const { errorLog } = jest.requireMock('../log') as { errorLog: jest.Mock };

beforeEach(() => errorLog.mockClear());

function page(json: unknown, keys?: AppPageDataKeys) {
  const p = new AppPageData(keys);
  p.initWithJson(json);
  return p;
}

describe('AppPageData.isNoMoreData', () => {
  it('a new model before any JSON has no more data', () => {
    // No reply is fed in, so the initial values show: current 0 >= pages 0 gives true. A caller
    // that asks before the first load is told the list has ended.
    const p = new AppPageData();
    expect([p.total, p.size, p.current, p.pages, p.records]).toEqual([0, 10, 0, 0, []]);
    expect(p.isNoMoreData).toBe(true);
  });

  // The first row carries total 99 and size 1, which alone would mean 99 pages; true proves that
  // pages and current win. Without pages, 25 records at 10 a page give ceil(2.5) = 3 pages.
  it.each<[string, object, boolean]>([
    ['pages and current: last page', { pages: 3, current: 3, total: 99, size: 1 }, true],
    ['pages and current: more pages', { pages: 3, current: 2 }, false],
    ['empty list: pages 0, current 1', { pages: 0, current: 1, records: [] }, true],
    ['no pages key, total 25, size 10, current 3', { total: 25, size: 10, current: 3 }, true],
    ['no pages key, total 25, size 10, current 2', { total: 25, size: 10, current: 2 }, false],
    ['total 0, size 10, current 1', { total: 0, size: 10, current: 1 }, true],
    ['neither pages nor current nor total', { size: 10, records: [1, 2] }, false],
    ['total only, fewer records', { total: 3, records: [1, 2] }, false],
    ['total only, all records', { total: 2, records: [1, 2] }, true],
    [
      'size 0 falls through to the record count',
      { total: 2, size: 0, current: 1, records: [1] },
      false,
    ],
    ['size 0, all records there', { total: 1, size: 0, current: 1, records: [1] }, true],
  ])('%s', (_name, json, expected) => {
    expect(page(json).isNoMoreData).toBe(expected);
  });
});

describe('AppPageData reading', () => {
  it.each<[string, AppPageDataKeys | undefined, object]>([
    [
      'default keys',
      undefined,
      { total: 12, size: 10, current: 1, pages: 2, records: [{ id: 1 }] },
    ],
    [
      'member data',
      { recordKey: 'users' },
      { total: 12, size: 10, current: 1, pages: 2, users: [{ id: 1 }] },
    ],
    [
      'notices and study-task messages',
      { sizeKey: 'pageSize', currentKey: 'page', recordKey: 'list' },
      { total: 12, pageSize: 10, page: 1, pages: 2, list: [{ id: 1 }], reminds: [] },
    ],
  ])('%s', (_name, keys, json) => {
    // The reply goes in as text, so decoding is covered too. No key names `reminds`, yet it must
    // survive in `json`.
    const p = page(JSON.stringify(json), keys);
    expect([p.total, p.size, p.current, p.pages, p.records]).toEqual([12, 10, 1, 2, [{ id: 1 }]]);
    expect(p.json).toEqual(json);
    expect(p.isNoMoreData).toBe(false);
  });

  it('missing counters are absent; a reply without records leaves an empty list', () => {
    const p = page({});
    expect([p.total, p.size, p.current, p.pages, p.records]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      [],
    ]);
    // Unlike an untouched model, a reply without a total leaves the end unknown, which counts as
    // more to load.
    expect(p.isNoMoreData).toBe(false);
  });

  // Reading goes total, size, current, pages, list, and the first bad value stops it. With current
  // 1.5, total 5 and size 20 are kept while current and pages stay 0.
  it.each<[string, object, unknown[]]>([
    ['a text total stops at once', { total: '5', size: 20, records: [1] }, [0, 10, 0, 0, []]],
    [
      'an object where the list goes',
      { total: 5, size: 20, current: 1, pages: 1, records: { a: 1 } },
      [5, 20, 1, 1, []],
    ],
    ['a fractional page number', { total: 5, size: 20, current: 1.5 }, [5, 20, 0, 0, []]],
  ])('%s: fields read so far kept, logged', (_name, json, fields) => {
    const p = page(json);
    expect([p.total, p.size, p.current, p.pages, p.records]).toEqual(fields);
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('toJsonObject writes the records as one JSON text under the record key', () => {
    const p = page(
      { total: 2, pageSize: 10, page: 1, pages: 1, list: [{ id: 1 }, { id: 2 }] },
      {
        sizeKey: 'pageSize',
        currentKey: 'page',
        recordKey: 'list',
      },
    );
    const obj = p.toJsonObject();
    expect(Object.keys(obj)).toEqual(['total', 'pageSize', 'page', 'pages', 'list']);
    expect(obj.list).toBe('[{"id":1},{"id":2}]');
  });
});

describe('AppPageData.appendPageData', () => {
  it('takes the counters and reply of the next page and keeps earlier records first', () => {
    const first = page({ total: 25, size: 10, current: 1, pages: 3, records: [1, 2], extra: 'a' });
    const listener = jest.fn();
    first.addListener(listener);
    const records = first.records;
    const next = page({ total: 26, size: 10, current: 2, pages: 3, records: [3], extra: 'b' });
    first.appendPageData(next);
    expect([first.total, first.size, first.current, first.pages]).toEqual([26, 10, 2, 3]);
    expect(first.records).toEqual([1, 2, 3]);
    // The same array grows in place, so code holding it sees the new records.
    expect(first.records).toBe(records);
    expect(first.json).toBe(next.json);
    expect(listener).not.toHaveBeenCalled();
  });

  it('appends a very large page', () => {
    const first = page({ records: [0] });
    // Spreading 300,000 records into one push call could exceed the engine's argument limit;
    // pushing them one by one does not.
    first.appendPageData(page({ records: Array.from({ length: 300_000 }, (_, i) => i) }));
    expect(first.records.length).toBe(300_001);
  });
});
