/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, get } = server;
const LIST = '/dovani-project/project/app-project-list';

describe('the project list service', () => {
  it('pages 35 projects by 10, newest and hottest first, within a category', async () => {
    const s = await session('1001');
    const newest = await get(LIST, s, 'appSort=0');
    expect(newest.json.data).toMatchObject({ total: 35, size: 10, current: 1, pages: 4 });
    // createTime grows with the project number, so the last one made, p35, is the newest.
    expect(newest.json.data.records[0].id).toBe('p35');
    const hottest = await get(LIST, s, 'appSort=1');
    // p35 has hot 35 * 37 % 101 = 83, while p30 reaches 100 and leads this order.
    expect(hottest.json.data.records[0].id).not.toBe('p35');
    const last = await get(LIST, s, 'appSort=0&current=4');
    expect(last.json.data.records).toHaveLength(5);
    const a = await get(LIST, s, 'appSort=0&classifyId=A');
    const a1 = await get(LIST, s, 'appSort=0&classifyId=A1');
    const a2 = await get(LIST, s, 'appSort=0&classifyId=A2');
    // A is a parent category that no project names directly; its total is the 11 projects of A1
    // plus the 12 of A2.
    expect(a.json.data.total).toBe(a1.json.data.total + a2.json.data.total);
    // With neither appSort nor searchContent the request is refused.
    expect((await get(LIST, s)).json.code).toBe('400');
  });

  it('searches titles as sent (spaces, "&", "#" and "+" kept) and teacher names', async () => {
    const s = await session('1001');
    // The encoding matters: a bare "&" would split the query, "#" would cut it off and "+" would
    // arrive as a space. The outer spaces are part of the title of p7 and must survive.
    const exact = await get(LIST, s, `searchContent=${encodeURIComponent('  焊 & #1  + ')}`);
    expect(exact.json.msg).toBe('操作成功');
    expect(exact.json.data.records.map((r: { id: string }) => r.id)).toEqual(['p7']);
    // Matches through teacherName, since no title holds this name.
    const teacher = await get(LIST, s, `searchContent=${encodeURIComponent('张伟')}`);
    expect(teacher.json.data.total).toBeGreaterThan(0);
    const none = await get(LIST, s, 'searchContent=nothing-like-this');
    expect(none.json.data.records).toEqual([]);
  });

  it('serves the category tree with counts as text', async () => {
    const s = await session('1001');
    const tree = await get('/dovani-project/classify/app-classify-list', s);
    const [root] = tree.json.data;
    expect(root).toMatchObject({ id: 'R', projectCount: '35' });
    // Only the direct children of the root are checked; A1 and A2 sit one level deeper.
    expect(root.children.map((c: { id: string }) => c.id)).toEqual(['A', 'B']);
  });
});
