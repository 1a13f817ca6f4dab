// The player's drags measured by what they change: a seek drag lands by its travel and a volume
// drag sets the volume by its travel, also after a drag that ended on the footer's texts (which
// must not select them and cut later drags short); the seek bar's thumb, the settings sliders and
// the scaling buttons each set their value.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { media, showBars, startPlaying, waitPlaying } from './playerSteps';

async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not on screen`);
  return b;
}

/** A mouse drag in small steps from (x, y) by (dx, dy). */
async function drag(page: Page, x: number, y: number, dx: number, dy: number, steps = 10) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

test('after a drag that ends on the footer, a seek drag moves by its travel and a volume drag by its own', async ({
  page,
  backend,
}) => {
  await startPlaying(page, backend, 'mode=video&video=vod-clip-90');
  await showBars(page);
  const picture = await box(page, 'player-blank');
  const time = await box(page, 'player-current-time');
  // Down on the picture's left half, released on the current-time text.
  const fromX = time.x + time.width / 2;
  await drag(page, fromX, picture.y + 50, 0, time.y + time.height / 2 - (picture.y + 50));
  expect(await page.evaluate(() => String(getSelection() ?? ''))).toBe('');
  // The current time has been redrawn a few times since.
  const before = (await media(page)).t;
  await waitPlaying(page, before + 1);

  const start = (await media(page)).t;
  // 100 px to the right is 10 s on.
  await drag(page, picture.x + 80, picture.y + 70, 100, 0, 20);
  await expect
    .poll(async () => (await media(page)).t, { timeout: 8000 })
    .toBeGreaterThan(start + 9);
  expect((await media(page)).t).toBeLessThan(start + 13);

  // The right half, 100 px down from full volume: a quarter of the range down.
  expect((await media(page)).volume).toBeCloseTo(1, 2);
  const header = await box(page, 'player-header');
  await drag(page, picture.x + picture.width * 0.75, header.y + header.height + 4, 0, 100, 20);
  await expect.poll(async () => (await media(page)).volume).toBeCloseTo(0.75, 2);
});

/** Where a slider's or seek bar's thumb stands on its bar, as a fraction (its dot's centre). */
async function thumbFraction(page: Page, bar: string, thumb: string): Promise<number> {
  const b = await box(page, bar);
  const t = await box(page, thumb);
  return (t.x + 6 - b.x) / b.width;
}

/** Drags a thumb from its centre by dx. */
async function dragThumb(page: Page, thumb: string, dx: number) {
  const t = await box(page, thumb);
  await drag(page, t.x + t.width / 2, t.y + t.height / 2, dx, 0, 15);
}

test('the seek bar thumb dragged by a third of the bar seeks a third of the video on', async ({
  page,
  backend,
}) => {
  await startPlaying(page, backend, 'mode=video&video=vod-clip-90');
  await showBars(page);
  const bar = await box(page, 'player-progress-bar');
  const start = (await media(page)).t;
  await dragThumb(page, 'player-progress-thumb', bar.width / 3);
  // 90 s × 1/3 = 30 s after the position where the thumb was taken.
  await expect
    .poll(async () => (await media(page)).t, { timeout: 8000 })
    .toBeGreaterThan(start + 28);
  expect((await media(page)).t).toBeLessThan(start + 34);
});

test('the settings sliders set the volume and the brightness; the scaling buttons the picture fit', async ({
  page,
  backend,
}) => {
  await startPlaying(page, backend, 'mode=video&video=vod-clip-90');
  await showBars(page);
  await page.getByTestId('player-setting-button').click();
  await expect(page.getByTestId('player-setting-panel')).toBeVisible();
  const volumeBar = await box(page, 'player-setting-volume-bar');
  await expect
    .poll(() => thumbFraction(page, 'player-setting-volume-bar', 'player-setting-volume-thumb'))
    .toBeGreaterThan(0.9);
  // From full volume, 40 % of the bar to the left.
  await dragThumb(page, 'player-setting-volume-thumb', -volumeBar.width * 0.4);
  await expect.poll(async () => (await media(page)).volume).toBeCloseTo(0.6, 1);

  const light = ['player-setting-brightness-bar', 'player-setting-brightness-thumb'] as const;
  const before = await thumbFraction(page, ...light);
  const lightBar = await box(page, light[0]);
  await dragThumb(page, light[1], -lightBar.width * 0.25);
  const after = Math.max(0, before - 0.25);
  await expect.poll(() => thumbFraction(page, ...light)).toBeCloseTo(after, 1);

  const fit = () =>
    page.evaluate(() => getComputedStyle(document.querySelector('video')!).objectFit);
  for (const [text, objectFit] of [
    ['拉伸', 'fill'],
    ['填充', 'cover'],
    ['居中', 'contain'],
  ] as const) {
    await page.getByTestId(`player-scaling-${text}`).click();
    await expect.poll(fit).toBe(objectFit);
  }

  // Opened again, the panel reads the values the sliders set.
  await page.getByTestId('player-mask').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('player-setting-panel')).toHaveCount(0);
  await showBars(page);
  await page.getByTestId('player-setting-button').click();
  await expect
    .poll(() => thumbFraction(page, 'player-setting-volume-bar', 'player-setting-volume-thumb'))
    .toBeCloseTo(0.6, 1);
  await expect.poll(() => thumbFraction(page, ...light)).toBeCloseTo(after, 1);
});
