// Players that cannot play: the video lesson and the audio player with the play information
// refused or the media file missing show the failure text and "重新加载", keep their way out
// reachable, never claim to be playing, and play once the fault is cleared.
import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, keepScreenshot, skipLaunch, test } from './fixtures';
import { reachableAtCentre, media, openPlayer, signIn, waitPlaying } from './playerSteps';

/**
 * Each test refuses this path with `times: 1`: the first request fails and the one made by "重新加载"
 * succeeds.
 */
const PLAY_INFO = '/vod/play-info';

/** The bounding box of a test id, which must be on screen. */
async function box(page: Page, testId: string) {
  // An element that exists but is not visible has no box and gives null. The error then names the
  // test id, where a later property access would only report a null.
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not on screen`);
  return b;
}

// None of the tests from here on check the console, since the browser logs each refused or missing
// request as an error.
test('a video lesson whose play information is refused: the failure view, and close still leaves', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  // The link is encoded so that its own "://", "?" and "=" travel as one query value.
  await page.goto(`/?link=${encodeURIComponent('dv://learning_project_detail?id=401')}`);
  await expect(page.getByTestId('detail-title')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
  await page.getByTestId('detail-tab-1').click();
  // Set just before the click that opens the lesson, so that no earlier request uses up the single
  // refusal.
  await backend.fault({ path: PLAY_INFO, kind: 'status', status: 500, times: 1 });
  await page.getByTestId('catalog-job-4011').click();
  await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('网络异常，请重试')).toBeVisible();
  await expect(page.getByText('重新加载')).toBeVisible();
  await keepScreenshot(page, 'player-failure-lesson');
  await expectNoAxeViolations(page);
  // Neither hidden with the bars nor under the failure layer.
  expect(await reachableAtCentre(page, 'player-close')).toBe(true);
  const close = await box(page, 'player-close');
  // A click at coordinates goes to whatever lies on top at that point, as a finger would. If the
  // failure layer covered the button, the page would stay open and the next check would fail.
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await expect(page.getByTestId('learning-project-video-page')).toHaveCount(0);
  await expect(page.getByTestId('catalog-job-4011')).toBeVisible();
});

test('in a 16:9 player the failure view lies whole below the header; 重新加载 plays', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await backend.fault({ path: PLAY_INFO, kind: 'status', status: 500, times: 1 });
  await openPlayer(page, 'mode=video&video=vod-clip-20');
  const text = page.getByText('网络异常，请重试');
  await expect(text).toBeVisible({ timeout: 15000 });
  // The boxes are measured only once the failure text is visible, so they belong to the finished
  // layout.
  const player = await box(page, 'app-ali-player');
  const header = await box(page, 'player-header');
  const top = (await text.boundingBox())!;
  const button = (await page.getByText('重新加载').boundingBox())!;
  // The text's top edge and the button's bottom edge bound the whole view. With a header from 0 to
  // 44 and a player 211 high, everything has to lie between 44 and 211.
  expect(top.y).toBeGreaterThanOrEqual(header.y + header.height);
  expect(button.y + button.height).toBeLessThanOrEqual(player.y + player.height);
  expect(await reachableAtCentre(page, 'player-close')).toBe(true);
  await keepScreenshot(page, 'player-failure-embed');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('player-failure')).toHaveCount(0);
  await waitPlaying(page, 1);
});

test('turned to landscape, the failure view leaves the back button and the title reachable', async ({
  page,
  backend,
}) => {
  // The size is set before the player opens, so it is laid out in landscape from the start. There
  // the way out is the back button, not the close button.
  await page.setViewportSize({ width: 667, height: 375 });
  await signIn(page, backend);
  await backend.fault({ path: PLAY_INFO, kind: 'status', status: 500, times: 1 });
  await openPlayer(page, 'mode=video&video=vod-clip-20&title=设备操作规范');
  await expect(page.getByText('重新加载')).toBeVisible({ timeout: 15000 });
  expect(await reachableAtCentre(page, 'player-back')).toBe(true);
  await expect(page.getByTestId('player-title')).toHaveText('设备操作规范');
  await keepScreenshot(page, 'player-failure-landscape');
});

// The two cases fail at different stages: in the first the player gets no play information, in the
// second the information arrives but the file it leads to answers 404. Both must end in the same
// view.
for (const { fault, what } of [
  { what: 'the play information refused', fault: { path: PLAY_INFO, status: 500 } },
  { what: 'the audio file missing', fault: { path: '/__media/audio10.m4a', status: 404 } },
]) {
  test(`the audio player with ${what}: the failure text, never "playing", 重新加载 plays`, async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The case supplies path and status; kind and count are the same for both.
    await backend.fault({ ...fault, kind: 'status', times: 1 });
    await openPlayer(page, 'mode=audio&video=vod-audio-m4a&title=岗位安全须知');
    await expect(page.getByTestId('player-failure')).toBeVisible({ timeout: 15000 });
    await expect(page.getByText('网络异常，请重试')).toBeVisible();
    // Image and media element are checked separately, because the button could show one state
    // while the element is in the other.
    await expect(page.getByTestId('image-audio_suspend')).toHaveCount(0);
    await expect(page.getByTestId('image-audio_play')).toBeVisible();
    expect((await media(page)).paused).toBe(true);
    // The status keeps the two cases' pictures apart, as `player-failure-audio-500` and
    // `player-failure-audio-404`.
    await keepScreenshot(page, `player-failure-audio-${fault.status}`);
    await expectNoAxeViolations(page);
    await page.getByText('重新加载').click();
    await expect(page.getByTestId('player-failure')).toHaveCount(0);
    await expect(page.getByTestId('image-audio_suspend')).toBeVisible();
    // The image only shows what the player claims; a position past 0.5 s shows that the sound
    // really runs.
    await expect.poll(async () => (await media(page)).t, { timeout: 15000 }).toBeGreaterThan(0.5);
  });
}
