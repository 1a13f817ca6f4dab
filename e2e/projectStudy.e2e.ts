// Studying a project in the browser: the detail page with its bar, join and checks, the catalog
// dispatch, a video lesson whose study seconds reach the backend once, an audio playlist, and the
// PDF reader's per-page reading time.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  skipLaunch,
  pauseClockAhead,
} from './fixtures';
import { pinch } from './zoomGestures';

const DETAIL = '/dovani-project/project/app-project-detail';

interface Accepted {
  seq: number;
  path: string;
  body: string;
}

async function signIn(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

async function openDetail(page: Page, id: number) {
  await page.goto(`/?link=${encodeURIComponent(`dv://learning_project_detail?id=${id}`)}`);
  await expect(page.getByTestId('detail-title')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
}

const accepted = async (backend: Backend) =>
  (await backend.get<Accepted[]>('/__test/material/accepted')).map(
    (a) => JSON.parse(a.body) as Record<string, unknown>,
  );

const countRequests = async (backend: Backend, path: string) =>
  (await backend.requests()).filter((r) => r.path === path).length;

async function openCatalog(page: Page) {
  await page.getByTestId('detail-tab-1').click();
  await expect(page.getByTestId('catalog-stage-0')).toBeVisible();
}

async function wheel(page: Page, dy: number) {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, dy);
}

test('the detail bar fades in over the first 100 px; join, then start studying', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await openDetail(page, 402);
  const barOpacity = async () =>
    Number(
      await page
        .getByTestId('detail-bar-background')
        .evaluate((el) => getComputedStyle(el).opacity),
    );
  expect(await barOpacity()).toBe(0);
  await keepScreenshot(page, 'project-detail-0');
  await expectNoAxeViolations(page);
  await wheel(page, 50);
  await expect.poll(barOpacity).toBeCloseTo(0.5, 1);
  await keepScreenshot(page, 'project-detail-50');
  await expectNoAxeViolations(page);
  await wheel(page, 100);
  await expect.poll(barOpacity).toBe(1);
  await keepScreenshot(page, 'project-detail-100');
  await expectNoAxeViolations(page);

  await expect(page.getByTestId('detail-task-count')).toHaveText('3');
  await page.getByTestId('detail-join').click();
  await expect(page.getByText('参与成功')).toBeVisible();
  await expect(page.getByTestId('detail-start')).toBeVisible({ timeout: 5000 });
  await keepScreenshot(page, 'project-detail-joined');
  await expectNoAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

test('ended and not-started projects say why; a picture card only reloads the detail', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openDetail(page, 405);
  await expect(page.getByTestId('detail-ended')).toBeVisible();
  await openCatalog(page);
  await page.getByTestId('catalog-job-4502').click();
  await expect(page.getByText('年度安全复训 已经结束')).toBeVisible();

  await openDetail(page, 403);
  await page.getByTestId('detail-start').click();
  await expect(page.getByText('2027-03-01 09:00 可开始学习')).toBeVisible();

  await openDetail(page, 401);
  await openCatalog(page);
  await expect(page.getByTestId('catalog-job-4036')).toContainText('图文卡片');
  await expect(page.getByTestId('catalog-job-4038')).toContainText('未知类型的任务');
  await keepScreenshot(page, 'project-catalog');
  await expectNoAxeViolations(page);
  const before = await countRequests(backend, DETAIL);
  await page.getByTestId('catalog-job-4036').click();
  await expect.poll(() => countRequests(backend, DETAIL)).toBe(before + 1);
  await expect(page.getByTestId('catalog-stage-0')).toBeVisible();
});

test('folded stages of a long catalog stay as the learner left them, scrolled away and back', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openDetail(page, 430);
  await openCatalog(page);
  // A folded stage is its header alone; an open one holds its thirty jobs.
  const folded = async (i: number) =>
    (await page.getByTestId(`catalog-stage-${i}`).evaluate((el) => el.clientHeight)) < 80;
  await page.getByTestId('catalog-stage-header-0').click();
  await expect.poll(() => folded(0)).toBe(true);
  await page.getByTestId('catalog-stage-header-1').click();
  await expect.poll(() => folded(1)).toBe(true);

  await expect(async () => {
    await wheel(page, 1200);
    await expect(page.getByTestId('catalog-stage-11')).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30000 });
  expect([await folded(10), await folded(11)]).toEqual([false, false]);

  await expect(async () => {
    await wheel(page, -1200);
    await expect(page.getByTestId('catalog-stage-0')).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 30000 });
  await keepScreenshot(page, 'project-catalog-folded');
  expect([await folded(0), await folded(1), await folded(2)]).toEqual([true, true, false]);
});

/** A mouse drag across the page at height y, from x0 to x1, in small steps. */
async function swipe(page: Page, y: number, x0: number, x1: number) {
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 20, y);
  await page.mouse.up();
}

test('a swipe changes tab; the cover stays collapsed and each tab keeps its own offset', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openDetail(page, 430);
  const selected = (i: number) => page.getByTestId(`detail-tab-${i}`);
  const barOpacity = async () =>
    Number(
      await page
        .getByTestId('detail-bar-background')
        .evaluate((el) => getComputedStyle(el).opacity),
    );
  const catalogTop = () =>
    page.getByTestId('detail-catalog-list').evaluate((el) => Math.round(el.scrollTop));

  await swipe(page, 560, 320, 40);
  await expect(selected(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('catalog-stage-0')).toBeInViewport();
  await keepScreenshot(page, 'project-detail-catalog-tab');

  await wheel(page, 1500);
  await expect.poll(barOpacity).toBe(1);
  await expect.poll(catalogTop).toBeGreaterThan(1000);
  const kept = await catalogTop();

  await swipe(page, 560, 40, 320);
  await expect(selected(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('detail-title')).toBeInViewport();
  expect(await barOpacity()).toBe(1);
  // A member without a picture shows the app's one default avatar.
  await expect(
    page.getByTestId('detail-member-avatar').getByTestId('img-default-avatar').first(),
  ).toBeVisible();
  await keepScreenshot(page, 'project-detail-info-tab');

  await swipe(page, 560, 320, 40);
  await expect(selected(1)).toHaveAttribute('aria-selected', 'true');
  expect(await catalogTop()).toBe(kept);
  expect(await barOpacity()).toBe(1);
});

test('a pull past 44 px refreshes without the overlay and shows the spinner for 0.5 s', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openDetail(page, 401);
  const before = await countRequests(backend, DETAIL);
  // From the title block (no inner scroll view there), 100 px down.
  await page.mouse.move(187, 300);
  await page.mouse.down();
  for (let y = 305; y <= 400; y += 5) await page.mouse.move(187, y);
  await expect(page.getByText('松开刷新')).toBeVisible();
  const released = Date.now();
  await page.mouse.up();
  const spinner = page.getByTestId('app-refresh-spinner');
  await expect(spinner.first()).toBeVisible();
  await keepScreenshot(page, 'project-detail-refreshing');
  await expectNoAxeViolations(page);
  await expect(page.getByTestId('app-loading-overlay')).toBeHidden();
  await expect(spinner).toHaveCount(0, { timeout: 5000 });
  expect(Date.now() - released).toBeGreaterThanOrEqual(500);
  expect(await countRequests(backend, DETAIL)).toBe(before + 1);
});

test('a video from the catalog: leaving at once posts one first record of 0 seconds', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] };
    w.__locks = [];
    const o = screen.orientation as unknown as { lock: (o: string) => Promise<void> };
    o.lock = async (x: string) => void w.__locks.push(x);
  });
  await signIn(page, backend);
  await openDetail(page, 401);
  await openCatalog(page);
  const before = await countRequests(backend, DETAIL);
  // A slow play authorisation, so that the page is seen while it loads.
  await backend.fault({
    path: '/dovani-resource/video/video-play-auth',
    kind: 'delay',
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId('catalog-job-4011').click();
  await expect(page.getByText('视频播放')).toBeVisible();
  // While it loads, the bar keeps the frame's light colours: its dark title and arrow read.
  expect(
    await page
      .getByTestId('learning-project-video-page')
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).not.toBe('rgb(0, 0, 0)');
  await expect(page.getByTestId('video-lesson-player')).toBeVisible({ timeout: 15000 });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks))
    .toContain('landscape-primary');
  await keepScreenshot(page, 'video-lesson');
  await page.getByTestId('player-close').click();
  await expect.poll(async () => (await accepted(backend)).length).toBe(1);
  const [r] = await accepted(backend);
  expect(r).toMatchObject({ materialId: 'm-video-90', jobId: 4011, projectId: 401 });
  expect(Object.keys(r)).toEqual([
    'materialId',
    'jobId',
    'projectId',
    'startTime',
    'endTime',
    'isFirstReport',
    'token',
    'duration',
  ]);
  expect(r.isFirstReport).toBe(true);
  expect(r.duration).toBe(0);
  await expect.poll(() => countRequests(backend, DETAIL)).toBe(before + 1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks))
    .toContain('portrait-primary');
  expect(consoleErrors).toEqual([]);
});

test('the audio playlist: three tracks, next posts the old record and starts the next', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openDetail(page, 401);
  await openCatalog(page);
  await page.getByTestId('catalog-job-4021').click();
  await expect(page.getByText('音频播放')).toBeVisible();
  await expect(page.getByTestId('audio-row-2')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('audio-row-3')).toHaveCount(0);
  await expect(page.getByTestId('audio-row-0')).toContainText('岗位安全须知');
  await keepScreenshot(page, 'audio-lesson');
  await expectNoAxeViolations(page);
  await expect(page.getByTestId('audio-pre')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('audio-next').click();
  await expect.poll(async () => (await accepted(backend)).length).toBe(1);
  const [first] = await accepted(backend);
  expect(first).toMatchObject({ materialId: 'm-audio-1', jobId: '4021', isFirstReport: true });
  await expect(page.getByTestId('audio-row-1').getByTestId('audio-row-current')).toBeVisible();
  await expect(page.getByTestId('audio-title')).toHaveText('应急处置流程（音频二）');
  await expect
    .poll(async () =>
      (await backend.get<{ materialId: string }[]>('/__test/project/material-tokens')).map(
        (t) => t.materialId,
      ),
    )
    .toContain('m-audio-2');
  await page.getByTestId('app-bar-back').last().click();
  await expect.poll(async () => (await accepted(backend)).length).toBe(2);
  const second = (await accepted(backend))[1];
  expect(second).toMatchObject({ materialId: 'm-audio-2', jobId: '4022', isFirstReport: false });
  expect(Object.keys(second).slice(5, 7)).toEqual(['token', 'isFirstReport']);
});

test('the PDF reader credits whole seconds per page in first-read order', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await page.clock.install();
  await openDetail(page, 401);
  await openCatalog(page);
  // From here the page's clock moves only when the test moves it: the reader opens in steps of
  // 20 ms and each swipe takes 128 ms.
  await pauseClockAhead(page, 1000);
  await page.getByTestId('catalog-job-4031').click();
  const title = page.getByTestId('card-pdf-title');
  const shown = async () => (await title.count()) > 0 && (await title.textContent()) === '1/3';
  for (let i = 0; i < 500 && !(await shown()); i++) {
    await page.clock.runFor(20);
  }
  await expect(title).toHaveText('1/3');
  const opened = await page.evaluate(() => Date.now());
  // The pager mounts and sizes its gesture layer on the browser's layout events, which come in
  // real time, and applies the size in the next animation frame. Until then a press lands on the
  // page picture, whose native drag cancels the pointer.
  const onSurface = () =>
    page.evaluate(() => {
      const hit = document.elementFromPoint(337, 330);
      return hit instanceof HTMLElement && getComputedStyle(hit).zIndex === '2147483647';
    });
  for (let i = 0; i < 500 && !(await onSurface()); i++) {
    await page.clock.runFor(16);
  }
  expect(await onSurface()).toBe(true);
  // The first page is read 3.5 s from its showing, however long the layer took.
  const waited = (await page.evaluate(() => Date.now())) - opened;
  expect(waited).toBeLessThan(3500);
  // Over four fifths of the width, so that the page turns even when a busy machine delivers the
  // first moves before the pan has taken the gesture. After letting go the clock moves a frame at
  // a time until the number turns (the snap takes some 300 ms).
  const current = page.getByTestId('card-pdf-current');
  const swipe = async (dir: 1 | -1, to: string) => {
    await page.mouse.move(187 + dir * 150, 330);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(187 + dir * (150 - i * 38), 330);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    for (let i = 0; i < 60 && (await current.textContent()) !== to; i++) {
      await page.clock.runFor(16);
    }
    await expect(current).toHaveText(to);
  };
  await page.clock.runFor(3500 - waited);
  await swipe(1, '2');
  await page.clock.runFor(2000);
  await swipe(-1, '1');
  await page.clock.runFor(1000);
  // The tap starts the bar at once, sliding it in over 200 ms: its top, frame by frame.
  const barTop = () =>
    page.getByTestId('card-pdf-bar').evaluate((el) => Math.round(el.getBoundingClientRect().top));
  const hidden = await barTop();
  expect(hidden).toBeLessThan(0);
  await page.mouse.click(187, 400);
  const tops: number[] = [];
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(16);
    tops.push(await barTop());
  }
  expect(tops.some((t) => t > hidden && t < 0)).toBe(true);
  // Moving within a few frames, long before a wait for a second tap (250 ms) could end.
  expect(tops.findIndex((t) => t > hidden)).toBeLessThan(6);
  expect(tops.at(-1)).toBe(0);
  await page.clock.runFor(600 - 20 * 16);
  await keepScreenshot(page, 'pdf-card');
  await page.getByTestId('card-pdf-back').click();
  await expect.poll(async () => (await accepted(backend)).length).toBe(1);
  const [r] = await accepted(backend);
  expect(r.pdfPageRecords).toEqual([
    { id: 'pg-1', duration: 5 },
    { id: 'pg-2', duration: 2 },
  ]);
  expect(Object.keys(r)).toEqual([
    'projectId',
    'materialId',
    'jobId',
    'startTime',
    'endTime',
    'token',
    'pdfPageRecords',
  ]);
});

test('a landscape material turns the screen and back; a material without pages credits none', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __locks: string[] };
    w.__locks = [];
    const o = screen.orientation as unknown as { lock: (o: string) => Promise<void> };
    o.lock = async (x: string) => void w.__locks.push(x);
  });
  const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
  await signIn(page, backend);
  await openDetail(page, 401);
  await openCatalog(page);
  await page.getByTestId('catalog-job-4032').click();
  await expect(page.getByTestId('card-pdf-title')).toHaveText('1/2', { timeout: 15000 });
  await expect.poll(locks).toEqual(['landscape-primary']);
  await expectNoAxeViolations(page);
  // The bar hides once the pages are in; a tap brings it back. On a busy machine the first tap can
  // come before the pager takes taps, so tap again until the back button is on screen.
  const back = page.getByTestId('card-pdf-back');
  await expect(async () => {
    await page.mouse.click(187, 400);
    await expect(back).toBeInViewport({ timeout: 1500 });
  }).toPass({ timeout: 20000 });
  await keepScreenshot(page, 'pdf-card-landscape');
  // A pinch far inwards leaves the page at 0.8 of its fitted size (the lower end of its zoom).
  const pageWidth = () =>
    page
      .getByTestId('card-pdf-image')
      .first()
      .locator('img')
      .evaluate((el) => el.getBoundingClientRect().width);
  const fitted = await pageWidth();
  await pinch(page, 0.3);
  expect((await pageWidth()) / fitted).toBeCloseTo(0.8, 1);
  await back.click({ timeout: 10000 });
  await expect.poll(locks).toEqual(['landscape-primary', 'portrait-primary']);
  await expect.poll(async () => (await accepted(backend)).length).toBe(1);
  expect((await accepted(backend))[0].pdfPageRecords).toEqual([
    { id: 'pw-1', duration: expect.any(Number) },
  ]);

  await openCatalog(page);
  await page.getByTestId('catalog-job-4033').click();
  await expect(page.getByTestId('card-pdf-title')).toHaveText('1/0', { timeout: 15000 });
  await back.click({ timeout: 10000 });
  await expect.poll(async () => (await accepted(backend)).length).toBe(2);
  expect((await accepted(backend))[1].pdfPageRecords).toEqual([]);
});
