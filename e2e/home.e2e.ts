import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  settled,
  trackRequests,
  pauseClockAhead,
} from './fixtures';

const HOME_PATH = '/dovani-operate/module/app-home-page';
const SETTING_KEY = 'app_data\\__AppSettingDataKey';

/** Credentials of a seed user in the web build's store, as an earlier run left them. */
async function signedInAs(page: Page, backend: Backend, userId: string) {
  const s = await backend.session(userId);
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

/** Like signedInAs, but only for the first load of the tab: a reload keeps what the app stored. */
async function signedInOnceAs(page: Page, backend: Backend, userId: string) {
  const s = await backend.session(userId);
  await page.addInitScript(
    ({ token, secret }) => {
      if (window.sessionStorage.getItem('__seeded')) return;
      window.sessionStorage.setItem('__seeded', '1');
      window.localStorage.setItem('app_data\\__tokenDataKey', `s${token}`);
      window.localStorage.setItem('app_data\\__secretDataKey', `s${secret}`);
    },
    { token: s.token, secret: s.secret },
  );
}

const homeRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === HOME_PATH);

/** Starts the app and waits for the launch image to go. */
async function openHome(page: Page) {
  await page.goto('/');
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0);
  await expect(page.getByTestId('company-index-page')).toBeVisible();
}

test('the default page after sign-in: cover header, grid with dots, every module, the footer', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signedInAs(page, backend, '1001');
  await openHome(page);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  await expect(page.getByTestId('home-member-line')).toHaveText('当前有1286人在学习');
  await expect(page.getByTestId('home-menu-page-0')).toBeVisible();
  await expect(page.getByTestId('page-dot-1')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'home-cover');
  await expectNoAxeViolations(page);
  // Without a stored choice the page goes out without an id: the company's default.
  const first = await homeRequests(backend);
  expect(first.length).toBeGreaterThan(0);
  expect(first.every((r) => Object.keys(r.query).length === 0)).toBe(true);
  // The choice is stored for this user and company, with the page id as received.
  const stored = await page.evaluate((k) => window.localStorage.getItem(k), SETTING_KEY);
  const category = JSON.parse(JSON.parse(stored!.slice(1)).companyIndexCategory);
  expect(category).toEqual([
    { companyId: 'c-201', pageId: 101, pageName: '青禾安全首页', ownerUserId: '1001' },
  ]);
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 300);
  await settled(page);
  await keepScreenshot(page, 'home-cover-scrolled');
  await expectNoAxeViolations(page);
  expect(consoleErrors).toEqual([]);
});

/** The stored choices, as the settings record holds them. */
async function storedCategory(page: Page): Promise<unknown[]> {
  const stored = await page.evaluate((k) => window.localStorage.getItem(k), SETTING_KEY);
  return JSON.parse(JSON.parse(stored!.slice(1)).companyIndexCategory);
}

async function switchTo(page: Page, nodeId: string) {
  await page.getByTestId('home-page-name').click();
  await expect(page.getByText('切换主页')).toBeVisible();
  await page.getByTestId(`change-node-${nodeId}`).click();
  await expect(page.getByTestId('company-index-change-page')).toHaveCount(0);
}

test('the switcher ticks the current page; a tap on another shows it, and a restart still does', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signedInAs(page, backend, '1001');
  await openHome(page);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');

  await page.getByTestId('home-page-name').click();
  await expect(page.getByText('切换主页')).toBeVisible();
  // The default page is the current one: ticked, grey and not pickable.
  const current = page.getByTestId('change-node-101');
  await expect(current.getByTestId('icon-done')).toBeVisible();
  await expect(page.getByTestId('icon-done')).toHaveCount(1);
  await keepScreenshot(page, 'home-switcher');
  await expectNoAxeViolations(page);
  await current.click({ force: true });
  await expect(page.getByText('切换主页')).toBeVisible();
  // Back sends nothing and changes nothing (the home page back at rest, nothing has gone out).
  const requests = trackRequests(page);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('company-index-change-page')).toHaveCount(0);
  await settled(page);
  expect(requests.sent()).toBe(0);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');

  await switchTo(page, 'hp-simple');
  await expect(page.getByTestId('home-easy-bar')).toBeVisible();
  await expect(page.getByTestId('home-page-name')).toHaveText('简洁主页');
  const asked = await homeRequests(backend);
  expect(asked[asked.length - 1].query).toEqual({ pageId: 'hp-simple' });
  await settled(page);
  await keepScreenshot(page, 'home-simple-bar');
  await expectNoAxeViolations(page);

  await page.reload();
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('home-page-name')).toHaveText('简洁主页');
  expect(await storedCategory(page)).toEqual([
    { companyId: 'c-201', pageId: 'hp-simple', pageName: '简洁主页', ownerUserId: '1001' },
  ]);
  expect(consoleErrors).toEqual([]);
});

/** Another sign-in on this browser: new credentials, no record of the user before, a restart. */
async function signInOnThisBrowser(page: Page, backend: Backend, userId: string) {
  const s = await backend.session(userId);
  await page.evaluate(
    ({ token, secret }) => {
      window.localStorage.setItem('app_data\\__tokenDataKey', `s${token}`);
      window.localStorage.setItem('app_data\\__secretDataKey', `s${secret}`);
      window.localStorage.removeItem('app_data\\__userInfoDataKey');
    },
    { token: s.token, secret: s.secret },
  );
  await page.reload();
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
}

test('a second user on the same browser keeps a choice of their own, and the first user keeps theirs', async ({
  page,
  backend,
}) => {
  await signedInOnceAs(page, backend, '1001');
  await openHome(page);
  await switchTo(page, '103');
  await expect(page.getByTestId('home-page-name')).toHaveText('安全月专题');
  await expect(page.getByTestId('home-detail-bar')).toBeVisible();

  // User 1004 of the same company signs in on this browser.
  await signInOnThisBrowser(page, backend, '1004');
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  await switchTo(page, '104');
  // The page without a header module: the simple bar with the company's icon.
  await expect(page.getByTestId('home-easy-bar')).toBeVisible();
  await expect(page.getByTestId('home-page-name')).toHaveText('无头部主页');

  const pages = (await storedCategory(page)) as { ownerUserId: string; pageId: unknown }[];
  expect(pages.map((e) => [e.ownerUserId, e.pageId]).sort()).toEqual([
    ['1001', 103],
    ['1004', 104],
  ]);

  // Back to the first user: their choice survived.
  await signInOnThisBrowser(page, backend, '1001');
  await expect(page.getByTestId('home-page-name')).toHaveText('安全月专题');
});

test('a failing home reply shows the failure view without a bar; "重新加载" brings the page back', async ({
  page,
  backend,
}) => {
  await signedInAs(page, backend, '1001');
  await backend.fault({ path: HOME_PATH, kind: 'status', status: 503 });
  await openHome(page);
  const fail = page.getByTestId('app-network-fail-view');
  await expect(fail).toBeVisible();
  for (const line of [
    '网络异常，请重试',
    '解决办法：',
    '1、请检查网络连接是否正常',
    '2、请换个网络更好的地方试试',
    '3、请升级到最新版试试',
    '重新加载',
  ]) {
    await expect(fail).toContainText(line);
  }
  await expect(page.getByTestId('home-detail-bar')).toHaveCount(0);
  await expect(page.getByTestId('app-navigation-bar')).toHaveCount(0);
  // The failure's toast has faded: the picture shows the failure view itself.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 8000 });
  await keepScreenshot(page, 'home-failed');
  await expectNoAxeViolations(page);

  await backend.post('/__test/fault/clear');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  await expect(fail).toHaveCount(0);
});

test('a pull refreshes without the overlay', async ({ page, backend }) => {
  await signedInAs(page, backend, '1001');
  const loads = trackRequests(page, HOME_PATH);
  await openHome(page);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  // The start's loads are answered.
  await expect.poll(loads.allAnswered).toBe(true);
  const before = (await homeRequests(backend)).length;
  await backend.fault({ path: HOME_PATH, kind: 'delay', delayMs: 1500, times: 1 });
  await pull(page);
  await expect(page.getByTestId('app-refresh-spinner')).toBeVisible();
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('app-refresh-spinner')).toHaveCount(0, { timeout: 5_000 });
  expect((await homeRequests(backend)).length).toBe(before + 1);
});

test('a slow first reply overtaken by a newer load is neither shown nor stored', async ({
  page,
  backend,
}) => {
  await signedInAs(page, backend, '1001');
  // The first load is answered late, after the back office renamed the page; the load that
  // follows it at start (the signed-in user's refresh) is answered at once.
  await backend.fault({ path: HOME_PATH, kind: 'delay', delayMs: 3000, times: 1 });
  const loads = trackRequests(page, HOME_PATH);
  await openHome(page);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  // Shown from a later reply while the first is still held back.
  await backend.post('/__test/home/rename', {
    companyId: 'c-201',
    pageId: 101,
    pageName: '旧的回复',
  });
  // The held-back request is answered (with the new name) 3 s after it came; the page has taken
  // it in and come to rest.
  await expect.poll(loads.allAnswered, { timeout: 10_000 }).toBe(true);
  await settled(page);
  expect((await homeRequests(backend)).every((r) => r.status === 200)).toBe(true);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  expect(await storedCategory(page)).toEqual([
    { companyId: 'c-201', pageId: 101, pageName: '青禾安全首页', ownerUserId: '1001' },
  ]);
});

/** Pulls the home content down past the trigger and lets go. */
async function pull(page: Page) {
  const x = 187;
  const y = 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y + (300 * i) / 30);
  await page.mouse.up();
}

test('the banners move on by themselves every 3 s, one banner included', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signedInAs(page, backend, '1001');
  await openHome(page);
  const banner = page.getByTestId('home-banner');
  const dotWidth = (i: number) =>
    banner.getByTestId(`index-banner-dot-${i}`).evaluate((el) => el.getBoundingClientRect().width);
  await expect.poll(() => dotWidth(0)).toBe(12);
  // On the page's clock, stopped and moved on 100 ms at a time: the banner shown (the dot 12
  // wide) changes every 3 s, each move taking 300 ms.
  const shownDot = () =>
    banner.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid^="index-banner-dot-"]')).findIndex(
        (d) => d.getBoundingClientRect().width > 11.5,
      ),
    );
  await pauseClockAhead(page, 100);
  const moves: { at: number; dot: number }[] = [];
  let last = await shownDot();
  expect(last).toBe(0);
  for (let at = 100; moves.length < 3 && at <= 12_000; at += 100) {
    await page.clock.runFor(100);
    const dot = await shownDot();
    if (dot !== last && dot >= 0) moves.push({ at, dot });
    if (dot >= 0) last = dot;
  }
  const n = await banner.locator('[data-testid^="index-banner-dot-"]').count();
  expect(n).toBeGreaterThan(1);
  expect(moves.map((m) => m.dot)).toEqual([1, 2, 3].map((k) => k % n));
  // Seen in 100 ms samples, and a move's 300 ms drawn in frames of the page's own: each gap is
  // 3 s to within one sample.
  for (const gap of moves.slice(1).map((m, k) => m.at - moves[k].at)) {
    expect(Math.abs(gap - 3000)).toBeLessThanOrEqual(100);
  }
  await page.clock.resume();

  // One banner: its copies still slide every 3 s (seen frame by frame: at rest they stand
  // where the copies stood before the move).
  await switchTo(page, 'hp-simple');
  await expect(page.getByTestId('home-page-name')).toHaveText('简洁主页');
  const item = page.getByTestId('home-banner').getByTestId('index-banner-item-0').first();
  await item.waitFor();
  const positionsSeen = await item.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const seen = new Set<number>();
        const end = performance.now() + 4500;
        const frame = () => {
          seen.add(Math.round(el.getBoundingClientRect().x));
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve(seen.size);
        };
        requestAnimationFrame(frame);
      }),
  );
  expect(positionsSeen).toBeGreaterThan(2);
});

test('a banner, "更多", the custom block and a course item open their links; "未参与" only where not joined', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signedInAs(page, backend, '1001');
  await openHome(page);
  await expect(page.getByTestId('home-page-name')).toHaveText('青禾安全首页');
  const home = page.getByTestId('company-index-page');
  const back = async (testId = 'app-bar-back') => {
    await page.getByTestId(testId).last().click();
    await expect(home.getByTestId('home-page-name')).toBeVisible();
  };
  const detailOpened = async (id: string) => {
    await expect(page.getByTestId('learning-project-detail-page')).toBeVisible();
    await expect
      .poll(async () =>
        (await backend.requests()).some(
          (r) =>
            r.path === '/dovani-project/project/app-project-detail' && r.query.projectId === id,
        ),
      )
      .toBe(true);
  };

  // The badge follows each item's userStatus; the strip never shows one.
  const badges = (testId: string) =>
    home
      .getByTestId(testId)
      .evaluateAll((els) =>
        els.map((e) => e.querySelectorAll('[data-testid="home-badge"]').length),
      );
  expect(await badges('home-course-grid')).toEqual([0, 1, 0, 1]);
  expect(await badges('home-course-list')).toEqual([1, 0, 1]);
  const strip = await badges('home-course-strip-item');
  expect(strip.length).toBeGreaterThan(1);
  expect(strip.every((n) => n === 0)).toBe(true);
  await expect(home.getByTestId('home-course-strip-item').nth(1)).toContainText('第9讲');

  // The banner shown (the first: the clock stands still) opens its link, the live list.
  await pauseClockAhead(page, 10);
  await home.getByTestId('home-banner').click();
  await page.clock.resume();
  await expect(page.getByText('企业直播', { exact: true })).toBeVisible();
  await back();

  // "更多" of "精品课程" opens the column's link, the project list.
  await home.getByTestId('home-columns').first().getByTestId('home-more').click();
  await expect(page.getByTestId('project-list-page')).toBeVisible();
  await back();

  // A grid item opens its own link; the custom block opens the module's link, not its course's.
  await home.getByTestId('home-course-grid').nth(1).click();
  await detailOpened('p-3');
  await back('detail-back');
  await home.getByTestId('home-diy').getByTestId('home-course-list').click();
  await detailOpened('p-diy');
});
