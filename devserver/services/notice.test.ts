/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import { NOTICE_DETAIL_PATH, NOTICE_LIST_PATH, NOTICE_READ_PATH } from './notice';

const server = useTestBackend();
const { session, get, post } = server;

type Notice = { id: string; isRead: boolean; link: string };

/**
 * Walks pages 1 to 3, which covers 23 notices at ten a page; a seed of more than 30 would need
 * more pages here. The ids keep the order of the list, so callers can compare results with slice.
 */
const unread = async (s: { token: string; secret: string }) => {
  const ids: string[] = [];
  for (const current of [1, 2, 3]) {
    const d = (await get(NOTICE_LIST_PATH, s, `current=${current}&type=1`)).json.data;
    ids.push(...d.list.filter((n: Notice) => !n.isRead).map((n: Notice) => n.id));
  }
  return ids;
};

describe('notices', () => {
  it('lists 23 notices ten at a time under the keys page, pageSize and list', async () => {
    const s = await session('1001');
    const d = (await get(NOTICE_LIST_PATH, s, 'current=1&type=1')).json.data;
    // 23 notices at ten a page give Math.ceil(2.3) = 3 pages.
    expect(d).toMatchObject({ page: 1, pageSize: 10, total: 23, pages: 3 });
    expect(d.list).toHaveLength(10);
    const last = (await get(NOTICE_LIST_PATH, s, 'current=3&type=1')).json.data;
    expect(last.list).toHaveLength(3);
    const links = d.list.map((n: Notice) => n.link);
    expect(links).toContain('message_notice_detail?id=n-1');
    expect(links.some((l: string) => l.startsWith('https://'))).toBe(true);
  });

  it('marks one notice read, then all of them with an empty list, per user', async () => {
    const a = await session('1001');
    // The second user never posts a read report, so any change in its list would mean that read
    // flags leak between users.
    const b = await session('1002');
    const before = await unread(a);
    // At least two unread notices are needed: one to mark alone, and one left over for the empty
    // list to mark.
    expect(before.length).toBeGreaterThan(1);
    expect((await post(NOTICE_READ_PATH, { ids: [before[0]] }, a)).json.code).toBe('200');
    expect(await unread(a)).toEqual(before.slice(1));
    expect(await unread(b)).toEqual(before);
    await post(NOTICE_READ_PATH, { ids: [] }, a);
    expect(await unread(a)).toEqual([]);
    expect(await unread(b)).toEqual(before);
    // A body without ids is refused, unlike an empty array, which marks everything.
    expect((await post(NOTICE_READ_PATH, {}, a)).json.code).not.toBe('200');
  });

  it('gives a notice in full, with its picture only when it has one', async () => {
    const s = await session('1001');
    const withImage = (await get(NOTICE_DETAIL_PATH, s, 'id=n-1')).json;
    expect(withImage.code).toBe('200');
    expect(withImage.data.image).toMatch(/\/__assets\/img\/notice-1\.png$/);
    const without = (await get(NOTICE_DETAIL_PATH, s, 'id=n-2')).json.data;
    // Compares the keys themselves, so an image key present with an undefined or null value would
    // fail too.
    expect(Object.keys(without).sort()).toEqual(['content', 'pushDate', 'title']);
    expect((await get(NOTICE_DETAIL_PATH, s, 'id=n-99')).json.code).toBe('404');
  });
});
