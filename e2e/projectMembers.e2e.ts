// The people of a project: the members page from the project detail (teachers, figures, members
// with their rings) and the member study-data page from a link, each paged to its end.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  skipLaunch,
  test,
  type Backend,
  settled,
  trackRequests,
} from './fixtures';
import { drag, pullUpAtEnd } from './listGestures';

const TEACHERS_PATH = '/dovani-project/project/project-user';
const DATA_PATH = '/dovani-project/project-user-data';
/** The 25th and last member of every project. */
const LAST_MEMBER = '陈涛25';
const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

const peopleRequests = async (backend: Backend) =>
  (await backend.requests())
    .filter((r) => r.path === TEACHERS_PATH || r.path === DATA_PATH)
    .map((r) => ({ path: r.path === TEACHERS_PATH ? 'teachers' : 'members', query: r.query }));

/** The arc of each ring on screen: the share of the full turn it covers. */
const arcShares = (page: Page) =>
  page.locator('[data-testid="member-ring-arc"]').evaluateAll((arcs) =>
    arcs.map((arc) => {
      const c = arc as SVGCircleElement;
      const turn = 2 * Math.PI * Number(c.getAttribute('r'));
      const offset = Number(c.getAttribute('stroke-dashoffset') ?? turn);
      return Math.round((1 - offset / turn) * 1000) / 1000;
    }),
  );

/** Records, every frame, the share of the first full ring (the fifth row, 100%) on screen. */
const sampleFirstArcs = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __arcs: number[] };
    w.__arcs = [];
    const frame = () => {
      const arc = document.querySelectorAll('[data-testid="member-ring-arc"]')[4];
      if (arc) {
        const turn = 2 * Math.PI * Number(arc.getAttribute('r'));
        const offset = Number(arc.getAttribute('stroke-dashoffset') ?? turn);
        w.__arcs.push(Math.round((1 - offset / turn) * 1000) / 1000);
      }
      if (w.__arcs.at(-1) !== 1) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

const ringTexts = (page: Page) => page.getByTestId('member-ring-text').allTextContents();

/** At the end: the last member, and a pull up shows "没有更多数据了" and asks nothing more. */
async function expectEndShown(page: Page, backend: Backend, list: string, screenshot: string) {
  const asked = (await peopleRequests(backend)).length;
  const more = [trackRequests(page, TEACHERS_PATH), trackRequests(page, DATA_PATH)];
  await pullUpAtEnd(page, list, { release: false });
  await expect(page.getByText(LAST_MEMBER)).toBeInViewport();
  await expect(page.getByText('没有更多数据了')).toBeInViewport();
  await keepScreenshot(page, screenshot);
  await page.mouse.up();
  // Sprung back and at rest, with nothing sent.
  expect(await settled(page)).toBe(true);
  expect(more.map((m) => m.sent())).toEqual([0, 0]);
  expect(await peopleRequests(backend)).toHaveLength(asked);
}

async function waitForSettled(page: Page) {
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
}

test('members from the project detail: teachers, figures, rings filled after a second, paged to the end', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('dv://learning_project_detail?id=401'));
  await skipLaunch(page);
  await sampleFirstArcs(page);
  await page.getByTestId('detail-members').click();

  const members = page.getByTestId('member-page');
  await expect(members.getByText('成员', { exact: true })).toBeVisible();
  await expect(members.getByText('导师', { exact: true })).toBeVisible();
  await expect(members.getByText('学员及数据')).toBeVisible();
  await expect(page.getByTestId('member-teacher')).toHaveCount(2);
  await expect(members.getByText('王建国')).toBeVisible();
  // Teachers first, then the first page of members without a page number.
  expect(await peopleRequests(backend)).toEqual([
    { path: 'teachers', query: { projectId: '401' } },
    { path: 'members', query: { projectId: '401' } },
  ]);
  const header = page.getByTestId('member-data-header');
  await expect(header).toContainText('25参与人数');
  await expect(header).toContainText('5完成人数');
  await expect(header).toContainText('20%完成率');
  expect((await ringTexts(page)).slice(0, 5)).toEqual(['50%', '13%', '7%', '0%', '100%']);

  // After the first load every ring fills, clockwise from the top.
  await waitForSettled(page);
  await expect
    .poll(async () => (await arcShares(page)).slice(0, 5))
    .toEqual([0.5, 0.123, 0.07, 0, 1]);
  // The full ring grew through values between: it filled, it was not drawn at once.
  const seen = await page.evaluate(() => (window as unknown as { __arcs: number[] }).__arcs);
  expect(seen.some((v) => v > 0.05 && v < 0.95)).toBe(true);
  expect(seen.at(-1)).toBe(1);
  await keepScreenshot(page, 'project-members');
  await expectNoAxeViolations(page);

  await pullUpAtEnd(page, 'member-list');
  await expect
    .poll(async () => (await peopleRequests(backend)).at(-1))
    .toEqual({
      path: 'members',
      query: { projectId: '401', current: '2' },
    });
  await expect(page.getByText('吴敏20')).toBeAttached();
  // Rows after the animation show their arcs in full at once.
  expect((await arcShares(page)).slice(10, 15)).toEqual([0.5, 0.123, 0.07, 0, 1]);
  await pullUpAtEnd(page, 'member-list');
  await expect
    .poll(async () => (await peopleRequests(backend)).at(-1))
    .toEqual({
      path: 'members',
      query: { projectId: '401', current: '3' },
    });
  await expectEndShown(page, backend, 'member-list', 'project-members-end');
  // Only the pictures the backend lacks (the default avatar shows for them).
  expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
});

test('members: a project without teachers, and a failing teachers reply', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('dv://learning_project_member?projectId=403'));
  await skipLaunch(page);
  await expect(page.getByText('导师', { exact: true })).toBeVisible();
  await expect(page.getByTestId('member-teachers')).toBeVisible();
  await expect(page.getByTestId('member-teacher')).toHaveCount(0);
  await expect(page.getByTestId('member-row').first()).toBeVisible();
  await waitForSettled(page);
  await keepScreenshot(page, 'project-members-no-teachers');

  // A failed pull-down shows the teachers' message in place of the page, the members asked too.
  await backend.fault({
    path: TEACHERS_PATH,
    kind: 'body',
    phase: 'after',
    body: JSON.stringify({ code: '500', msg: '导师信息加载失败', data: null }),
    times: 1,
  });
  const before = (await peopleRequests(backend)).length;
  const box = (await page.getByTestId('member-list').boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 120, 300);
  await expect(page.getByText('导师信息加载失败')).toBeVisible();
  await expect(page.getByTestId('member-row')).toHaveCount(0);
  expect((await peopleRequests(backend)).slice(before).map((r) => r.path)).toEqual([
    'teachers',
    'members',
  ]);
});

test('member study data from a link: figures, rings and the end after page 3', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('dv://learning_project_member_data?id=401'));
  await skipLaunch(page);
  await expect(page.getByText('项目数据')).toBeVisible();
  const header = page.getByTestId('member-data-header');
  await expect(header).toContainText('25参与人数');
  await expect(header).toContainText('20%完成率');
  expect((await ringTexts(page)).slice(0, 5)).toEqual(['50%', '13%', '7%', '0%', '100%']);
  expect(await peopleRequests(backend)).toEqual([{ path: 'members', query: { projectId: '401' } }]);
  await waitForSettled(page);
  await expect
    .poll(async () => (await arcShares(page)).slice(0, 5))
    .toEqual([0.5, 0.123, 0.07, 0, 1]);
  await keepScreenshot(page, 'project-member-data');
  await expectNoAxeViolations(page);

  for (const current of ['2', '3']) {
    await pullUpAtEnd(page, 'member-data-list');
    await expect
      .poll(async () => (await peopleRequests(backend)).at(-1))
      .toEqual({ path: 'members', query: { projectId: '401', current } });
  }
  await expectEndShown(page, backend, 'member-data-list', 'project-member-data-end');
  expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
});
