// Helpers of the user-centre browser tests: a seed user signed in before the app starts.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import { expect, seedStorage, type Backend } from './fixtures';

/** Starts the app signed in as a seed user and opens the "我" tab. */
export async function openMeTab(page: Page, backend: Backend, userId = '1001') {
  const s = await backend.session(userId);
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  await page.goto('/');
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('user-index-page')).toBeVisible();
  return s;
}

/** Paths of the backend requests made so far, in order. */
export async function requestPaths(backend: Backend): Promise<string[]> {
  return (await backend.requests()).map((r) => r.path);
}

/** A PNG made for the test (a QR picture of the text), under e2e/artifacts/media/. */
export async function testPicture(text: string, width = 480): Promise<string> {
  const dir = path.join(__dirname, 'artifacts', 'media');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${text.replace(/[^A-Za-z0-9_-]/g, '_')}-${width}.png`);
  if (!fs.existsSync(file)) await QRCode.toFile(file, text, { width, margin: 4 });
  return file;
}
