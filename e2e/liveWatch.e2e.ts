// Watching a live class: the house test pattern plays full screen with the teacher's card, two
// learners chat by name, a lost stream is played again by one new player, and the seconds
// watched reach the backend as one record each time, also when the data report fails at first
// or the page is closed mid-watch.
import type { Browser, Locator, Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  test,
  type Backend,
  settled,
  trackRequests,
} from './fixtures';
import { nextFrame } from './listGestures';

const REPORT_PATH = '/dovani-live/live/data-report';
const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

interface RelayState {
  id: string;
  pulls: number;
  watchers: number;
  onAir: boolean;
}

const relay = async (backend: Backend, id: string) =>
  (await backend.get<RelayState[]>('/__test/live/relay')).find((s) => s.id === id);

const accepted = async (backend: Backend) =>
  (await backend.get<{ path: string; body: string }[]>('/__test/material/accepted'))
    .filter((r) => r.path === REPORT_PATH)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

const reportRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === REPORT_PATH);

/** Counts the page's posts of study records (a refused one never reaches the request log). */
function countReportPosts(page: Page) {
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === REPORT_PATH) posts.push(r.url());
  });
  return posts;
}

/** The video element's state: its time, picture size and how many there are. */
const video = (page: Page) =>
  page.evaluate(() => {
    const all = [...document.querySelectorAll('video')];
    const v = all[0];
    return {
      count: all.length,
      time: v?.currentTime ?? 0,
      width: v?.videoWidth ?? 0,
      height: v?.videoHeight ?? 0,
    };
  });

/** Opens the live from its detail page, as a learner taps play. */
async function watch(page: Page, backend: Backend, userId: string, id = 'l-1') {
  await seedSignedIn(page, backend, userId);
  await page.goto(link(`dv://live_detail?id=${id}&jobId=job-7`));
  const detail = page.getByTestId('live-detail-page');
  await expect(detail.getByTestId('live-play-button')).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await detail.getByTestId('live-play-button').click();
  await expect(page.getByTestId('live-page-stage')).toBeVisible();
}

/** Waits until the stream plays: time goes on and the picture has a size. */
async function expectPlaying(page: Page, past = 1) {
  // Twenty seconds, and as long again as the seconds asked to have played.
  await expect
    .poll(async () => (await video(page)).time, { timeout: 20_000 + past * 1000 })
    .toBeGreaterThan(past);
  const v = await video(page);
  expect(v.width).toBeGreaterThan(0);
  expect(v.height).toBeGreaterThan(0);
  return v;
}

async function newLearner(browser: Browser, backend: Backend, userId: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await watch(page, backend, userId);
  return { context, page };
}

async function send(page: Page, text: string) {
  const field = page.getByTestId('live-chat-field');
  await field.fill(text);
  await field.press('Enter');
}

test('a learner watches the house stream and two learners chat by name', async ({
  page,
  backend,
  browser,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await watch(page, backend, '1001');
  const v = await expectPlaying(page);
  expect(v.count).toBe(1);
  // The teacher's card from the fresh status, the chat's notice and input.
  const card = page.getByTestId('live-teacher-card');
  await expect(card.getByText('王芳')).toBeVisible();
  await expect(card.getByText('青禾安全')).toBeVisible();
  await expect(page.getByTestId('live-chat-notice')).toContainText('温馨提示');
  await expect(page.getByTestId('live-page-message')).toHaveCount(0);
  const t1 = (await video(page)).time;
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(t1 + 0.5);

  const other = await newLearner(browser, backend, '1004');
  await expectPlaying(other.page);
  await send(page, '老师好，听得很清楚');
  await expect(other.page.getByText('李明:老师好，听得很清楚')).toBeVisible();
  await expect(page.getByText('李明:老师好，听得很清楚')).toBeVisible();
  await expect(page.getByTestId('live-chat-field')).toHaveValue('');
  await send(other.page, '我也是');
  await expect(page.getByText('赵敏:我也是')).toBeVisible();
  // What went into the chat room: a learner's text with the learner's role.
  const state = await backend.get<{ messages: { targetId: string; content: string }[] }>(
    '/__test/im/state',
  );
  const inRoom = state.messages.filter((m) => m.targetId === 'l-1');
  expect(inRoom).toHaveLength(2);
  const extra = JSON.parse(JSON.parse(inRoom[0].content).extra);
  expect(extra).toMatchObject({ userName: '李明', liveRole: '0', liveRoleText: '学员' });
  await other.context.close();

  await keepScreenshot(page, 'live-watch');
  // The watching page itself (the detail page stays below it in the document).
  await expectNoAxeViolations(page, { include: '[data-testid="live-page"]' });
  await page.getByTestId('live-close').click();
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/** Chat-room texts from another member, through the IM relay. */
/** Scrolls the list to its top or end and waits until the page has had the scroll event. */
async function scrollTo(list: Locator, to: 'top' | 'end') {
  await list.evaluate(
    (el, where) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => done(), { once: true });
        el.scrollTop = where === 'top' ? 0 : el.scrollHeight;
      }),
    to,
  );
}

async function roomLines(backend: Backend, from: number, count: number) {
  for (let i = from; i < from + count; i++) {
    await backend.post('/__test/im/send', {
      conversationType: 4,
      targetId: 'l-1',
      senderUserId: '1003',
      content: JSON.stringify({
        extra: JSON.stringify({ userId: '1003', userName: '张伟' }),
        content: JSON.stringify({
          msgType: 'dovani:projectGroup',
          content: { type: 'text', text: `第${i}条` },
        }),
      }),
    });
  }
}

test('the chat follows new lines at the newest one and stays where a reader scrolled up', async ({
  page,
  backend,
}) => {
  await watch(page, backend, '1001');
  await expect(page.getByTestId('live-chat-notice')).toBeVisible();
  // The chat room is joined once the detail has loaded.
  await expect
    .poll(async () => {
      const s = await backend.get<{ connections: { rooms: string[] }[] }>('/__test/im/state');
      return s.connections.some((c) => c.rooms.includes('l-1'));
    })
    .toBe(true);
  const list = page.getByTestId('live-chat-view');
  const scroll = () =>
    list.evaluate((el) => ({
      top: el.scrollTop,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      scrollable: el.scrollHeight > el.clientHeight + 20,
    }));
  await roomLines(backend, 1, 12);
  await expect(page.getByText('张伟:第12条')).toBeVisible();
  await expect.poll(async () => (await scroll()).atEnd).toBe(true);
  expect((await scroll()).scrollable).toBe(true);

  // The page learns of the reader's scroll from its scroll events: the lines come once the list's
  // scroll event has been handled.
  await scrollTo(list, 'top');
  await roomLines(backend, 13, 3);
  await expect(page.getByText('张伟:第15条')).toBeAttached();
  await nextFrame(page);
  expect((await scroll()).top).toBe(0);

  await scrollTo(list, 'end');
  await roomLines(backend, 16, 1);
  await expect(page.getByText('张伟:第16条')).toBeVisible();
  await expect.poll(async () => (await scroll()).atEnd).toBe(true);
});

test('leaving after about 20 s posts one record of the seconds played, isQuitLive true', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await watch(page, backend, '1001');
  await expectPlaying(page, 0);
  // Played seconds, not the wall clock: about 20 s of the stream.
  await expectPlaying(page, 19);
  const shown = (await video(page)).time;
  const reports = trackRequests(page, REPORT_PATH);
  await page.getByTestId('live-close').click();
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
  await expect.poll(async () => (await accepted(backend)).length).toBe(1);
  const [r] = await accepted(backend);
  expect(r).toMatchObject({
    liveId: 'l-1',
    jobId: 'job-7',
    projectId: 'p-1',
    type: 0,
    isQuitLive: true,
  });
  expect(Math.abs(Number(r.duration) - shown)).toBeLessThanOrEqual(2);
  expect(Number(r.endTime) - Number(r.startTime)).toBeGreaterThanOrEqual(
    Number(r.duration) * 1000 - 1500,
  );
  // Nothing more goes out, nor twice: every report the page sent has ended and the page rests.
  await expect.poll(reports.allAnswered).toBe(true);
  expect(await settled(page)).toBe(true);
  expect(reports.sent()).toBe(1);
  expect(await reportRequests(backend)).toHaveLength(1);
});

test('before the first picture nothing is counted: a live whose teacher is away posts nothing', async ({
  page,
  backend,
}) => {
  await watch(page, backend, '1001', 'l-2');
  await expect(page.getByTestId('live-page-message')).toContainText('讲师未推流');
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await keepScreenshot(page, 'live-watch-waiting');
  // Real time: four seconds on the page without a picture.
  await page.waitForTimeout(4000);
  const reports = trackRequests(page, REPORT_PATH);
  await page.getByTestId('live-close').click();
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
  expect(await settled(page)).toBe(true);
  expect(reports.sent()).toBe(0);
  expect(await reportRequests(backend)).toEqual([]);
});

test('a lost stream is played again by one new player while the teacher goes on pushing', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await watch(page, backend, '1001');
  await expectPlaying(page);
  expect(await relay(backend, 'l-1')).toMatchObject({ pulls: 1, watchers: 1 });
  await backend.post('/__test/live/relay/end-watchers', { id: 'l-1' });
  await expect.poll(async () => (await relay(backend, 'l-1'))?.pulls, { timeout: 15_000 }).toBe(2);
  // The new player starts from the stream's last key frame: its time starts again near 0.
  await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeLessThan(2);
  await expectPlaying(page);
  expect((await video(page)).count).toBe(1);
  // Two more seconds played by that player, and no other pull.
  const replayed = (await video(page)).time;
  await expectPlaying(page, replayed + 2);
  expect(await relay(backend, 'l-1')).toMatchObject({ pulls: 2, watchers: 1 });

  // The publisher goes away: the page shows the server's text and waits; back on air, it plays.
  await backend.post('/__test/live/relay/drop', { id: 'l-1' });
  await expect(page.getByTestId('live-page-message')).toContainText('推流已断开', {
    timeout: 15_000,
  });
  await backend.post('/__test/live/set', { id: 'l-1', pushStatus: 1 });
  await expect(page.getByTestId('live-page-message')).toHaveCount(0, { timeout: 20_000 });
  await expectPlaying(page);
  expect((await video(page)).count).toBe(1);
});

test('a failing data report keeps the closed record, which the next start posts once', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await backend.fault({ path: REPORT_PATH, kind: 'status', status: 500 });
  const posts = countReportPosts(page);
  await watch(page, backend, '1001');
  await expectPlaying(page, 0);
  await expectPlaying(page, 12);
  const shown = (await video(page)).time;
  await page.getByTestId('live-close').click();
  // The uploader tries four times, 3 s apart, and keeps the row.
  await expect.poll(() => posts.length, { timeout: 20_000 }).toBe(4);
  expect(await accepted(backend)).toEqual([]);
  await backend.post('/__test/fault/clear');
  const reports = trackRequests(page, REPORT_PATH);
  // The next start's pass posts the row as the page closed it.
  await page.reload();
  await expect.poll(async () => (await accepted(backend)).length, { timeout: 30_000 }).toBe(1);
  const [r] = await accepted(backend);
  expect(r.isQuitLive).toBe(true);
  expect(Math.abs(Number(r.duration) - shown)).toBeLessThanOrEqual(2);
  await expect.poll(reports.allAnswered).toBe(true);
  expect(reports.sent()).toBe(1);
  expect(await accepted(backend)).toHaveLength(1);
});

test('a page closed mid-watch leaves its record, which the next start posts once', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await watch(page, backend, '1001');
  await expectPlaying(page, 0);
  await expectPlaying(page, 14);
  // The tab goes away without leaving the page; the app starts again in a new one.
  const context = page.context();
  await page.close();
  expect(await reportRequests(backend)).toEqual([]);
  const again = await context.newPage();
  const reports = trackRequests(again, REPORT_PATH);
  await again.goto('/');
  await expect.poll(async () => (await accepted(backend)).length, { timeout: 30_000 }).toBe(1);
  const [r] = await accepted(backend);
  expect(r).toMatchObject({ liveId: 'l-1', isQuitLive: false });
  // The row holds the seconds of its last write, at the 10th tick after the page opened.
  expect(Number(r.duration)).toBeGreaterThanOrEqual(6);
  expect(Number(r.duration)).toBeLessThanOrEqual(10);
  await expect.poll(reports.allAnswered).toBe(true);
  expect(reports.sent()).toBe(1);
  expect(await accepted(backend)).toHaveLength(1);
});
