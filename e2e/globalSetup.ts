// Exports the web build once per run (unless E2E_SKIP_EXPORT=1 and dist exists) and starts
// the fixture backend serving it on a free loopback port.
import fs from 'node:fs';
import path from 'node:path';

import { createDevServer } from '../devserver/server';
import { exportWebBuild } from '../scripts/webBuild';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dist, 'index.html')))) {
    console.log('[e2e] exporting the web build');
    exportWebBuild({ outDir: dist, testPages: true });
  }
  const server = await createDevServer({ webDir: dist, quiet: true });
  process.env.E2E_BASE_URL = server.url;
  console.log(`[e2e] app and backend on ${server.url}`);
  return async () => {
    await server.close();
  };
}
