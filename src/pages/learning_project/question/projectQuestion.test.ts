/*
 * Checks the question page's list rules, its loader and the editor's request rules. The rule tests
 * pass plain data to pure functions and compare what comes back. The loader tests run a real
 * QuestionListLoader between two fakes: a backend that holds replies until the test releases them,
 * and a host that records what the loader asks of the screen. Releasing replies out of order is
 * how they reach the races between reloads and next pages. Each loader test builds its own fakes,
 * so no calls carry over.
 */
import { HttpResult } from '../../../core/network/httpResult';
import {
  editorModeOf,
  editorRequest,
  editorTitle,
  itemPhotos,
  itemText,
  withNextPage,
  withReloaded,
} from './projectQuestionRules';
import { QuestionListLoader, type QuestionListHost } from './questionListLoader';

const question = { id: 'q-7', title: '问题', asset: [] };
const answers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `a${from + i}`, content: `回答${from + i}` }));

describe('the question list', () => {
  // The count includes the question itself, so no answers gives 1 and ten answers give 11.
  it.each<[string, unknown, boolean, number]>([
    ['no answers', { question, answers: [] }, true, 1],
    ['no answers key', { question }, true, 1],
    ['answers not a list', { question, answers: 'x' }, true, 1],
    ['one answer', { question, answers: answers(1, 1) }, false, 2],
    ['ten answers', { question, answers: answers(1, 10) }, false, 11],
  ])('a reload with %s', (_what, data, noMore, count) => {
    const s = withReloaded(data);
    expect([s.noMoreData, s.items!.length, s.current, s.questionId]).toEqual([
      noMore,
      count,
      1,
      'q-7',
    ]);
    // Identity, not equality: the question map goes into the list uncopied, ahead of the answers.
    expect(s.items![0]).toBe(question);
  });

  it('ends only at a page that brings no answers, and a reload with answers starts again', () => {
    let s = withReloaded({ question, answers: answers(1, 10) });
    s = withNextPage(s, { question, answers: answers(11, 2) });
    // A short page is not yet the end: the footer asks once more.
    expect([s.current, s.noMoreData, s.items!.length]).toEqual([2, false, 13]);
    // The empty page still counts as loaded: current goes from 2 to 3 while the length stays 1 +
    // 10 + 2 = 13.
    s = withNextPage(s, { question, answers: [] });
    expect([s.current, s.noMoreData, s.items!.length]).toEqual([3, true, 13]);
    s = withReloaded({ question, answers: answers(1, 3) });
    expect([s.current, s.noMoreData, s.items!.length]).toEqual([1, false, 4]);
    expect(withReloaded({ question: { id: 12 } }).questionId).toBe('12');
    expect(withReloaded({}).questionId).toBe('');
  });

  // The fallback is for null or missing, not for falsy: an empty title stays empty instead of
  // showing the content.
  it.each<[Record<string, unknown>, string]>([
    [{ title: 'T', content: 'C' }, 'T'],
    [{ title: null, content: 'C' }, 'C'],
    [{ content: 'C' }, 'C'],
    [{ title: '', content: 'C' }, ''],
    [{}, ''],
  ])('%p shows %p', (item, text) => expect(itemText(item)).toBe(text));

  it('keeps the photos that carry an address, in their order', () => {
    expect(
      itemPhotos({ asset: [{ url: 'a' }, { nope: 1 }, null, { url: 'c' }, { url: '' }] }),
    ).toEqual([{ url: 'a' }, { url: 'c' }]);
    expect(itemPhotos({ asset: null })).toEqual([]);
  });
});

/** A backend whose replies the test releases one by one, in any order. */
function heldBackend() {
  // Entries stay after being answered, so an index is the order of the request and never shifts.
  const pending: { current: number; answer: (r: HttpResult<unknown>) => void }[] = [];
  // A promise's executor runs at once, so the request is in `pending` as soon as reload() or
  // loadNextPage() returns, before anything is awaited.
  const fetchPage = (current: number) =>
    new Promise<HttpResult<unknown>>((answer) => pending.push({ current, answer }));
  return { pending, fetchPage };
}

function host(refreshing = false) {
  // `loading` is a balance: 1 while an overlay is up, 0 once each show has had its hide.
  const calls = { loading: 0, toasts: [] as string[], fail: {} as Record<string, unknown> };
  const h: QuestionListHost = {
    isRefreshing: () => refreshing,
    showLoading: () => void (calls.loading += 1),
    hideLoading: () => void (calls.loading -= 1),
    toast: (t) => void calls.toasts.push(t),
    // Merges, so a key the loader leaves out keeps its earlier value; the pull-down test depends
    // on this for `isFail`.
    setFail: (f) => void Object.assign(calls.fail, f),
    onChange: () => undefined,
  };
  return { h, calls, setRefreshing: (v: boolean) => (refreshing = v) };
}

const ok = (n: number, from = 1) =>
  HttpResult.successResult({ question, answers: answers(from, n) });
const failed = HttpResult.errorResult('-1', '请求失败');

describe('the question loader', () => {
  it('drops the reply of a superseded reload and a next page of the list it replaced', async () => {
    const b = heldBackend();
    const { h, calls } = host();
    const loader = new QuestionListLoader(b.fetchPage, h);
    const first = loader.reload();
    b.pending[0].answer(ok(10));
    await first;
    // Three requests are now in flight: the next page is pending[1], the slow reload pending[2],
    // the newest pending[3]. Each reload raises the loader's generation, which makes the two
    // before it stale.
    const more = loader.loadNextPage();
    const slowReload = loader.reload();
    const newest = loader.reload();
    expect(b.pending.map((p) => p.current)).toEqual([1, 2, 1, 1]);
    b.pending[3].answer(ok(1, 100));
    await newest;
    // The earlier reload and the next page of the old list arrive late: neither counts.
    b.pending[2].answer(ok(10, 50));
    b.pending[1].answer(ok(10, 11));
    expect(await more).toBe(false);
    await slowReload;
    expect(loader.state.items!.map((i) => i.id)).toEqual(['q-7', 'a100']);
    // A superseded reload still hides the overlay it showed, otherwise this would stay at 1.
    expect(calls.loading).toBe(0);
  });

  it('asks a next page once at a time and keeps list and page on a failed one', async () => {
    const b = heldBackend();
    const { h, calls } = host();
    const loader = new QuestionListLoader(b.fetchPage, h);
    // With no list loaded this resolves without a request, which is why the reload below is
    // pending[0].
    expect(await loader.loadNextPage()).toBe(false);
    const first = loader.reload();
    b.pending[0].answer(ok(10));
    await first;
    const a = loader.loadNextPage();
    // The very same promise comes back while a page is under way, so no second request is queued.
    expect(loader.loadNextPage()).toBe(a);
    b.pending[1].answer(failed);
    expect(await a).toBe(false);
    expect([loader.state.current, loader.state.items!.length]).toEqual([1, 11]);
    expect(calls.toasts).toEqual(['请求失败']);
    // The failure left current at 1, so the retry asks for 1 + 1 = 2 again rather than skipping to
    // 3.
    const again = loader.loadNextPage();
    expect(b.pending[2].current).toBe(2);
    b.pending[2].answer(ok(0));
    expect(await again).toBe(true);
    expect([loader.state.current, loader.state.noMoreData]).toEqual([2, true]);
  });

  it('a failed first load shows the failure view; a failed pull-down keeps the list', async () => {
    const b = heldBackend();
    const { h, calls, setRefreshing } = host();
    const loader = new QuestionListLoader(b.fetchPage, h);
    const first = loader.reload();
    expect(calls.loading).toBe(1);
    b.pending[0].answer(failed);
    await first;
    expect(calls.fail).toMatchObject({ isFail: true, failCode: 0, failMessage: '请求失败' });
    const second = loader.reload();
    b.pending[1].answer(ok(2));
    await second;
    expect(calls.fail.isFail).toBe(false);

    // Must be set before reload(), which reads the flag once at its start.
    setRefreshing(true);
    const pull = loader.reload();
    // The pull's own indicator shows the work: no overlay.
    expect(calls.loading).toBe(0);
    b.pending[2].answer(failed);
    expect(await pull).toBe(false);
    // A failed pull-down sends the code and message without `isFail`, so the false from the second
    // load stands.
    expect(calls.fail.isFail).toBe(false);
    expect(loader.state.items).toHaveLength(3);
    expect(calls.toasts).toEqual(['请求失败', '请求失败']);
  });
});

describe('the editor', () => {
  it.each<[unknown, 'ask' | 'answer', string]>([
    [1, 'ask', '提问'],
    ['1', 'ask', '提问'],
    [2, 'answer', '回答'],
    ['2', 'answer', '回答'],
    [undefined, 'answer', '回答'],
    ['x', 'answer', '回答'],
  ])('type %p %s', (type, mode, title) => {
    expect(editorModeOf(type)).toBe(mode);
    expect(editorTitle(editorModeOf(type))).toBe(title);
  });

  // The id keeps its type (301 stays a number) and the text keeps its spaces; the mode decides
  // whether they go under projectId and title or questionId and content.
  it.each<['ask' | 'answer', unknown, string[], string, unknown]>([
    ['ask', 'p-301', [], 'submitQuestion', { projectId: 'p-301', title: ' 问 ', asset: [] }],
    [
      'ask',
      301,
      ['http://o/1.png', 'http://o/2.png'],
      'submitQuestion',
      {
        projectId: 301,
        title: ' 问 ',
        asset: [{ url: 'http://o/1.png' }, { url: 'http://o/2.png' }],
      },
    ],
    ['answer', 'q-1', [], 'answerQuestion', { questionId: 'q-1', content: ' 问 ', asset: [] }],
    [
      'answer',
      'q-1',
      ['http://o/1.png'],
      'answerQuestion',
      { questionId: 'q-1', content: ' 问 ', asset: [{ url: 'http://o/1.png' }] },
    ],
  ])('%s with id %p and photos %p posts to %s the body %p', (mode, id, photos, kind, body) => {
    // The bodies are compared as JSON strings because toEqual would accept the keys in any order.
    const request = editorRequest(mode, id, ' 问 ', photos);
    expect(request.kind).toBe(kind);
    // The keys in the backend's order, the id as it came.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });
});
