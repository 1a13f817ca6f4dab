/*
 * Drives a real PDF reader through whole visits and checks the reading time it stores, posts and
 * shows. The harness replaces the study API, the storage ports, the lifecycle and the clock, so
 * each test decides how much time passes. Row updates and posted reports land in two separate
 * lists, because the row is rewritten during a visit while the report goes out once at its end. A
 * test first awaits or starts the fetch, then moves the clock, then turns a page, changes the
 * lifecycle state or leaves.
 */
import { HttpResult } from '../../core/network/httpResult';
import { AppDbTableModelBase } from '../../core/dbBase';
import type { AppLearningProjectDbReportTableModel } from '../../learning_project/appLearningProjectDb';
import { createFakeLifecycle } from '../../platform/lifecycle/fake';
import type { StudyApi } from '../learning_project/studyApi';
import { CardPdfReader } from './cardPdfReader';

type Record_ = AppLearningProjectDbReportTableModel;

/**
 * Index 1 gets status 4, so page 2 is the page whose number is drawn dark.
 */
const pages = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    url: `p${i}.png`,
    id: `pg-${i + 1}`,
    status: i === 1 ? 4 : 1,
  }));

/**
 * A positive insertMs holds the insert open on a timer, which lets a test act while the record is
 * still being stored.
 */
function setup(material: Record<string, unknown>, insertMs = 0) {
  let now = 1_000_000;
  const posted: Record<string, unknown>[] = [];
  const rows: Record<string, unknown>[] = [];
  const orient: string[] = [];
  const api: StudyApi = {
    projectDetail: async () => HttpResult.successResult({}),
    joinProject: async () => HttpResult.successResult(null),
    playAuth: async () => HttpResult.successResult({}),
    materialDetail: async () => HttpResult.successResult({ token: 'tk', ...material }),
  };
  const lifecycle = createFakeLifecycle();
  const reader = new CardPdfReader({
    params: { id: 'm', jobId: 7, projectId: 401 },
    api,
    lifecycle,
    now: () => now,
    ports: {
      insert: (r: Record_) =>
        insertMs > 0
          ? new Promise((res) => setTimeout(() => res(r), insertMs))
          : Promise.resolve(r),
      // The reader keeps changing one reportContent object, so a JSON copy is taken at each call.
      // Without it every stored row would show the final state.
      update: async (r: Record_) => void rows.push(JSON.parse(JSON.stringify(r.reportContent))),
      report: async (r: Record_) => void posted.push(JSON.parse(JSON.stringify(r.reportContent))),
    },
  });
  reader.attachUi({
    showMessage: () => undefined,
    orient: (o) => void orient.push(o),
    slideBar: () => undefined,
  });
  // Moving this clock fires no timers, and advancing Jest's timers does not move it, since the
  // reader takes its time from the injected now.
  return { reader, posted, rows, orient, lifecycle, pass: (ms: number) => (now += ms) };
}

beforeEach(() => {
  jest.useFakeTimers();
  AppDbTableModelBase.setOwnerUserIdProvider(() => 'u1');
});
afterEach(() => jest.useRealTimers());

describe('the PDF reader', () => {
  it('3.9 s, 2 s and 1.5 s give page 1 five seconds and page 2 two, in first-read order', async () => {
    const { reader, posted, rows, pass } = setup({ content: { pdfPageRecords: pages(3) } });
    await reader.fetchData();
    expect([reader.currentPageText, reader.totalPageText, reader.darkNumber]).toEqual([
      '1',
      '/3',
      false,
    ]);
    pass(3900);
    reader.onPageChange(1);
    expect(reader.darkNumber).toBe(true);
    pass(2000);
    reader.onPageChange(0);
    // Page 1 now has 3900 + 1500 = 5400 ms, listed as 5 s. Dropping the fraction of each stretch
    // separately would give 3 + 1 = 4.
    pass(1500);
    reader.leave();
    // The second call must return early: one post, and no fourth row.
    reader.leave();
    expect(posted).toHaveLength(1);
    expect(posted[0].pdfPageRecords).toEqual([
      { id: 'pg-1', duration: 5 },
      { id: 'pg-2', duration: 2 },
    ]);
    // The row was rewritten at each page change.
    expect(rows.map((r) => (r.pdfPageRecords as unknown[]).length)).toEqual([1, 2, 2]);
  });

  it('a background writes the time read so far; a material without pages credits none', async () => {
    const a = setup({ content: { pdfPageRecords: pages(2) } });
    await a.reader.fetchData();
    a.pass(2500);
    a.lifecycle.set('background');
    // 2500 ms are listed as 2 s. This row comes from the running time of the open page, without
    // any page change.
    expect(a.rows[0].pdfPageRecords).toEqual([{ id: 'pg-1', duration: 2 }]);

    const b = setup({ content: { pdfPageRecords: [] } });
    await b.reader.fetchData();
    b.pass(4000);
    b.reader.leave();
    expect(b.posted[0].pdfPageRecords).toEqual([]);
  });

  it('the row holds the page on screen within 10 s, so a kill loses at most that', async () => {
    const { reader, rows, pass } = setup({ content: { pdfPageRecords: pages(2) } });
    await reader.fetchData();
    // Clock and timers move on together, a second at a time.
    const step = async (ms: number) => {
      // The clock moves before the timers, so a write firing at the tenth second already reads 10
      // s.
      for (let t = 0; t < ms; t += 1000) {
        pass(1000);
        await jest.advanceTimersByTimeAsync(1000);
      }
    };
    await step(9_000);
    expect(rows).toEqual([]);
    await step(1_000);
    expect(rows.at(-1)!.pdfPageRecords).toEqual([{ id: 'pg-1', duration: 10 }]);
    await step(25_000);
    expect(rows.at(-1)!.pdfPageRecords).toEqual([{ id: 'pg-1', duration: 30 }]);
    // 35 s have passed, with writes at 10, 20 and 30 s.
    expect(rows).toHaveLength(3);
    reader.leave();
    // Counted after leaving, since leaving itself rewrites the row once more. The next 30 s must
    // add none, which shows the interval was cleared.
    const written = rows.length;
    await step(30_000);
    expect(rows).toHaveLength(written);
  });

  it('leaving a landscape material during its insert turns back and posts once stored', async () => {
    const { reader, posted, orient } = setup(
      { content: { pdfPageRecords: pages(2), landscape: true } },
      1000,
    );
    const fetching = reader.fetchData();
    // Long enough for the material to arrive and the insert to start, but far short of the
    // insert's 1000 ms.
    await jest.advanceTimersByTimeAsync(10);
    expect(orient).toEqual(['landscapeLeft']);
    reader.leave();
    // With no record stored yet there is nothing to post, so the fetch finishes the job when the
    // insert resolves.
    expect(posted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    await fetching;
    expect(orient).toEqual(['landscapeLeft', 'portraitUp']);
    expect(posted).toHaveLength(1);
    // The fetch returns before it assigns the material, so a reader already left never shows it.
    expect(reader.material).toBeNull();
  });
});
