// Replies lost on the way and a device clock that is off: the browser resends a request whose
// connection broke after the backend answered, and the resent copy gets the same answer; a
// clock far off is a failure the app shows like any other. The learner stays signed in and each
// record or hand-in reaches the backend once.
import type { Page } from '@playwright/test';

import { STALE_CLOCK_MSG } from '../devserver/server';
import { openVideoLesson } from './appSteps';
import { expect, seedSignedIn, test, type Backend } from './fixtures';

const USER_INFO = '/dovani-user/get-user-info';
const RECORD = '/dovani-material/app/material/submit';
const HAND_IN = '/dovani-exam/api/exam/submit-answer';

/** The backend's verdicts on the requests of one path, in arrival order. */
const verdicts = async (backend: Backend, path: string) =>
  (await backend.requests()).filter((r) => r.path === path).map((r) => r.signature);

const accepted = async (backend: Backend) =>
  (await backend.get<{ body: string }[]>('/__test/material/accepted')).length;

async function expectSignedIn(page: Page) {
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** The 90 s video lesson, playing for a few seconds. */
async function playVideo(page: Page) {
  await openVideoLesson(page);
  const time = page.getByTestId('player-current-time');
  await expect
    .poll(
      async () => {
        if (!(await time.isVisible())) await page.mouse.click(187, 330);
        return Number(((await time.textContent()) ?? '0:0').split(':').pop());
      },
      { timeout: 20000 },
    )
    .toBeGreaterThanOrEqual(3);
}

test('user info whose reply was cut off after the backend answered: resent, answered, still signed in', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: USER_INFO, kind: 'reset', phase: 'after', times: 1 });
  await seedSignedIn(page, backend);
  await page.goto('/');
  // Chromium resends the request itself when the cut connection was one it had reused; on a new
  // connection (start-up opens several at once) it reports the failure and the app asks again,
  // signed anew. Either way the second copy is answered like the first, never refused.
  await expect
    .poll(
      async () => {
        const seen = await verdicts(backend, USER_INFO);
        return seen.length >= 2 && seen.every((v) => v === 'ok' || v === 'resent');
      },
      { timeout: 15000 },
    )
    .toBe(true);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await expectSignedIn(page);
});

test('a study record whose reply was cut off: resent, accepted once, still signed in', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await seedSignedIn(page, backend);
  await playVideo(page);
  await backend.fault({ path: RECORD, kind: 'reset', phase: 'after', times: 1 });
  await page.getByTestId('player-close').click();
  await expect.poll(() => verdicts(backend, RECORD), { timeout: 15000 }).toEqual(['ok', 'resent']);
  await expect(page.getByTestId('detail-tab-1')).toBeVisible();
  await expectSignedIn(page);
  expect(await accepted(backend)).toBe(1);
});

test('a hand-in whose reply was cut off: resent, stored once, the result page, still signed in', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(`/?link=${encodeURIComponent('dv://exam_list')}`);
  await page.getByTestId('exam-list-page').getByText('安全生产基础考试').click();
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-counter')).toBeVisible();
  await backend.fault({ path: HAND_IN, kind: 'reset', phase: 'after', times: 1 });
  await page.getByTestId('exam-answer-card').click();
  await page.getByTestId('exam-card-cell-20').click();
  await page.getByTestId('exam-next').click();
  await page.getByText('交卷', { exact: true }).click();
  await expect(page.getByTestId('exam-result-page')).toBeVisible({ timeout: 15000 });
  await expectSignedIn(page);
  expect(await verdicts(backend, HAND_IN)).toEqual(['ok', 'resent']);
  expect(await backend.get<unknown[]>('/__test/exam/submissions')).toHaveLength(1);
});

test('a device clock 2 h ahead: the failure shown, still signed in; the record goes out once the clock is right', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await seedSignedIn(page, backend);
  await playVideo(page);
  await page.clock.setSystemTime(Date.now() + 2 * 3600_000);
  await page.getByTestId('player-close').click();
  await expect(page.getByText(STALE_CLOCK_MSG).first()).toBeVisible({ timeout: 15000 });
  // The post and its three retries, all refused for the clock.
  await expect
    .poll(() => verdicts(backend, RECORD), { timeout: 30000 })
    .toEqual(Array(4).fill('stale Client-Timestamp'));
  await expectSignedIn(page);
  expect(await accepted(backend)).toBe(0);

  await page.clock.setSystemTime(Date.now());
  await page.reload();
  await expect.poll(() => accepted(backend), { timeout: 30000 }).toBe(1);
  await expect(page.getByTestId('detail-tab-1')).toBeVisible();
  await expectSignedIn(page);
});
