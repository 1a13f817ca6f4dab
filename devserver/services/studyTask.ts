// "/dovani-im/task": the study reminders and study tasks of the "我的学习" tab, and the choices of
// its filter panel (data/study_tasks.json). Every seeded user gets the same lists; a test control
// empties one user's lists. Reminders travel with every page, as the backend sends them.
import fs from 'node:fs';
import path from 'node:path';

import { ok, page } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import { requireUser } from './user';
import type { ServiceModule } from './index';

export const STUDY_TASK_LIST_PATH = '/dovani-im/task/study-task-list';
export const STUDY_TASK_FILTER_PATH = '/dovani-im/task/study-task-filter';

type TaskMap = Record<string, unknown>;

interface Seed {
  reminds: TaskMap[];
  tasks: TaskMap[];
  filter: { module: { key: number; value: string }[]; status: { key: number; value: string }[] };
}

const seed: Seed = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'study_tasks.json'), 'utf8'),
);

/** Users whose lists a test emptied. */
const emptied = new Set<string>();
devState.onReset(() => emptied.clear());

/** A filter value from the query: a whole number, or none when absent or not a number. */
function filterValue(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isInteger(n) ? n : undefined;
}

export const studyTaskService: ServiceModule = (app) => {
  app.get<{
    Querystring: { current?: string; size?: string; type?: string; status?: string };
  }>(STUDY_TASK_LIST_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const type = filterValue(req.query.type);
    const status = filterValue(req.query.status);
    const none = emptied.has(user.userId);
    const withCover = (t: TaskMap): TaskMap => ({
      ...structuredClone(t),
      cover: absoluteUrl(req, t.cover as string | null),
    });
    const tasks = (none ? [] : seed.tasks)
      .filter((t) => type === undefined || t.type === type)
      .filter((t) => status === undefined || t.status === status)
      .map(withCover);
    const reminds = (none ? [] : seed.reminds).map(withCover);
    const data = page(tasks, Number(req.query.current ?? 1), Number(req.query.size ?? 10));
    return ok({ ...data, reminds });
  });

  app.get(STUDY_TASK_FILTER_PATH, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    return ok(structuredClone(seed.filter));
  });

  // Test control: the user's reminders and tasks are empty until the next reset.
  app.post('/__test/study-task/empty', async (req) => {
    const userId = String((req.body as { userId?: unknown } | null)?.userId ?? '');
    emptied.add(userId);
    return { emptied: [...emptied] };
  });
};
