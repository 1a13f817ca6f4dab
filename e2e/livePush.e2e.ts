// The teacher's push page against the fixture backend's live relay, with Chromium's fake camera
// and microphone: "开始直播", the preview notice and the push at the formal start, a learner in a
// second browser finding the live in progress and watching it, the live chat both ways, a
// dropped publisher that the page pushes again, and the end of the live as the learner sees it.
import type { Browser, Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  skipLaunch,
  test,
  type Backend,
} from './fixtures';

const LIVE = 'l-3';
const TEACHER = '1002';
const LEARNER = '1001';
const STATUS_PATH = '/dovani-live/live/live-status';
const END_PATH = '/dovani-live/live/end-live';
const detailLink = `/?link=${encodeURIComponent(`dv://live_detail?id=${LIVE}`)}`;

interface RelayStream {
  id: string;
  onAir: boolean;
  publisherConnected: boolean;
}

const relayOf = async (backend: Backend) =>
  (await backend.get<RelayStream[]>('/__test/live/relay')).find((s) => s.id === LIVE);

const countOf = async (backend: Backend, path: string) =>
  (await backend.requests()).filter((r) => r.path === path).length;

async function learnerPage(browser: Browser, backend: Backend): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await seedSignedIn(page, backend, LEARNER);
  return page;
}

/** The learner's video: its time and picture size. */
const learnerVideo = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return { time: v?.currentTime ?? 0, width: v?.videoWidth ?? 0, height: v?.videoHeight ?? 0 };
  });

async function sendChat(page: Page, text: string) {
  const field = page.getByTestId('live-chat-field');
  await field.fill(text);
  await field.press('Enter');
}

test('the teacher starts, waits for the formal start, pushes, pushes again after a drop and ends', async ({
  page,
  browser,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await seedSignedIn(page, backend, TEACHER);
  await page.goto(detailLink);
  const detail = page.getByTestId('live-detail-page');
  await expect(detail.getByTestId('live-status-text')).toHaveText('未开始');
  await skipLaunch(page);
  await detail.getByText('开始直播').click();

  const push = page.getByTestId('live-push-page');
  await expect(push).toBeVisible();
  await expect(
    page.getByText('当前直播是预览状态(学员无法观看),0分3秒后正式开始直播'),
  ).toBeVisible();
  await expect(push.getByTestId('live-push-teacher')).toContainText('王芳');
  await expect(push.getByTestId('live-push-teacher')).toContainText('青禾安全');
  // The camera shows at once; nothing goes out before the formal start.
  await expect
    .poll(() => push.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  expect((await relayOf(backend))?.publisherConnected ?? false).toBe(false);
  await page.getByTestId('dialog-confirm').click();
  await expect.poll(async () => (await relayOf(backend))?.onAir, { timeout: 20_000 }).toBe(true);

  // A learner finds the live in progress and watches it: time goes on, the picture has a size.
  const learner = await learnerPage(browser, backend);
  await learner.goto(backend.url + detailLink);
  await expect(learner.getByTestId('live-status-text')).toHaveText('直播进行中');
  await skipLaunch(learner);
  await learner.getByTestId('live-play-button').click();
  await expect(learner.getByTestId('live-page-stage')).toBeVisible();
  await expect
    .poll(async () => (await learnerVideo(learner)).time, { timeout: 20_000 })
    .toBeGreaterThan(1);
  const shown = await learnerVideo(learner);
  expect(shown.width).toBeGreaterThan(0);
  expect(shown.height).toBeGreaterThan(0);

  // The chat both ways, each line under its sender's name; the teacher's goes out as "讲师".
  await expect(push.getByTestId('live-chat-notice')).toContainText('温馨提示');
  await sendChat(page, '同学们好，我们开始上课');
  await expect(learner.getByText('王芳:同学们好，我们开始上课')).toBeVisible();
  await expect(push.getByText('王芳:同学们好，我们开始上课')).toBeVisible();
  await expect(push.getByTestId('live-chat-field')).toHaveValue('');
  await sendChat(learner, '老师好');
  await expect(push.getByText('李明:老师好')).toBeVisible();
  const im = await backend.get<{ messages: { targetId: string; content: string }[] }>(
    '/__test/im/state',
  );
  const fromTeacher = JSON.parse(
    JSON.parse(im.messages.filter((m) => m.targetId === LIVE)[0].content).extra,
  );
  expect(fromTeacher).toMatchObject({ userName: '王芳', liveRole: '1', liveRoleText: '讲师' });

  await expect(push.getByTestId('live-push-loading')).toHaveCount(0);
  await keepScreenshot(page, 'live-push');
  await expectNoAxeViolations(page);

  // The relay drops the publisher: the page asks for the status and pushes again.
  const checks: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === STATUS_PATH) checks.push(r.url());
  });
  await backend.post('/__test/live/relay/drop', { id: LIVE });
  await expect.poll(() => checks.length).toBe(1);
  await expect
    .poll(async () => (await relayOf(backend))?.publisherConnected, { timeout: 20_000 })
    .toBe(true);
  await expect.poll(async () => (await relayOf(backend))?.onAir, { timeout: 20_000 }).toBe(true);
  await expect(page.getByText(/当前直播是预览状态/)).toHaveCount(0);

  // Ending the live: asked first, then the backend ends it; the teacher's detail shows it, and
  // the learner's page the server's text.
  await push.getByTestId('live-push-close').click();
  await expect(page.getByText('确定结束直播吗？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(push).toHaveCount(0);
  expect(await countOf(backend, END_PATH)).toBe(1);
  await expect(detail.getByTestId('live-status-text')).toHaveText('回放生成中');
  await expect.poll(async () => (await relayOf(backend))?.publisherConnected).toBe(false);
  await expect(learner.getByTestId('live-page-message')).toHaveText('直播已结束', {
    timeout: 20_000,
  });
  await learner.context().close();
  expect(consoleErrors).toEqual([]);
});

test('a push that cannot start says why and is not on air; a start with a good address pushes', async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  await seedSignedIn(page, backend, TEACHER);
  await backend.post('/__test/live/set', { id: LIVE, countZero: 0 });
  // What a real deployment hands out, then a key the relay refuses; the third start is the relay's.
  const refused = `${backend.url.replace(/^http/, 'ws')}/__live/push/${LIVE}-refused`;
  await backend.post('/__test/live/next-push-urls', {
    urls: ['rtmp://push.example.com/live/l-3?txSecret=s1', refused],
  });
  await page.goto(detailLink);
  const detail = page.getByTestId('live-detail-page');
  await skipLaunch(page);
  const push = page.getByTestId('live-push-page');

  for (const reason of [
    '推流地址无法使用：本设备只能推流到 ws:// 或 wss:// 地址，收到的是 rtmp:// 地址',
    '推流失败：直播服务器没有接受推流（4404 unknown key）',
  ]) {
    await detail.getByText('开始直播').click();
    await expect(page.getByText(reason)).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => push.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    if (reason.startsWith('推流地址')) await keepScreenshot(page, 'live-push-cannot-start');
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText(reason)).toHaveCount(0);
    expect((await relayOf(backend))?.publisherConnected ?? false).toBe(false);
    // Not pushing: the close button leaves at once, without asking, and ends nothing.
    await push.getByTestId('live-push-close').click();
    await expect(push).toHaveCount(0);
    await expect(page.getByText('确定结束直播吗？')).toHaveCount(0);
  }
  expect(await countOf(backend, END_PATH)).toBe(0);

  await detail.getByText('开始直播').click();
  await expect.poll(async () => (await relayOf(backend))?.onAir, { timeout: 20_000 }).toBe(true);
  await expect(page.getByTestId('dialog-confirm')).toHaveCount(0);
  await push.getByTestId('live-push-close').click();
  await expect(page.getByText('确定结束直播吗？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(push).toHaveCount(0);
  expect(await countOf(backend, END_PATH)).toBe(1);
  expect(consoleErrors).toEqual([]);
});
