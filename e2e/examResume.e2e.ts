// A reload in the middle of an exam: the sitting goes on with its answers, the time used and the
// app switches counted so far; the hand-in carries the first start and the whole time.
import type { Page } from '@playwright/test';

import { setHidden } from './appSteps';
import { expect, seedSignedIn, test } from './fixtures';

const START_PATH = '/dovani-exam/api/exam/user-exam-start-record';

async function remaining(page: Page): Promise<number> {
  const [m, s] = ((await page.getByTestId('exam-countdown').textContent()) ?? '')
    .split(':')
    .map(Number);
  return m * 60 + s;
}

/** 8 s away from the app: more than the 5 s that count as a switch. */
async function goAway(page: Page) {
  await setHidden(page, true);
  await page.clock.fastForward('00:08');
  await setHidden(page, false);
}

test('a reload mid-exam goes on with the answers, the time used and the switch count', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await seedSignedIn(page, backend, '1001');
  // The anti-cheat paper: 1800 s, two counted switches hand it in.
  await page.goto(`/?link=${encodeURIComponent('dv://exam_detail?id=2')}`);
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-counter')).toBeVisible();
  await page.getByTestId('exam-page-0').getByText('保暖').click();
  await page.getByTestId('exam-next').click();
  await page.getByTestId('exam-page-1').getByText('护目镜').click();
  await goAway(page);
  await expect.poll(() => remaining(page)).toBeLessThanOrEqual(1800 - 8);
  const before = await remaining(page);
  const { startTime: startDate } = JSON.parse(
    (await backend.requests()).find((r) => r.path === START_PATH)!.body,
  ) as { startTime: number };

  // Reloaded, the app starts on its home page; the learner opens the exam again.
  await page.reload();
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await page.goto(`/?link=${encodeURIComponent('dv://exam_detail?id=2')}`);
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-counter')).toBeVisible();
  // The time went on (no fresh 30:00), and no second start was recorded.
  await expect.poll(() => remaining(page)).toBeLessThanOrEqual(before);
  expect((await backend.requests()).filter((r) => r.path === START_PATH)).toHaveLength(1);

  // The second switch reaches the paper's limit: the forced hand-in, with both answers.
  await goAway(page);
  await expect(page.getByTestId('exam-result-page')).toBeVisible({ timeout: 15_000 });
  expect(await backend.get<unknown[]>('/__test/exam/reports')).toHaveLength(1);
  const [handIn] = await backend.get<{ body: string }[]>('/__test/exam/submissions');
  const body = JSON.parse(handIn.body) as {
    startDate: number;
    duration: number;
    materials: { userAnswer: { id?: string[] }; id: string }[];
  };
  expect(body.startDate).toBe(startDate);
  expect(body.duration).toBeGreaterThanOrEqual(16);
  expect(body.materials.slice(0, 2).map((m) => m.userAnswer.id)).toEqual([['o2'], ['o4']]);
});
