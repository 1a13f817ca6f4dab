// The "我的学习" tab: pinned headers, the countdown, the filter panel and reminders over IM.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  test,
  type Backend,
  settled,
  trackRequests,
  pauseClockAhead,
} from './fixtures';
import { pullUpAtEnd } from './listGestures';

const LIST_PATH = '/dovani-im/task/study-task-list';

async function openTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await page.getByTestId('root-tab-1').click();
  await expect(page.getByTestId('study-task-header')).toBeVisible();
}

const listQueries = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === LIST_PATH).map((r) => r.query);

/** A study reminder pushed to the user as the backend does it: one-to-one, "dovani:studyTask". */
async function pushReminder(backend: Backend, userId: string, task: Record<string, unknown>) {
  await backend.post('/__test/im/send', {
    conversationType: 1,
    targetId: userId,
    senderUserId: 'system',
    content: {
      extra: { userId: 'system' },
      content: { msgType: 'dovani:studyTask', content: task },
    },
  });
}

async function waitForIm(backend: Backend, userId: string) {
  await expect
    .poll(async () => {
      const st = await backend.get<{ connections: { userId: string | null }[] }>(
        '/__test/im/state',
      );
      return st.connections.some((c) => c.userId === userId);
    })
    .toBe(true);
}

test('headers stay pinned; the countdown runs 03秒, 02秒, then 进行中; a hidden minute moves it by 60', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.clock.install();
  await seedSignedIn(page, backend);
  await openTab(page);
  const first = page.getByTestId('study-task-row').first();
  await expect(first).toContainText('班组长安全例会直播');
  // Three seconds from the reply; a busy machine may show it a second or two in.
  await expect(first).toContainText(/倒计时：0[1-3]秒/);
  await expect(page.getByTestId('study-remind-header')).toBeVisible();
  await keepScreenshot(page, 'study-tasks');

  // From here the page's clock moves only when the test moves it, so that a busy machine cannot
  // run the countdown ahead of the steps below.
  await pauseClockAhead(page, 300);
  const shownSeconds = async () =>
    Number(/倒计时：(\d+)秒/.exec((await first.textContent()) ?? '')?.[1] ?? NaN);
  const start = await shownSeconds();
  expect(start).toBeGreaterThanOrEqual(1);
  expect(start).toBeLessThanOrEqual(3);
  for (let s = start - 1; s >= 1; s--) {
    await page.clock.runFor(1000);
    await expect(first).toContainText(`倒计时：0${s}秒`);
  }
  await page.clock.runFor(1000);
  await expect(first).toContainText('进行中');

  // A minute in which no timer fires (a hidden page), then one tick: the count moves by 60.
  const big = page.getByTestId('study-task-row').filter({ hasText: '危险化学品管理考试' });
  const secondsOf = async () => {
    const m = /倒计时：(\d+):(\d+):(\d+)/.exec((await big.textContent()) ?? '');
    return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
  };
  const before = await secondsOf();
  expect(before).toBeGreaterThan(3700);
  await page.clock.fastForward(60_000);
  await expect.poll(secondsOf).toBeLessThanOrEqual(before - 60);
  expect(await secondsOf()).toBeGreaterThan(before - 66);
  const row59 = page.getByTestId('study-task-row').filter({ hasText: '应急救援演练直播' });
  await expect(row59).toContainText('进行中');

  // Scrolling the tasks keeps the task header pinned at the top of the list.
  const list = page.getByTestId('study-task-list');
  await list.hover();
  await page.mouse.wheel(0, 600);
  const header = page.getByTestId('study-task-header');
  const listBox = (await list.boundingBox())!;
  await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(listBox.y + 2);
  await expect(header).toBeInViewport();
  await keepScreenshot(page, 'study-tasks-scrolled');
  // The checker waits on timers of its own: the clock runs again for it.
  await page.clock.resume();
  await expectNoAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('the filter panel sends the chosen type; "重置" then "确定" sends neither; the dim closes it with nothing', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await openTab(page);
  await expect(page.getByTestId('study-task-row').first()).toBeVisible();

  await page.getByTestId('study-task-filter-button').click();
  await expect(page.getByTestId('filter-chip-module-1')).toBeVisible();
  await expect(page.getByText('学习模块')).toBeVisible();
  await expect(page.getByText('学习状态')).toBeVisible();
  await page.getByTestId('filter-chip-module-2').click();
  await keepScreenshot(page, 'study-task-filter');
  await expectNoAxeViolations(page);
  await page.getByTestId('filter-confirm').click();
  await expect(page.getByTestId('study-task-filter')).toHaveCount(0);
  await expect.poll(async () => (await listQueries(backend)).at(-1)?.type).toBe('2');
  await expect(page.getByTestId('study-task-row').first()).toContainText('直播');

  // Opening again marks the filter in force; "重置" keeps the panel open.
  await page.getByTestId('study-task-filter-button').click();
  await expect(page.getByTestId('filter-chip-module-2')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('filter-reset').click();
  await expect(page.getByTestId('filter-chip-module-2')).toHaveAttribute('aria-checked', 'false');
  const before = (await listQueries(backend)).length;
  await page.getByTestId('filter-confirm').click();
  await expect.poll(async () => (await listQueries(backend)).length).toBe(before + 1);
  const last = (await listQueries(backend)).at(-1)!;
  expect(last.type).toBeUndefined();
  expect(last.status).toBeUndefined();

  // A tap on the dimmed page closes the panel and loads nothing.
  await page.getByTestId('study-task-filter-button').click();
  await expect(page.getByTestId('filter-chip-module-1')).toBeVisible();
  const loads = trackRequests(page, LIST_PATH);
  await page.mouse.click(30, 300);
  await expect(page.getByTestId('study-task-filter')).toHaveCount(0);
  await settled(page);
  expect(loads.sent()).toBe(0);
});

test('a reminder {7, "1"} updates in place, one with "7" goes on top; page 2 keeps both', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await openTab(page);
  const reminds = page.getByTestId('study-remind-row');
  await expect(reminds).toHaveCount(2);
  await waitForIm(backend, '1001');

  await pushReminder(backend, '1001', {
    taskId: 7,
    type: '1',
    status: 2,
    title: '开课提醒（已更新）',
  });
  await expect(reminds.nth(0)).toContainText('开课提醒（已更新）');
  await expect(reminds.nth(0)).toContainText('已结束');
  await expect(reminds).toHaveCount(2);

  await pushReminder(backend, '1001', {
    taskId: '7',
    type: 1,
    status: 1,
    seconds: 10,
    title: '新的学习提醒',
    startTime: '2027-01-02 09:00',
    endTime: '2027-01-02 10:00',
  });
  await expect(reminds).toHaveCount(3);
  await expect(reminds.nth(0)).toContainText('新的学习提醒');
  await expect(reminds.nth(0)).toContainText(/倒计时：(10|09)秒/);
  await keepScreenshot(page, 'study-tasks-reminders');
  await expectNoAxeViolations(page);

  // Load-more at the end of the list brings page 2 and leaves the reminders as they are.
  // On a busy machine a pull can end before the list takes it: pull again until page 2 is asked.
  await expect(async () => {
    if ((await listQueries(backend)).length < 2)
      await pullUpAtEnd(page, 'study-task-list', { eachFrame: true });
    await expect(page.getByTestId('study-task-row')).toHaveCount(14, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  expect((await listQueries(backend)).map((q) => q.current)).toEqual(['1', '2']);
  await expect(reminds).toHaveCount(3);
  await expect(reminds.nth(0)).toContainText('新的学习提醒');

  // Another tab and back: the same list at the same place, nothing loaded again.
  const list = page.getByTestId('study-task-list');
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const loads = (await listQueries(backend)).length;
  await page.getByTestId('root-tab-0').click();
  await expect(page.getByTestId('root-tab-0')).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.getByTestId('root-tab-1').click();
  await expect(list).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(page.getByTestId('study-task-row')).toHaveCount(14);
  expect((await listQueries(backend)).length).toBe(loads);
});

test('a user without tasks sees the reminder-free tab with the task header and the empty view', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/study-task/empty', { userId: '1001' });
  await seedSignedIn(page, backend);
  await openTab(page);
  await expect(page.getByTestId('study-task-empty')).toBeVisible();
  await expect(page.getByTestId('study-remind-header')).toHaveCount(0);
});
