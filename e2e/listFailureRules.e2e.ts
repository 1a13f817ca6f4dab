// Every paged list of the app, failing as a learner meets it: with rows on screen, a next page
// the backend refuses, then a pull-down refresh it refuses. Each list follows its own rules: the
// failure view takes the place of the rows (the question page alone keeps its list), and the
// server's message is toasted where the list's rules say so.
import type { Locator, Page } from '@playwright/test';

import { expect, seedSignedIn, skipLaunch, test, type Backend } from './fixtures';
import { drag } from './listGestures';

const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

interface ListCase {
  name: string;
  open: (page: Page) => Promise<void>;
  list: string;
  /** The endpoint of the list's pages. */
  path: string;
  /** A failed pull-down refresh toasts its message. */
  pullDownToast: boolean;
  /** A failed next page toasts its message. */
  nextPageToast: boolean;
  /** A failed pull-down refresh keeps the rows on screen. */
  keepsRows?: boolean;
}

const byLink = (l: string) => async (page: Page) => {
  await page.goto(link(l));
};

const CASES: ListCase[] = [
  {
    name: 'project list',
    open: byLink('dv://learning_project_list'),
    list: 'project-list',
    path: '/dovani-project/project/app-project-list',
    pullDownToast: true,
    nextPageToast: true,
  },
  {
    name: 'exam list',
    open: byLink('dv://exam_list'),
    list: 'exam-list',
    path: '/dovani-exam/api/exam/list',
    pullDownToast: true,
    nextPageToast: false,
  },
  {
    name: 'study tasks',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('root-tab-1').click();
    },
    list: 'study-task-list',
    path: '/dovani-im/task/study-task-list',
    pullDownToast: true,
    nextPageToast: true,
  },
  {
    name: 'notices',
    open: byLink('dv://message_list'),
    list: 'notice-list',
    path: '/dovani-im/app/user/message/list',
    pullDownToast: true,
    nextPageToast: true,
  },
  {
    name: 'live list',
    open: byLink('dv://live_list'),
    list: 'live-list',
    path: '/dovani-live/app/live/list',
    pullDownToast: true,
    nextPageToast: true,
  },
  {
    name: 'project members',
    open: byLink('dv://learning_project_member?projectId=401'),
    list: 'member-list',
    path: '/dovani-project/project-user-data',
    pullDownToast: false,
    nextPageToast: true,
  },
  {
    name: 'member study data',
    open: byLink('dv://learning_project_member_data?id=401'),
    list: 'member-data-list',
    path: '/dovani-project/project-user-data',
    pullDownToast: false,
    nextPageToast: true,
  },
  {
    name: 'project question',
    open: byLink('dv://learning_project_question_detail?id=q-12'),
    list: 'project-question-list',
    path: '/dovani-project/question-detail',
    pullDownToast: true,
    nextPageToast: true,
    keepsRows: true,
  },
];

const refuse = (backend: Backend, path: string, msg: string) =>
  backend.fault({
    path,
    kind: 'body',
    phase: 'after',
    body: JSON.stringify({ code: '500', msg, data: null }),
    times: 1,
  });

const scrolledTo = (list: Locator) =>
  list.evaluate((el) => ({
    top: el.scrollTop <= 0,
    end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
  }));

/** Wheels the list until it rests at one of its ends. */
async function wheelTo(page: Page, list: Locator, end: 'top' | 'end') {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, end === 'end' ? 800 : -800);
    expect((await scrolledTo(list))[end]).toBe(true);
  }).toPass({ timeout: 20000 });
  return box;
}

const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text });

for (const c of CASES) {
  test(`${c.name}: a refused next page and a refused pull-down with rows on screen`, async ({
    page,
    backend,
  }) => {
    await seedSignedIn(page, backend);
    await c.open(page);
    const list = page.getByTestId(c.list);
    await expect(list).toBeVisible({ timeout: 20000 });
    await skipLaunch(page);

    await refuse(backend, c.path, '下一页加载失败');
    const end = await wheelTo(page, list, 'end');
    await drag(page, end.x + end.width / 2, end.y + end.height - 80, -360);
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    if (c.nextPageToast) await expect(toast(page, '下一页加载失败')).toBeVisible();
    else await expect(toast(page, '下一页加载失败')).toHaveCount(0);
    await expect(list).toBeVisible();
    await expect(toast(page, '下一页加载失败')).toHaveCount(0, { timeout: 10000 });

    await refuse(backend, c.path, '刷新加载失败');
    const top = await wheelTo(page, list, 'top');
    await drag(page, top.x + top.width / 2, top.y + top.height / 3, 300);
    if (c.keepsRows) {
      await expect(toast(page, '刷新加载失败')).toBeVisible();
      await expect(list).toBeVisible();
      await expect(page.getByTestId('app-fail-area')).toHaveCount(0);
      return;
    }
    await expect(page.getByTestId('app-fail-area')).toBeVisible();
    await expect(list).toHaveCount(0);
    if (c.pullDownToast) await expect(toast(page, '刷新加载失败')).toBeVisible();
    else await expect(toast(page, '刷新加载失败')).toHaveCount(0);
  });
}
