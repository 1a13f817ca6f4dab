/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, get } = server;
const TEACHERS = '/dovani-project/project/project-user';
const DATA = '/dovani-project/project-user-data';

describe('the project member service', () => {
  it('pages 25 members by 10 with the project figures', async () => {
    const s = await session('1001');
    const first = await get(DATA, s, 'projectId=401');
    // RATIOS has five entries and ends in 1, so every fifth member has completed: 5 of 25 gives
    // 0.2. Ten a page makes three pages.
    expect(first.json.data).toMatchObject({
      ratio: 0.2,
      joinCount: 25,
      completeCount: 5,
      total: 25,
      current: 1,
      pages: 3,
    });
    // The first five members go through RATIOS exactly once, in its order.
    expect(first.json.data.users.slice(0, 5).map((u: { ratio: number }) => u.ratio)).toEqual([
      0.5, 0.123, 0.07, 0, 1,
    ]);
    const third = await get(DATA, s, 'current=3&projectId=401');
    expect(third.json.data.users).toHaveLength(5);
    // The prefix "missing" makes projectIdOf return null, which the service answers with 500.
    expect((await get(DATA, s, 'projectId=missing-1')).json.code).toBe('500');
  });

  it('names the teachers, none for project 403', async () => {
    const s = await session('1001');
    // Any other accepted project id would get the same two teachers; only 403 is treated
    // differently.
    const some = await get(TEACHERS, s, 'projectId=401');
    expect(some.json.data.teachers.map((t: { name: string }) => t.name)).toHaveLength(2);
    const none = await get(TEACHERS, s, 'projectId=403');
    expect(none.json.data.teachers).toEqual([]);
  });
});
