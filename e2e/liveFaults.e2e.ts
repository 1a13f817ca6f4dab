// The watching page against a stream that fails at once, and against a link that names a
// stream of its own choosing.
import type { Page } from '@playwright/test';

import { expect, seedSignedIn, test, type Backend } from './fixtures';

const STATUS = '/dovani-live/live/live-status';
const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

const statusRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === STATUS).length;

const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

test('a stream answering 404 while the teacher pushes: the status is asked at the poll period, backing off', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  const pulls: string[] = [];
  await page.route('**/__live/play/l-1.flv', (route) => {
    pulls.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await seedSignedIn(page, backend, '1001');
  await page.goto(link('dv://live_detail?id=l-1&jobId=job-7'));
  const play = page.getByTestId('live-detail-page').getByTestId('live-play-button');
  await expect(play).toBeVisible();
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await play.click();
  await expect(page.getByTestId('live-page-stage')).toBeVisible();
  // The first loss is looked into at once: the page's own refresh and the one after the 404,
  // which rebuilt the player (a second pull).
  await expect.poll(() => statusRequests(backend)).toBeGreaterThanOrEqual(3);
  await expect.poll(() => pulls.length).toBeGreaterThanOrEqual(2);
  const before = await statusRequests(backend);
  const pulled = pulls.length;
  // 35 s: one look 10 s after the first rebuild, the next 20 s after that (a storm would ask
  // hundreds of times).
  for (let s = 0; s < 35; s++) await page.clock.runFor(1_000);
  await expect.poll(() => statusRequests(backend)).toBeGreaterThanOrEqual(before + 1);
  const asked = (await statusRequests(backend)) - before;
  expect(asked).toBeGreaterThanOrEqual(1);
  expect(asked).toBeLessThanOrEqual(3);
  expect(pulls.length - pulled).toBeLessThanOrEqual(3);
  await expect(page.getByTestId('live-page-stage')).toBeVisible();
});

test('a link naming a stream of its own plays the stream the backend gives for the live', async ({
  page,
  backend,
}) => {
  const foreign: string[] = [];
  await page.context().route('https://evil.test/**', (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await seedSignedIn(page, backend, '1001');
  await page.goto(
    link(`dv://live?id=l-1&url=${encodeURIComponent('https://evil.test/stream.flv')}`),
  );
  await expect(page.getByTestId('live-page-stage')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  expect(foreign).toEqual([]);
  const relay = await backend.get<{ id: string; pulls: number }[]>('/__test/live/relay');
  expect(relay.find((r) => r.id === 'l-1')?.pulls).toBe(1);
});
