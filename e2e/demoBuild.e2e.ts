// `npm run demo` builds with its own settings, whatever an earlier export used: an export made
// for another backend must leave nothing of its address in the bundler's cache.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { createDevServer } from '../devserver/server';
import { expect, test } from './fixtures';

const root = path.resolve(__dirname, '..');
const { buildDemoWebApp } = createRequire(__filename)('../scripts/demo.js') as {
  buildDemoWebApp: (dir: string) => void;
};
/** A backend nobody answers on. */
const OTHER = 'http://127.0.0.1:9';

test('after an export for another backend, the demo talks to its own origin', async ({ page }) => {
  test.setTimeout(300_000);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-build-'));
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', path.join(tmp, 'other')], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_PUBLIC_API_BASE_URL: OTHER,
        EXPO_PUBLIC_UPLOAD_HOST: `${OTHER}/__oss/upload`,
        EXPO_PUBLIC_DOWNLOAD_HOST: `${OTHER}/__oss/files/`,
      },
    });
    buildDemoWebApp(path.join(tmp, 'demo'));
    const server = await createDevServer({ webDir: path.join(tmp, 'demo'), quiet: true });
    try {
      const requested: string[] = [];
      page.on('request', (r) => requested.push(r.url()));
      await page.goto(server.url + '/');
      await page.getByTestId('login-phone-input').fill('13800001001');
      await page.getByTestId('login-get-code').click();
      // The code was sent: the backend of the demo's own origin answered.
      await expect(page.getByTestId('login-countdown')).toBeVisible();
      await expect(page.getByText('请求失败')).toHaveCount(0);
      expect(requested.length).toBeGreaterThan(0);
      expect(requested.filter((url) => new URL(url).origin !== server.url)).toEqual([]);
    } finally {
      await server.close();
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
});
