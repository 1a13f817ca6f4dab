// The hold-to-talk recorder in Chromium with the fake microphone: the overlay and its hint, a note
// that plays, the cancel line, and a note too short to keep.
import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { countMediaTracks, liveTracks } from './mediaTracks';

async function talkButton(page: Page) {
  const box = await page.getByTestId('sound-record-widget').boundingBox();
  if (!box) throw new Error('no talk button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y };
}

test.beforeEach(async ({ page }) => {
  await countMediaTracks(page);
  await page.goto('/?__test_page=capture');
  await expect(page.getByText('按住说话')).toBeVisible();
});

test('a 1.5 s hold gives a note that plays; the overlay shows the level and the hint', async ({
  page,
  consoleErrors,
}) => {
  const b = await talkButton(page);
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await expect(page.getByTestId('sound-record-overlay')).toBeVisible();
  await expect(page.getByTestId('sound-record-hint')).toHaveText('手指上划，取消发送');
  await keepScreenshot(page, 'recorder-overlay');
  await expectNoAxeViolations(page);
  expect(await liveTracks(page, 'audio')).toBe(1);
  // Real time: the microphone records real seconds, and a note is kept only past one second;
  // 1.5 s from here, where the microphone is live.
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('sound-record-overlay')).toHaveCount(0);
  const answer = page.getByTestId('sample-answer');
  await expect(answer).toHaveText(/^录音:blob:/);
  const [, url, seconds] = /^录音:(blob:[^|]+)\|(.+)$/.exec((await answer.textContent()) ?? '')!;
  expect(Number(seconds)).toBeGreaterThanOrEqual(1.0);
  const played = await page.evaluate(async (src) => {
    const bytes = await (await fetch(src)).arrayBuffer();
    const decoded = await new AudioContext().decodeAudioData(bytes.slice(0));
    const audio = new Audio(src);
    audio.muted = true;
    await new Promise((ok, fail) => {
      audio.oncanplay = ok;
      audio.onerror = () => fail(new Error('audio element refused the note'));
    });
    return { size: bytes.byteLength, duration: decoded.duration };
  }, url);
  expect(played.size).toBeGreaterThan(1000);
  expect(played.duration).toBeGreaterThanOrEqual(1.0);
  expect(await liveTracks(page, 'audio')).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('31 px above the button shows the cancel hint on the error colour, and the release drops the note', async ({
  page,
}) => {
  const b = await talkButton(page);
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await expect(page.getByTestId('sound-record-overlay')).toBeVisible();
  // Real time: over a second of recording, so that only the cancel drops the note.
  await page.waitForTimeout(1300);
  await page.mouse.move(b.x, b.y - 20, { steps: 4 });
  await page.mouse.move(b.x, b.top - 31, { steps: 4 });
  const hint = page.getByTestId('sound-record-hint');
  await expect(hint).toHaveText('松开手指，取消发送');
  await expect(hint.locator('..')).toHaveCSS('background-color', 'rgb(247, 54, 70)');
  await keepScreenshot(page, 'recorder-cancel');
  await expectNoAxeViolations(page);
  await page.mouse.up();
  await expect(page.getByTestId('sound-record-overlay')).toHaveCount(0);
  // The recorder has stopped and let go of the microphone: no note came of it.
  await expect.poll(() => liveTracks(page, 'audio')).toBe(0);
  await expect(page.getByTestId('sample-answer')).toHaveText('');
});

test('a 0.5 s hold gives nothing and closes the microphone', async ({ page }) => {
  const b = await talkButton(page);
  await page.mouse.move(b.x, b.y);
  await page.mouse.down();
  await expect(page.getByTestId('sound-record-overlay')).toBeVisible();
  // Real time: half a second of recording, under the one-second minimum.
  await page.waitForTimeout(500);
  await page.mouse.up();
  await expect(page.getByTestId('sound-record-overlay')).toHaveCount(0);
  await expect.poll(() => liveTracks(page, 'audio')).toBe(0);
  await expect(page.getByTestId('sample-answer')).toHaveText('');
});
