// "/dovani-im/app/user/message": the notices of the signed-in learner (data/notices.json), paged,
// with read flags per user that the read report flips (an empty list of ids marks all).
import fs from 'node:fs';
import path from 'node:path';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import { requireUser } from './user';
import type { ServiceModule } from './index';

export const NOTICE_LIST_PATH = '/dovani-im/app/user/message/list';
export const NOTICE_READ_PATH = '/dovani-im/app/user/message/read';
export const NOTICE_DETAIL_PATH = '/dovani-im/app/user/message/detail';

interface Notice {
  id: string;
  title: string;
  content: string;
  pushDate: string;
  isRead: boolean;
  link: string;
  image?: string;
}

/**
 * Read once when the module loads and shared by all requests, so handlers must work on copies and
 * keep per-user changes out of it.
 */
const seed: { notices: Notice[] } = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'notices.json'), 'utf8'),
);

const PAGE_SIZE = 10;

/** Ids each user has read beyond the seed's flags; users whose notices a test emptied. */
const readBy = new Map<string, Set<string>>();
const emptied = new Set<string>();
// Both collections are emptied in place on reset, which brings every user back to the flags of the
// seed.
devState.onReset(() => {
  readBy.clear();
  emptied.clear();
});

/**
 * Stores a new set in the map on first use, so ids that the caller adds to the returned set are
 * still there on the next request.
 */
function readSet(userId: string): Set<string> {
  let set = readBy.get(userId);
  if (!set) readBy.set(userId, (set = new Set()));
  return set;
}

/**
 * Builds fresh copies on each call. A notice counts as read if the seed says so or the user's set
 * holds its id, so reading can add to the seed's flags but not undo them.
 */
function noticesOf(userId: string): Notice[] {
  if (emptied.has(userId)) return [];
  const read = readSet(userId);
  return seed.notices.map((n) => ({ ...n, isRead: n.isRead || read.has(n.id) }));
}

export const noticeService: ServiceModule = (app) => {
  app.get<{ Querystring: { type?: string; current?: string } }>(
    NOTICE_LIST_PATH,
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const all = noticesOf(user.userId);
      // Brings the page number to a whole number of at least 1: "2.7" gives 2, while "abc", "0"
      // and "-3" all give 1.
      const current = Math.max(1, Math.floor(Number(req.query.current ?? 1)) || 1);
      // Page 3 of 23 takes slice(20, 30), which holds 3 notices; a page past the end gives an
      // empty list. The image is left out here and goes out only with the detail.
      const list = all.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map((n) => {
        const { image: _image, ...rest } = n;
        return rest;
      });
      return ok({
        page: current,
        pageSize: PAGE_SIZE,
        total: all.length,
        pages: Math.ceil(all.length / PAGE_SIZE),
        list,
      });
    },
  );

  app.post(NOTICE_READ_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The optional chaining lets a null body fall through to the array check and get the 400
    // answer instead of throwing.
    const ids = (req.body as { ids?: unknown } | null)?.ids;
    if (!Array.isArray(ids)) return fail('400', 'ids 不能为空');
    const read = readSet(user.userId);
    // Ids are turned into text because the set is later asked with the text ids of the seed. An id
    // that no notice has is stored but matches nothing.
    const targets = ids.length === 0 ? seed.notices.map((n) => n.id) : ids.map(String);
    for (const id of targets) read.add(id);
    return ok(null);
  });

  app.get<{ Querystring: { id?: string } }>(NOTICE_DETAIL_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Searching the user's own view rather than the seed means that an emptied user gets 404 for
    // every id.
    const notice = noticesOf(user.userId).find((n) => n.id === req.query.id);
    if (!notice) return fail('404', '通知不存在');
    const detail: Record<string, unknown> = {
      title: notice.title,
      pushDate: notice.pushDate,
      content: notice.content,
    };
    if (notice.image) detail.image = absoluteUrl(req, notice.image);
    return ok(detail);
  });

  // Test control: the user has no notices until the next reset.
  app.post('/__test/notice/empty', async (req) => {
    emptied.add(String((req.body as { userId?: unknown } | null)?.userId ?? ''));
    // Spread into an array because a Set would serialise to an empty JSON object.
    return { emptied: [...emptied] };
  });
};
