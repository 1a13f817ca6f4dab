// Exports the web build once per run (unless E2E_SKIP_EXPORT=1 and dist exists) and starts
// the fixture backend serving it on a free loopback port.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { createDevServer } from '../devserver/server';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dist, 'index.html')))) {
    console.log('[e2e] exporting the web build');
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        // Same origin: the devserver serves both the app and its backend.
        EXPO_PUBLIC_API_BASE_URL: '',
        EXPO_PUBLIC_UPLOAD_HOST: '',
        EXPO_PUBLIC_DOWNLOAD_HOST: '',
        EXPO_PUBLIC_TEST_PAGES: '1',
      },
    });
  }
  const server = await createDevServer({ webDir: dist, quiet: true });
  process.env.E2E_BASE_URL = server.url;
  console.log(`[e2e] app and backend on ${server.url}`);
  return async () => {
    await server.close();
  };
}
