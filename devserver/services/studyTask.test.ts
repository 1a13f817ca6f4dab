/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import { STUDY_TASK_FILTER_PATH, STUDY_TASK_LIST_PATH } from './studyTask';

const server = useTestBackend();
const { session, get } = server;

type Task = Record<string, unknown>;

describe('study tasks', () => {
  it('pages the tasks, sends the reminders with every page and narrows by type and status', async () => {
    const s = await session('1001');
    const first = await get(STUDY_TASK_LIST_PATH, s, 'current=1&size=10');
    expect(first.json.code).toBe('200');
    const d1 = first.json.data;
    // Fourteen tasks at ten a page make two pages, the second holding the remaining four.
    expect(d1).toMatchObject({ total: 14, size: 10, current: 1, pages: 2 });
    expect(d1.records).toHaveLength(10);
    expect(d1.reminds.map((r: Task) => [r.taskId, r.type])).toEqual([
      [7, 1],
      [12, 0],
    ]);
    // Countdown values of every kind the tab must handle: counting, -1, missing and 0.
    const seconds = d1.records.map((r: Task) => r.seconds);
    // Order and further values don't matter here; undefined stands for a record without the field.
    expect(seconds).toEqual(expect.arrayContaining([3, -1, undefined, 0]));
    // The port is matched by pattern, as only the form of the absolute address matters.
    expect(String(d1.records[0].cover)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__assets\/img\//);

    const second = (await get(STUDY_TASK_LIST_PATH, s, 'current=2&size=10')).json.data;
    expect(second.records).toHaveLength(4);
    // Reminders are not paged: both come again with page two.
    expect(second.reminds).toHaveLength(2);

    const lives = (await get(STUDY_TASK_LIST_PATH, s, 'current=1&size=10&type=2')).json.data;
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without a record.
    expect(lives.records.length).toBeGreaterThan(0);
    expect(lives.records.every((r: Task) => r.type === 2)).toBe(true);
    // Type 0 must work as a real filter value; treating zero as "no filter" would let other types
    // with status 2 through.
    const ended = (await get(STUDY_TASK_LIST_PATH, s, 'current=1&size=10&status=2&type=0')).json
      .data;
    expect(ended.records.map((r: Task) => r.taskId)).toEqual([109]);
  });

  it('empties one user’s lists on request, leaving the others', async () => {
    const a = await session('1001');
    const b = await session('1002');
    // The control names the user in its body and needs no session.
    await fetch(server.url + '/__test/study-task/empty', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '1001' }),
    });
    const mine = (await get(STUDY_TASK_LIST_PATH, a, 'current=1&size=10')).json.data;
    // Reminders are emptied along with the tasks, not just the paged records.
    expect(mine).toMatchObject({ total: 0, records: [], reminds: [] });
    // Both users read the same seed lists, so this shows that emptying marks one user and leaves
    // the shared data whole.
    expect((await get(STUDY_TASK_LIST_PATH, b, 'current=1&size=10')).json.data.total).toBe(14);
  });

  it('offers the filter choices and refuses a signed-out caller', async () => {
    const s = await session('1001');
    const filter = (await get(STUDY_TASK_FILTER_PATH, s)).json.data;
    expect(filter.module.map((m: Task) => m.key)).toEqual([0, 1, 2]);
    expect(filter.status.map((m: Task) => m.value)).toEqual(['进行中', '未开始', '已结束']);
    // Reads the HTTP status, not the envelope's code.
    expect((await get(STUDY_TASK_LIST_PATH, undefined, 'current=1&size=10')).status).toBe(401);
  });
});
