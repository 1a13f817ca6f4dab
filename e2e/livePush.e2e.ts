// The teacher's push page against the fixture backend's live relay, with Chromium's fake camera
// and microphone: "开始直播", the preview notice and the push at the formal start, a learner in a
// second browser finding the live in progress and its stream on air, a dropped publisher that
// the page pushes again, and the end of the live.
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

/** The first bytes of the live's FLV as a watcher pulls them. */
async function pullFlvHead(backend: Backend): Promise<string> {
  const r = await fetch(`${backend.url}/__live/play/${LIVE}.flv`);
  const reader = r.body!.getReader();
  const { value } = await reader.read();
  await reader.cancel();
  return Buffer.from(value ?? [])
    .subarray(0, 3)
    .toString('latin1');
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

  // A learner finds the live in progress, and its stream is there to pull.
  const learner = await learnerPage(browser, backend);
  await learner.goto(backend.url + detailLink);
  await expect(learner.getByTestId('live-status-text')).toHaveText('直播进行中');
  await expect(learner.getByTestId('live-play-button')).toBeVisible();
  expect(await pullFlvHead(backend)).toBe('FLV');

  await expect(push.getByTestId('live-push-loading')).toHaveCount(0);
  await keepScreenshot(page, 'live-push');
  await expectNoAxeViolations(page);

  // The relay drops the publisher: the page asks for the status and pushes again.
  const checks = await countOf(backend, STATUS_PATH);
  await backend.post('/__test/live/relay/drop', { id: LIVE });
  await expect.poll(() => countOf(backend, STATUS_PATH)).toBe(checks + 1);
  await expect
    .poll(async () => (await relayOf(backend))?.publisherConnected, { timeout: 20_000 })
    .toBe(true);
  await expect.poll(async () => (await relayOf(backend))?.onAir, { timeout: 20_000 }).toBe(true);
  await expect(page.getByText(/当前直播是预览状态/)).toHaveCount(0);

  // Ending the live: asked first, then the backend ends it and the detail shows it.
  await push.getByTestId('live-push-close').click();
  await expect(page.getByText('确定结束直播吗？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(push).toHaveCount(0);
  expect(await countOf(backend, END_PATH)).toBe(1);
  await expect(detail.getByTestId('live-status-text')).toHaveText('回放生成中');
  await expect.poll(async () => (await relayOf(backend))?.publisherConnected).toBe(false);
  await learner.context().close();
  expect(consoleErrors).toEqual([]);
});
