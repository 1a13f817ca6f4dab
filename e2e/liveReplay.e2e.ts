// A live's replay in the browser: from the detail's play button to the three recorded parts
// (10, 8 and 6 s; the second's length sent as text) under one seek bar: the total, a drag into
// the second part plays it from the dragged offset, the third follows it from its start, the end
// of the last part does not wrap, and closing the page posts the replay's study record.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  test,
  type Backend,
  settled,
} from './fixtures';

const link = (l: string) => `/?link=${encodeURIComponent(l)}`;
const TOTAL_S = 24;

test.use({ viewport: { width: 375, height: 667 } });

async function media(page: Page): Promise<{ t: number; src: string; paused: boolean }> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return { t: v?.currentTime ?? -1, src: v?.currentSrc ?? '', paused: v?.paused ?? true };
  });
}

function seconds(text: string | null): number {
  return (text ?? '').split(':').reduce((acc, n) => acc * 60 + Number(n), 0);
}

const shownSeconds = async (page: Page) =>
  seconds(await page.getByTestId('replay-current-time').textContent());

/** Drags the bar's thumb to `target` seconds of the whole replay. */
async function dragTo(page: Page, target: number): Promise<void> {
  const bar = (await page.getByTestId('replay-progress-bar').boundingBox())!;
  const thumb = (await page.getByTestId('replay-progress-thumb').boundingBox())!;
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  const from = await shownSeconds(page);
  const dx = ((target - from) / TOTAL_S) * bar.width;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

async function accepted(backend: Backend): Promise<Record<string, unknown>[]> {
  const all = await backend.get<{ path: string; body: string }[]>('/__test/material/accepted');
  return all
    .filter((r) => r.path === '/dovani-live/live/data-report')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test('the replay plays its parts on one timeline, seeks into the second, and stops at the end', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('dv://live_detail?id=l-4&jobId=j-1'));
  const detail = page.getByTestId('live-detail-page');
  await expect(detail.getByTestId('live-status-text')).toHaveText('直播回放');
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await detail.getByTestId('live-play-button').click();

  const replay = page.getByTestId('live-replay-page');
  await expect(replay).toBeVisible();
  const opened = Date.now();
  await expect(replay.getByTestId('replay-total-time')).toHaveText('00:24');
  await expect(replay.getByText('王芳')).toBeVisible();
  await expect(replay.getByText('青禾学堂')).toBeVisible();
  await expect.poll(async () => (await media(page)).t, { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await media(page)).src).toContain('/__media/replay_part1.mp4');
  await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(1);
  await expect(replay.getByTestId('replay-loading')).toHaveCount(0);
  await keepScreenshot(page, 'live-replay');
  await expectNoAxeViolations(page);

  // 14 s on the timeline is 4 s into the second part (10 + 8 + 6).
  await dragTo(page, 14);
  await expect
    .poll(async () => (await media(page)).src, { timeout: 10_000 })
    .toContain('/__media/replay_part2.mp4');
  await expect.poll(async () => (await media(page)).t, { timeout: 10_000 }).toBeGreaterThan(3);
  const inSecond = await media(page);
  expect(inSecond.t).toBeLessThan(7);
  expect(inSecond.paused).toBe(false);
  await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(13);
  const shown = await shownSeconds(page);
  expect(Math.abs(shown - (10 + (await media(page)).t))).toBeLessThanOrEqual(1.5);
  await keepScreenshot(page, 'live-replay-second-part');

  // The second part plays out into the third, from its start and on from 18 s of the timeline.
  await expect
    .poll(async () => (await media(page)).src, { timeout: 10_000 })
    .toContain('/__media/replay_part3.mp4');
  expect((await media(page)).t).toBeLessThan(3);
  await expect.poll(() => shownSeconds(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(18);
  expect(await shownSeconds(page)).toBeLessThan(22);

  // The last part plays out and nothing starts over.
  await expect.poll(() => shownSeconds(page), { timeout: 12_000 }).toBeGreaterThanOrEqual(23);
  await expect.poll(async () => (await media(page)).paused, { timeout: 10_000 }).toBe(true);
  expect(await settled(page)).toBe(true);
  const end = await media(page);
  expect(end.src).toContain('/__media/replay_part3.mp4');
  expect(end.t).toBeGreaterThan(5);
  expect(await shownSeconds(page)).toBeGreaterThanOrEqual(23);

  // Closing posts the visit's record: a replay record, marked as the last, without a job.
  await replay.getByTestId('replay-close').click();
  const visit = (Date.now() - opened) / 1000;
  await expect(detail).toBeVisible();
  await expect.poll(async () => (await accepted(backend)).length, { timeout: 10_000 }).toBe(1);
  const [record] = await accepted(backend);
  expect(record).toMatchObject({ liveId: 'l-4', projectId: 'p-1', type: 1, isQuitLive: true });
  expect(record).not.toHaveProperty('jobId');
  // Seconds in which the picture moved: some while each part loads and seeks are not counted.
  expect(Number(record.duration)).toBeGreaterThanOrEqual(3);
  expect(Number(record.duration)).toBeLessThanOrEqual(visit);
  expect(consoleErrors).toEqual([]);
});
