// The paged-list recipe in a real page frame: requests held until the test answers them, so the
// order of replies (and which of them still count) is the test's to choose.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { readString, type JsonMap } from '../../models/modelBase';
import { HttpResult } from '../../core/network/httpResult';
import { AppOverlay } from '../overlay/appOverlay';
import { AppOverlayHost } from '../overlay/AppOverlayHost';
import { AppScaffold } from '../scaffold/AppScaffold';
import { AppToastOverlayEntryManager } from '../toast/appToastManager';
import { AppEmptyOrFailOrBlankView } from '../views/AppPlaceholders';
import { usePage, type PageBase } from './usePage';
import {
  usePagedList,
  type PagedList,
  type PageQuery,
  type UsePagedListOptions,
} from './usePagedList';

/**
 * The smallest typed model the list can hold; being a class, it lets the tests tell parsed rows
 * from raw JSON with an instance check.
 */
class Row {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
  /**
   * Returning undefined refuses the record, so the list leaves it out. Only the id is required: a
   * missing title becomes an empty string, which the replies built by rowsReply rely on.
   */
  static fromJson(json: JsonMap): Row | undefined {
    const id = readString(json, 'id');
    return id === undefined ? undefined : new Row(id, readString(json, 'title') ?? '');
  }
}

interface Held {
  query: PageQuery & { filter: string };
  answer(result: HttpResult<unknown>): Promise<void>;
}

/**
 * Records each request with the filter it was made under and leaves its promise pending. Requests
 * stay in the order they were asked, so a test can answer them in any other order.
 */
function heldBackend() {
  const requests: Held[] = [];
  const load = (filter: string) => (query: PageQuery) =>
    new Promise<HttpResult<unknown>>((resolve) =>
      requests.push({
        query: { ...query, filter },
        // Resolving inside an async act lets the hook's code after its await run and its state
        // updates render before the test goes on to its expectations.
        answer: async (r) => {
          await act(async () => resolve(r));
        },
      }),
    );
  return { requests, load, last: () => requests.at(-1)! };
}

/** A reply with page `current` of a list of `total` rows titled after the filter. */
function reply(filter: string, current: number, total = 25, size = 10, extra: unknown[] = []) {
  const records: unknown[] = [];
  // Page 3 of 25 rows at size 10 runs i from 20 up to, not including, min(25, 30), which gives
  // five rows titled 21 to 25. Ids count from 0 and titles from 1; a total of 0 gives no rows.
  for (let i = (current - 1) * size; i < Math.min(total, current * size); i++) {
    records.push({ id: `${filter}-${i}`, title: `${filter}${i + 1}` });
  }
  return HttpResult.fromServerResponse({
    status: 200,
    body: {
      code: '200',
      msg: 'ok',
      data: { total, size, current, records: [...records, ...extra] },
    },
  });
}

/**
 * The HTTP status stays 200 and only the code in the body says failure, because the hook decides
 * by the result's code.
 */
const failure = (msg = '加载出错') =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '500', msg } });

/**
 * Both are replaced on each render of ListPage, so read them again after an act; a value kept from
 * before it still shows the older state.
 */
let list!: PagedList<Row>;
let page!: PageBase;
const keep = (l: PagedList<Row>, p: PageBase) => {
  list = l;
  page = p;
};
/**
 * Stands in for the pull-down gesture. Set it before starting a reload: reload reads the flag
 * once, at its start, and goes by that value until its reply is handled.
 */
const isRefreshing = (on: boolean) => {
  page.refreshController.isRefreshing = on;
};

type ListRules = Pick<UsePagedListOptions<Row>, 'countPages' | 'endRule' | 'failRule'>;

function ListPage({
  backend,
  onList = keep,
  rules,
}: {
  backend: ReturnType<typeof heldBackend>;
  onList?: (list: PagedList<Row>, page: PageBase) => void;
  rules?: ListRules;
}) {
  const page = usePage();
  const [filter, setFilter] = useState('甲');
  // The load function is a new one on each render, yet only a change of filter in deps restarts
  // the list. The hook stores the latest options in a layout effect, which runs before the effect
  // that reloads, so the restart already asks with the new filter.
  const list = usePagedList(page, {
    load: backend.load(filter),
    readRow: Row.fromJson,
    deps: [filter],
    ...rules,
  });
  onList(list, page);
  return (
    <AppScaffold titleValue="列表" {...list.scaffoldProps}>
      <Pressable testID="filter" onPress={() => setFilter('乙')} />
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        builder={() => (
          <View>
            {list.rows.map((row) => (
              <Text key={row.id}>{row.title}</Text>
            ))}
          </View>
        )}
      />
    </AppScaffold>
  );
}

/**
 * The first request has been made by the time this returns, since render flushes the mount effect
 * and reload calls load before its first await. That is why tests may use backend.last() straight
 * away.
 */
function open(rules?: ListRules) {
  const backend = heldBackend();
  render(
    <>
      <ListPage backend={backend} rules={rules} />
      <AppOverlayHost />
    </>,
  );
  return backend;
}

beforeEach(() => {
  // Timers move only when a test advances them, while queueMicrotask stays real so that queued
  // microtasks still run between awaits.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  AppOverlay.resetForTests();
  AppToastOverlayEntryManager.resetForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act makes sure that state changes set off by timers are rendered before the
 * next expectation.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('usePagedList', () => {
  test('first page under the overlay, typed rows, next pages until no more data', async () => {
    const backend = open();
    expect(backend.requests.map((r) => r.query)).toEqual([{ current: 1, size: 10, filter: '甲' }]);
    expect(screen.getByTestId('app-blank-view')).toBeTruthy();
    expect(screen.getByTestId('app-loading-overlay')).toBeTruthy();
    // A record that is not an object, and one the reader refuses, are left out.
    await backend.last().answer(reply('甲', 1, 25, 10, ['x', { title: '无编号' }]));
    // The reply carried twelve records: ten valid rows, a bare string and an object without an id.
    expect(list.rows).toHaveLength(10);
    expect(list.rows[0]).toBeInstanceOf(Row);
    expect(screen.getByText('甲1')).toBeTruthy();
    expect(screen.queryByText('无编号')).toBeNull();
    expect(list.scaffoldProps.footerRefresh).toBe(true);

    // Asking twice while a next page loads asks the backend once.
    let more!: Promise<boolean>;
    // The second call finds the first one's promise still stored and returns it, so the total is
    // two requests: page 1 and a single page 2.
    act(() => {
      more = list.loadMore();
      void list.loadMore();
    });
    expect(backend.requests).toHaveLength(2);
    expect(backend.last().query).toEqual({ current: 2, size: 10, filter: '甲' });
    // A next page raises no overlay: the footer shows its own indicator.
    await pass(400);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    await backend.last().answer(reply('甲', 2));
    await expect(more).resolves.toBe(true);
    await act(async () => void list.loadMore());
    await backend.last().answer(reply('甲', 3));
    expect(list.rows.map((r) => r.title).slice(-2)).toEqual(['甲24', '甲25']);
    expect(list.isNoMoreData).toBe(true);
    expect(list.scaffoldProps.footerNoMoreData).toBe(true);
    // No more data: nothing is asked.
    await act(async () => expect(await list.loadMore()).toBe(false));
    expect(backend.requests).toHaveLength(3);
  });

  test('a reply counts only for the request still current', async () => {
    const backend = open();
    const first = backend.last();
    // The filter changes before the first reply: that reply belongs to the old filter.
    fireEvent.press(screen.getByTestId('filter'));
    // Pressing the filter reran the deps effect, which bumped the generation and sent this
    // request, leaving the first one superseded but still pending.
    const second = backend.last();
    expect(second.query.filter).toBe('乙');
    // The newer request is answered first, so the stale reply comes last and would overwrite the
    // list if the generation check did not drop it.
    await second.answer(reply('乙', 1));
    await first.answer(reply('甲', 1));
    expect(screen.getByText('乙1')).toBeTruthy();
    expect(screen.queryByText('甲1')).toBeNull();

    // A next page asked for before a reload lands in no list.
    let more!: Promise<boolean>;
    act(() => {
      more = list.loadMore();
    });
    // Take hold of this request before the reload below, because last() then points at the
    // reload's request.
    const nextPage = backend.last();
    let reloaded!: Promise<boolean>;
    act(() => {
      reloaded = list.reload();
    });
    const reload = backend.last();
    // This reply is a success, but the reload has raised the generation since it was asked, so
    // loadMore resolves false and appends nothing.
    await nextPage.answer(reply('乙', 2));
    await expect(more).resolves.toBe(false);
    expect(list.rows).toHaveLength(10);
    await reload.answer(reply('乙', 1));
    await expect(reloaded).resolves.toBe(true);
    expect(list.rows).toHaveLength(10);

    // Of two reloads the older one reports what the newer one got.
    let older!: Promise<boolean>;
    act(() => {
      older = list.reload();
      void list.reload();
    });
    // Requests are kept in the order asked, so a belongs to the older reload and b to the newer
    // one.
    const [a, b] = backend.requests.slice(-2);
    await b.answer(failure());
    await a.answer(reply('乙', 1));
    // The older reload got a good reply of its own, but once superseded it returns the newer
    // reload's promise, which ended in false.
    await expect(older).resolves.toBe(false);
    expect(list.isFail).toBe(true);
  });

  test('failure view, retry, and the empty view', async () => {
    const backend = open();
    await backend.last().answer(failure('服务暂停'));
    expect(list.isFail).toBe(true);
    expect(screen.getByText('服务暂停')).toBeTruthy();
    // The tap runs retry, which is a plain reload, so the second request is out as soon as the
    // press returns.
    fireEvent.press(screen.getByTestId('app-fail-area'));
    expect(backend.requests).toHaveLength(2);
    await backend.last().answer(reply('甲', 1, 0));
    expect(list.isFail).toBe(false);
    expect(list.isEmpty).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The footer is offered only while there are rows, so an empty list cannot ask for a next
    // page.
    expect(list.scaffoldProps.footerRefresh).toBe(false);
  });

  /** A page of rows `from`..`to` (counted from 1) with the reply's counters as given. */
  const rowsReply = (from: number, to: number, counters: Record<string, unknown>) =>
    HttpResult.fromServerResponse({
      status: 200,
      body: {
        code: '200',
        msg: 'ok',
        data: {
          ...counters,
          records: Array.from({ length: to - from + 1 }, (_, i) => ({ id: `r${from + i}` })),
        },
      },
    });

  // Each case gives its name, the rules, the counters of the three replies, the pages asked for
  // after the first, and isNoMoreData after each reply. With "firstTotal" and a first total of 25,
  // the rows reach 10, 20 and 25, giving false, false, true; the later total of 100 changes
  // nothing.
  test.each<[string, ListRules, Record<string, unknown>[], number[], boolean[]]>([
    [
      'the paging rule over the latest counters',
      {},
      [
        { total: 25, size: 10, current: 1, pages: 3 },
        { total: 25, size: 10, current: 2, pages: 3 },
        { total: 25, size: 10, current: 3, pages: 3 },
      ],
      [2, 3],
      [false, false, true],
    ],
    [
      'counted pages: page 2 follows page 1 whatever the reply names',
      { countPages: true },
      [
        { total: 25, size: 10, current: 7, pages: 3 },
        { total: 25, size: 10, current: 9, pages: 3 },
        { total: 25, size: 10, current: 9, pages: 3 },
      ],
      [2, 3],
      [false, false, true],
    ],
    [
      'the first total: later counters are not read',
      { countPages: true, endRule: 'firstTotal' },
      [{ total: 25, current: 1, pages: 1 }, { total: 100 }, { total: 100 }],
      [2, 3],
      [false, false, true],
    ],
    [
      'the first total: a first page without a total never ends the list',
      { countPages: true, endRule: 'firstTotal' },
      [{}, { total: 25 }, { total: 25 }],
      [2, 3, 4],
      [false, false, false],
    ],
  ])('no more data, %s', async (_name, rules, counters, asked, ends) => {
    const backend = open(rules);
    const pages = [
      [1, 10],
      [11, 20],
      [21, 25],
    ];
    await backend.last().answer(rowsReply(1, 10, counters[0]));
    const seen = [list.isNoMoreData];
    for (let p = 1; p < pages.length; p++) {
      act(() => void list.loadMore());
      await backend.last().answer(rowsReply(pages[p][0], pages[p][1], counters[p]));
      seen.push(list.isNoMoreData);
    }
    // One call beyond the last page: a list that has ended asks nothing, while the case that never
    // ends sends a request for page 4. That request stays unanswered, so the row count is 25 in
    // all cases.
    act(() => void list.loadMore());
    expect(seen).toEqual(ends);
    expect(list.rows).toHaveLength(25);
    expect(backend.requests.slice(1).map((r) => r.query.current)).toEqual(asked);
  });

  // Each message shows once in the failure view (fail code 1); a toast makes it twice.
  test.each<[string, ListRules['failRule'], [number, number, number]]>([
    ['the usual rules: pull-down and next page toast', undefined, [1, 2, 1]],
    ['every reload toasts', { reloadToast: 'always' }, [2, 2, 1]],
    ['no reload toasts', { reloadToast: 'never' }, [1, 1, 1]],
    ['a silent next page', { nextPageToast: false }, [1, 2, 0]],
  ])(
    'failures, %s; a failed reload with rows on screen shows the failure view',
    async (_name, failRule, [first, pulled, next]) => {
      const backend = open({ failRule });
      // A first load is not a pull-down, so only the "always" rule adds a toast to the message in
      // the failure view.
      await backend.last().answer(failure('首次失败'));
      expect(list.isFail).toBe(true);
      expect(screen.getAllByText('首次失败')).toHaveLength(first);
      await pass(3000);

      fireEvent.press(screen.getByTestId('app-fail-area'));
      await backend.last().answer(reply('甲', 1));
      await pass(400);
      let more!: Promise<boolean>;
      act(() => {
        more = list.scaffoldProps.onFooterRefresh();
      });
      await backend.last().answer(failure('下一页失败'));
      await expect(more).resolves.toBe(false);
      expect(list.rows).toHaveLength(10);
      expect(screen.getByText('甲1')).toBeTruthy();
      // The rows stay on screen and no failure view appears, so the toast is the only place for
      // this message. queryAllByText is needed because the silent case expects 0, where
      // getAllByText would throw.
      expect(screen.queryAllByText('下一页失败')).toHaveLength(next);
      await pass(3000);

      isRefreshing(true);
      let refreshed!: Promise<boolean>;
      act(() => {
        refreshed = list.scaffoldProps.onHeaderRefresh();
      });
      expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
      await backend.last().answer(failure('刷新失败了'));
      // Clearing the flag matters for the retry below, which would otherwise count as a pull-down
      // refresh and raise no overlay.
      isRefreshing(false);
      await expect(refreshed).resolves.toBe(false);
      expect(list.isFail).toBe(true);
      // The rows are still held in the list's state; the placeholder shows the failure view in
      // their place.
      expect(screen.queryByText('甲1')).toBeNull();
      expect(screen.getAllByText('刷新失败了')).toHaveLength(pulled);
      // The footer's retry asks for the same page again once a reload brings the list back.
      fireEvent.press(screen.getByTestId('app-fail-area'));
      await backend.last().answer(reply('甲', 1));
      expect(screen.getByText('甲1')).toBeTruthy();
      act(() => void list.loadMore());
      // The successful reload put a new paging model in place whose current page is 1, so the next
      // page asked for is 2.
      expect(backend.last().query.current).toBe(2);
    },
  );
});
