// Study seconds in the browser under loss: a video watched for 65 s, the tab closed while a
// lesson plays, and a backend that drops every post during the lesson. Each second reaches the
// backend once, after the next start of the app at the latest.
import type { Page } from '@playwright/test';

import { openVideoLesson } from './appSteps';
import { expect, keepScreenshot, seedStorage, test, trackRequests, type Backend } from './fixtures';

const DETAIL = '/dovani-project/project/app-project-detail';
const SUBMIT = '/dovani-material/app/material/submit';

async function signIn(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

/** The player's position in whole seconds, read from its footer (tapping the bars into view). */
async function playedSeconds(page: Page): Promise<number> {
  const time = page.getByTestId('player-current-time');
  if (!(await time.isVisible())) await page.mouse.click(187, 330);
  const text = (await time.textContent()) ?? '';
  return text
    .split(':')
    .map(Number)
    .reduce((a, n) => a * 60 + n, 0);
}

/** The video element's own position, in seconds. */
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

const accepted = async (backend: Backend) =>
  (await backend.get<{ body: string }[]>('/__test/material/accepted')).map(
    (a) => JSON.parse(a.body) as Record<string, unknown>,
  );
const total = (rs: Record<string, unknown>[]) => rs.reduce((n, r) => n + Number(r.duration), 0);

test('65 s of the 90 s video: two records, the first marked, summing to the seconds played', async ({
  page,
  backend,
}) => {
  test.setTimeout(150_000);
  await signIn(page, backend);
  await openVideoLesson(page);
  const details = async () => (await backend.requests()).filter((r) => r.path === DETAIL).length;
  const before = await details();
  await expect.poll(() => playedSeconds(page), { timeout: 20000 }).toBeGreaterThanOrEqual(1);
  // Played seconds, not the wall clock: 65 s of the video.
  await expect.poll(() => videoTime(page), { timeout: 100_000 }).toBeGreaterThanOrEqual(65);
  const played = await playedSeconds(page);
  await keepScreenshot(page, 'video-lesson-65s');
  await page.getByTestId('player-close').click();
  await expect.poll(async () => (await accepted(backend)).length, { timeout: 15000 }).toBe(2);
  const rs = await accepted(backend);
  expect(rs.map((r) => r.isFirstReport)).toEqual([true, false]);
  expect(Math.abs(total(rs) - played)).toBeLessThanOrEqual(1);
  await expect.poll(details).toBe(before + 1);
});

test('the tab closed while a video plays: the next start posts the seconds played, once', async ({
  page,
  backend,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page, backend);
  await openVideoLesson(page);
  await expect.poll(() => playedSeconds(page), { timeout: 20000 }).toBeGreaterThanOrEqual(1);
  await expect.poll(() => videoTime(page), { timeout: 50_000 }).toBeGreaterThanOrEqual(25);
  const played = await playedSeconds(page);
  await page.close({ runBeforeUnload: true });
  expect(await accepted(backend)).toEqual([]);

  const again = await context.newPage();
  await again.goto('/');
  await expect.poll(async () => (await accepted(backend)).length, { timeout: 30000 }).toBe(1);
  // Real time: one retry spacing of the uploader (3 s) passes without a second post.
  await again.waitForTimeout(3000);
  const rs = await accepted(backend);
  expect(rs).toHaveLength(1);
  expect(rs[0].isFirstReport).toBe(true);
  expect(Math.abs(total(rs) - played)).toBeLessThanOrEqual(1);
});

test('a backend resetting every post during the lesson: the next start posts each record once', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await backend.fault({ path: SUBMIT, kind: 'reset' });
  await signIn(page, backend);
  await openVideoLesson(page);
  await expect.poll(() => playedSeconds(page), { timeout: 20000 }).toBeGreaterThanOrEqual(3);
  const played = await playedSeconds(page);
  const posts = trackRequests(page, SUBMIT);
  await page.getByTestId('player-close').click();
  // Four attempts 3 s apart, all cut off.
  await expect.poll(posts.sent, { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
  await expect.poll(posts.allAnswered).toBe(true);
  expect(await accepted(backend)).toEqual([]);
  await backend.post('/__test/fault/clear');
  await page.reload();
  await expect.poll(async () => (await accepted(backend)).length, { timeout: 30000 }).toBe(1);
  // Real time: one retry spacing of the uploader (3 s) passes without a second post.
  await page.waitForTimeout(3000);
  const rs = await accepted(backend);
  expect(rs).toHaveLength(1);
  expect(Math.abs(total(rs) - played)).toBeLessThanOrEqual(1);
});
