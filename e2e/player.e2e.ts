// The players in the browser: the web build's engine over expo-video against the fixture
// backend's play authorisation, play information and sample media.
import { expect, expectNoAxeViolations, keepScreenshot, settled, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import {
  media,
  openPlayer,
  showBars,
  signIn,
  startPlaying,
  tapPicture,
  waitPlaying,
} from './playerSteps';

/** The opacity a view is drawn with: its own times its ancestors'. */
async function shownOpacity(view: Locator): Promise<number> {
  // The callback runs inside the page, where `getComputedStyle` gives each element's own opacity
  // only. A fully opaque view inside a parent at 0.5 reads 1 by itself, while the product 1 × 0.5
  // = 0.5 is what is drawn.
  return view.evaluate((e) => {
    let o = 1;
    // The walk starts at the view itself and ends after the root element, whose `parentElement` is
    // null.
    for (let n: Element | null = e; n; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    return o;
  });
}

test('the bare player view plays a video by id and counts study seconds', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await openPlayer(page, 'mode=view&video=vod-clip-20');
  await expect(page.getByTestId('sample-events')).toContainText('PrepareDone', { timeout: 15000 });
  // `Number` turns an empty text into 0 and an unreadable one into NaN. Both fail the comparison,
  // so the poll goes on until a real count of 3 or more appears.
  await expect
    .poll(async () => Number(await page.getByTestId('sample-seconds').textContent()), {
      timeout: 10000,
    })
    .toBeGreaterThanOrEqual(3);
  // Read once, without polling: the wait for 3 counted seconds above is what lets the position be
  // past 2000 here.
  const position = Number(await page.getByTestId('sample-position').textContent());
  expect(position).toBeGreaterThan(2000);
  await keepScreenshot(page, 'player-bare-view');
  await expectNoAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

/**
 * A locator is looked up when it is used, so each call finds the text node's current element even
 * after a redraw or a reload.
 */
const currentTime = (page: Page) => page.getByTestId('player-current-time');

/**
 * Folds the parts from the left in base 60: "00:20" gives 0 × 60 + 20 = 20, and "01:02:03" goes 1,
 * 62, 3723. Null or empty text gives 0. A part that is not a number gives NaN, which passes no
 * comparison.
 */
function seconds(text: string | null): number {
  const parts = (text ?? '').split(':').map(Number);
  return parts.reduce((acc, n) => acc * 60 + n, 0);
}

/** The player's current time in seconds, read from its footer. */
async function shownSeconds(page: Page): Promise<number> {
  // `textContent` waits for the element to be in the page but not for it to be visible.
  return seconds(await currentTime(page).textContent());
}

test('the video player: spinner, time running from 00:00 of 00:20, bars hide and come back', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  // Hold the media a little, so that the spinner is seen.
  await backend.fault({ path: '/__media/clip20_ld.mp4', kind: 'delay', delayMs: 1500, times: 1 });
  // The delay has to be in place before the player opens. It is set for one request only, so a
  // player opened first could fetch the media undelayed and the spinner would be gone before the
  // check.
  await openPlayer(page, 'mode=video&video=vod-clip-20');
  await expect(page.getByTestId('player-loading')).toBeVisible();
  await expect(page.getByTestId('player-total-time')).toHaveText('00:20', { timeout: 15000 });
  await expect(page.getByTestId('player-loading')).toHaveCount(0);
  // The total time can be shown without anything playing, so this waits for the current time to
  // move. Two seconds is also short enough for the bars to still be up in the picture that
  // follows.
  await expect.poll(() => shownSeconds(page), { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  await keepScreenshot(page, 'player-video-bars');
  await expectNoAxeViolations(page);
  // Five seconds after the last interaction the bars are gone.
  await expect(page.getByTestId('player-footer')).toBeHidden({ timeout: 8000 });
  await keepScreenshot(page, 'player-video-no-bars');
  await expectNoAxeViolations(page);
  await tapPicture(page);
  // Playwright counts an element at opacity 0 as visible, so this can pass while the footer is
  // still fading in. That is why the drawn opacity is polled as well before the next tap.
  await expect(page.getByTestId('player-footer')).toBeVisible();
  // Fully faded in, a tap hides them again.
  await expect.poll(() => shownOpacity(page.getByTestId('player-footer'))).toBe(1);
  await tapPicture(page);
  await expect(page.getByTestId('player-footer')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('speed 1.5x runs about 1.5 s a second; 标清 to 高清 keeps the position', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startPlaying(page, backend, 'mode=video&video=vod-clip-20');
  // The bars may have hidden themselves while playback was starting, and the rate button sits
  // among them.
  await showBars(page);
  await page.getByTestId('player-rate-button').click();
  await expect(page.getByTestId('player-rate-panel')).toBeVisible();
  await expect(page.getByTestId('player-mask')).toBeVisible();
  await expect(page.getByTestId('player-footer')).toBeHidden();
  await settled(page);
  await keepScreenshot(page, 'player-rate-panel');
  await expectNoAxeViolations(page);
  await page.getByTestId('player-rate-1.5x').click();
  await expect(page.getByTestId('player-rate-panel')).toHaveCount(0);
  await expect(page.getByTestId('player-rate-button')).toHaveText('1.5x');
  // The position is read just before the clock, so that both start points belong to nearly the
  // same moment.
  const a = await media(page);
  const started = Date.now();
  // Real time: the rate is played seconds per second of the wall clock.
  await page.waitForTimeout(3000);
  const b = await media(page);
  // Divides by the time that really passed, not by 3, because the wait and the page calls take a
  // little longer than asked. For example, 4.65 s played in 3.1 s gives 1.5. Normal speed would
  // give about 1 and double speed about 2, both outside the bounds.
  const ratio = (b.t - a.t) / ((Date.now() - started) / 1000);
  expect(ratio).toBeGreaterThan(1.3);
  expect(ratio).toBeLessThan(1.7);

  await showBars(page);
  await expect(page.getByTestId('player-definition-button')).toHaveText('标清');
  await page.getByTestId('player-definition-button').click();
  await expect(page.getByTestId('player-definition-panel')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'player-definition-panel');
  await expectNoAxeViolations(page);
  // Position and clock are taken before the click, as the base for the limits checked after the
  // switch.
  const before = await media(page);
  const switched = Date.now();
  await page.getByTestId('player-definition-高清').click();
  // The new address plays on from the position (played on meanwhile at 1.5x), not from 0.
  await expect
    .poll(
      async () => {
        // Address and time come from one reading, so they describe the same moment. Until the new
        // file is loaded and past 0.5 s the callback returns undefined, which keeps the poll
        // running.
        const m = await media(page);
        return m.src.includes('clip20_sd') && m.t > 0.5 ? m.t : undefined;
      },
      { timeout: 10000 },
    )
    .toBeDefined();
  const after = await media(page);
  // The most that can have been played since the click at 1.5x. With 8 s before and 2 s gone by,
  // `played` is 3 and the position must lie between 7 and 12; a restart from 0 would be at 3 at
  // most.
  const played = ((Date.now() - switched) / 1000) * 1.5;
  expect(after.t).toBeGreaterThan(before.t - 1);
  expect(after.t).toBeLessThan(before.t + played + 1);
  await showBars(page);
  await expect(page.getByTestId('player-definition-button')).toHaveText('高清');
  expect(consoleErrors).toEqual([]);
});

test('a horizontal drag shows its target and lands there; a right-half drag shows the volume', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startPlaying(page, backend, 'mode=video&video=vod-clip-20');
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw.
  const box = (await page.getByTestId('player-blank').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + 60;
  // Taken before the press, as the reference for the target; the video may play on slightly until
  // the drag begins.
  const start = (await media(page)).t;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * 8, y);
  // 80 px right: the target is 8 s after the position at the drag start.
  const target = await shownSeconds(page);
  // The footer shows whole seconds, so the start is floored and one second is allowed each way.
  // From 4.6 s the accepted targets are 11 to 13.
  expect(target).toBeGreaterThanOrEqual(Math.floor(start) + 7);
  expect(target).toBeLessThanOrEqual(Math.floor(start) + 9);
  await keepScreenshot(page, 'player-seek-drag');
  await expectNoAxeViolations(page);
  // The target had to be read while the button was still down; the release is what ends the drag
  // and makes the player land.
  await page.mouse.up();
  await expect
    .poll(async () => (await media(page)).t, { timeout: 8000 })
    .toBeGreaterThan(target - 0.5);

  // Right half, upwards: the volume indicator while the finger is down.
  const rx = box.x + box.width * 0.75;
  // Starts 40 px below the middle and ends 40 px above it (40 − 8 × 10), so the movement is purely
  // vertical and centred on the picture.
  await page.mouse.move(rx, y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(rx, y + 40 - i * 10);
  await expect(page.getByTestId('player-volume-indicator')).toBeVisible();
  await keepScreenshot(page, 'player-volume-drag');
  await expectNoAxeViolations(page);
  await page.mouse.up();
  await expect(page.getByTestId('player-volume-indicator')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** Replaces the browser's connection information by one the test switches. */
async function stubConnection(page: Page, type: string): Promise<void> {
  // An init script runs before the page's own scripts in every document loaded after this call.
  // The stub must therefore be registered before the player's page is opened, and it is set up
  // afresh on a reload.
  await page.addInitScript((initial) => {
    const target = new EventTarget() as EventTarget & Record<string, unknown>;
    const stored = sessionStorage.getItem('__conn');
    target.type = stored ?? initial;
    target.effectiveType = '4g';
    target.saveData = false;
    // An own property on `navigator` hides the browser's read-only one, which a plain assignment
    // could not replace.
    Object.defineProperty(navigator, 'connection', { value: target, configurable: true });
    // The type is changed before the event is sent, so a listener that reads `connection.type`
    // already sees the new value.
    (window as unknown as Record<string, unknown>).__setConnection = (t: string) => {
      target.type = t;
      target.dispatchEvent(new Event('change'));
    };
  }, type);
}

test('on a cellular network the player waits for the switch, which is kept', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await stubConnection(page, 'cellular');
  await openPlayer(page, 'mode=video&video=vod-clip-20');
  await expect(page.getByText('当前处于3G/4G/5G网络')).toBeVisible();
  // The page at rest under the notice: nothing has played.
  expect(await settled(page)).toBe(true);
  expect((await media(page)).t).toBeLessThanOrEqual(0);
  await keepScreenshot(page, 'player-mobile-network');
  await expectNoAxeViolations(page);
  // Wifi: the notice goes and playback starts; back on cellular it pauses.
  await page.evaluate(() =>
    (window as unknown as { __setConnection(t: string): void }).__setConnection('wifi'),
  );
  await expect(page.getByText('当前处于3G/4G/5G网络')).toHaveCount(0);
  await waitPlaying(page);
  await page.evaluate(() =>
    (window as unknown as { __setConnection(t: string): void }).__setConnection('cellular'),
  );
  await expect(page.getByText('当前处于3G/4G/5G网络')).toBeVisible();
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  // The switch plays and is kept across a reload.
  await page.getByText('打开3G/4G/5G播放开关').click();
  await expect(page.getByText('当前处于3G/4G/5G网络')).toHaveCount(0);
  await expect.poll(async () => (await media(page)).paused).toBe(false);
  // The init script runs again and the connection starts as cellular once more, so playing without
  // the notice below has to come from the kept switch. The address stays the same, and the
  // sample's own button opens the player again.
  await page.reload();
  await page.getByTestId('sample-open').click();
  await waitPlaying(page);
  await expect(page.getByText('当前处于3G/4G/5G网络')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a lesson resumes near where it was left, and starts at 00:00 once played to the end', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Everything here runs in real time: 12 s of playing, the rest of the 20 s clip and two reloads.
  test.setTimeout(90_000);
  await signIn(page, backend);
  await openPlayer(page, 'mode=video&video=vod-clip-20');
  // Stops at 12 s, clearly past the 10 s tick, so a position of about 10 s is already stored when
  // the page goes away.
  await waitPlaying(page, 12);
  await page.reload();
  await page.getByTestId('sample-open').click();
  // The position stored at the 10 s tick.
  await expect.poll(async () => (await media(page)).t, { timeout: 15000 }).toBeGreaterThan(8);
  const resumed = (await media(page)).t;
  expect(resumed).toBeLessThan(12.5);
  // Played to the end: the stored position is removed.
  await expect.poll(async () => (await media(page)).ended, { timeout: 20000 }).toBe(true);
  await page.reload();
  await page.getByTestId('sample-open').click();
  // Waits for a bare 0.3 s so that a start from 00:00 is still below 3 s at the next check. A
  // position left over from before, such as 10 s, would pass this wait but fail there.
  await waitPlaying(page, 0.3);
  expect((await media(page)).t).toBeLessThan(3);
  expect(consoleErrors).toEqual([]);
});

test('a hidden page pauses the video and it stays paused; at 667×375 the bar has back and title', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await openPlayer(page, 'mode=video&video=vod-clip-20&title=安全生产第一课');
  await waitPlaying(page);
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      // The browser does not really hide the page, so the getter is shadowed on `document` and the
      // event is sent by hand. `configurable` lets the second call redefine the property; without
      // it that call would throw.
      Object.defineProperty(document, 'visibilityState', { get: () => s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await setVisibility('visible');
  // Coming to rest first gives a wrongly resumed playback time to show before `paused` is read
  // again.
  expect(await settled(page)).toBe(true);
  expect((await media(page)).paused).toBe(true);

  await page.setViewportSize({ width: 667, height: 375 });
  await showBars(page);
  await expect(page.getByTestId('player-back')).toBeVisible();
  await expect(page.getByTestId('player-title')).toHaveText('安全生产第一课');
  await expect(page.getByTestId('player-close')).toHaveCount(0);
  await page.getByTestId('player-setting-button').click();
  await expect(page.getByTestId('player-setting-panel')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'player-landscape-settings');
  await expectNoAxeViolations(page);
  // Clicks near the mask's corner, since its centre, the default spot, may lie under the panel.
  await page.getByTestId('player-mask').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('player-setting-panel')).toHaveCount(0);
  await expect(page.getByTestId('player-back')).toBeVisible();
  await keepScreenshot(page, 'player-landscape-bars');
  await expectNoAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

// Console errors are not checked here, because the browser itself logs the request answered with
// 500.
test('HLS plays; a refused play information shows the failure view and 重新加载 plays', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openPlayer(page, 'mode=video&video=vod-hls-20');
  await waitPlaying(page, 1.5);

  // Set after the HLS clip has played and before the reload, so that the single refusal meets the
  // reopened player. The retry's request is the second one and goes through.
  await backend.fault({ path: '/vod/play-info', kind: 'status', status: 500, times: 1 });
  await page.reload();
  await page.getByTestId('sample-open').click();
  await expect(page.getByText('重新加载')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('player-loading')).toHaveCount(0);
  await keepScreenshot(page, 'player-failure');
  await expectNoAxeViolations(page);
  await page.getByText('重新加载').click();
  await expect(page.getByText('重新加载')).toHaveCount(0);
  await waitPlaying(page, 1);
});

test('the audio player plays, shows its play image at the end, and restarts at 00:00', async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await signIn(page, backend);
  await openPlayer(page, 'mode=audio&video=vod-audio-m4a&title=岗位安全须知');
  await expect(page.getByTestId('image-audio_suspend')).toBeVisible();
  await expect(page.getByTestId('player-total-time')).toHaveText('00:10', { timeout: 15000 });
  await expect(page.getByTestId('audio-title')).toHaveText('岗位安全须知');
  await keepScreenshot(page, 'player-audio');
  await expectNoAxeViolations(page);
  // The two images stand for the state: the suspend image while playing, the play image once
  // stopped. The 20 s leave room for loading and for the 10 s of sound.
  await expect(page.getByTestId('image-audio_play')).toBeVisible({ timeout: 20000 });
  await page.getByTestId('audio-play').click();
  // The pattern accepts 00:00 to 00:02, as a moment may pass before the text is read; the end
  // position 00:10 does not match.
  await expect(currentTime(page)).toHaveText(/00:0[0-2]/);
  await expect.poll(() => shownSeconds(page), { timeout: 8000 }).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('image-audio_suspend')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
