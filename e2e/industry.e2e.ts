/*
 * Drives the industry page in a browser against the test backend: a full page, a failed load with
 * its retry, and a reply with empty lists. Each test enters through one helper that signs a user
 * in and follows a link to the page. Faults and variants are therefore set on the backend before
 * the helper runs, since opening the page triggers the load.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  settled,
} from './fixtures';

const INDUSTRY_PATH = '/industry/home.json';

async function openIndustry(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  await page.goto('/?link=dv://index');
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
  // This view also appears when the load fails, so returning from here does not mean the data
  // arrived.
  await expect(page.getByTestId('index-page')).toBeVisible();
}

test('the industry page from a link: banner, shortcuts, recommended courses; "live_list" opens its route', async ({
  page,
  backend,
}) => {
  await openIndustry(page, backend);
  await expect(page.getByTestId('industry-name')).toContainText('安全生产');
  const content = page.getByTestId('industry-content');
  await expect(content.getByTestId('index-banner')).toBeVisible();
  await expect(content.getByTestId('index-banner-dots').locator('> *')).toHaveCount(3);
  await expect(page.getByText('推荐课程', { exact: true })).toBeVisible();
  await expect(page.getByTestId('industry-course')).toHaveCount(5);
  await settled(page);
  await keepScreenshot(page, 'industry');
  await expectNoAxeViolations(page);
  // Listening starts just before the click, so earlier output cannot satisfy the check for the
  // route name.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.getByTestId('industry-shortcut').filter({ hasText: '直播' }).click();
  await expect.poll(() => logs.join('\n')).toContain('live_list');
});

test('a failed load leaves "加载失败，点击重试"; the retry loads the page', async ({
  page,
  backend,
}) => {
  // One failure only: the first load uses it up and the retry gets the normal reply.
  await backend.fault({ path: INDUSTRY_PATH, kind: 'status', status: 500, times: 1 });
  await openIndustry(page, backend);
  await expect(page.getByText('加载失败，点击重试')).toBeVisible();
  await page.getByText('加载失败，点击重试').click();
  await expect(page.getByTestId('industry-content')).toBeVisible();
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
});

test('empty lists and a null list show those parts empty', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await backend.post('/__test/industry', { variant: 'empty' });
  await openIndustry(page, backend);
  await expect(page.getByText('推荐课程', { exact: true })).toBeVisible();
  // Attached, not visible: Playwright counts an element without size as hidden.
  await expect(
    page.getByTestId('industry-content').getByTestId('index-banner-empty'),
  ).toBeAttached();
  // A count of zero also holds before anything renders, so the checks above must pass first.
  await expect(page.getByTestId('industry-shortcut')).toHaveCount(0);
  await expect(page.getByTestId('industry-course')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
