// Steps several browser tests take the same way: signing in with the SMS code, hiding the tab,
// opening the 90 s video lesson of project 401.
import type { Page } from '@playwright/test';

import { expect, skipLaunch, type Backend } from './fixtures';

/** On the sign-in page: the phone, the SMS code the backend "sent", "登录". */
export async function signInWithCode(page: Page, backend: Backend, phone: string) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone-input').fill(phone);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('login-countdown')).toBeVisible();
  const { code } = await backend.get<{ code: string }>(`/__test/sms?phone=${phone}&areaCode=86`);
  await page.getByTestId('login-code-input').fill(code);
  await page.getByTestId('login-submit').click();
}

/** The tab goes to the background (hidden) or comes back, as the app's lifecycle sees it. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** From the project's catalog into the 90 s video lesson, playing. */
export async function openVideoLesson(page: Page) {
  await page.goto(`/?link=${encodeURIComponent('dv://learning_project_detail?id=401')}`);
  await expect(page.getByTestId('detail-title')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
  await page.getByTestId('detail-tab-1').click();
  await page.getByTestId('catalog-job-4011').click();
  await expect(page.getByTestId('video-lesson-player')).toBeVisible({ timeout: 15000 });
}
