// `npm run demo` builds with its own settings, whatever an earlier export used: an export made
// for another backend must leave nothing of its address in the bundler's cache.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { createDevServer } from '../devserver/server';
import { exportWebBuild } from '../scripts/webBuild';
import { expect, test } from './fixtures';

const { buildDemoWebApp } = createRequire(__filename)('../scripts/demo.js') as {
  buildDemoWebApp: (dir: string) => void;
};
/** A backend nobody answers on. */
const OTHER = 'http://127.0.0.1:9';

test('after an export for another backend, the demo talks to its own origin', async ({ page }) => {
  test.setTimeout(300_000);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-build-'));
  try {
    // As a developer would: no cleared cache.
    exportWebBuild({
      outDir: path.join(tmp, 'other'),
      testPages: false,
      clear: false,
      addresses: {
        apiBaseUrl: OTHER,
        uploadHost: `${OTHER}/__oss/upload`,
        downloadHost: `${OTHER}/__oss/files/`,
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
