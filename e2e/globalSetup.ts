// Exports the web build once per run (unless E2E_SKIP_EXPORT=1 and dist exists). Each test
// worker then serves it with a fixture backend of its own (e2e/fixtures.ts), so workers run in
// parallel and never share backend state.
import fs from 'node:fs';
import path from 'node:path';

import { ensureSampleMedia } from '../devserver/media';
import { exportWebBuild } from '../scripts/webBuild';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

export default async function globalSetup() {
  if (!(process.env.E2E_SKIP_EXPORT === '1' && fs.existsSync(path.join(dist, 'index.html')))) {
    console.log('[e2e] exporting the web build');
    exportWebBuild({ outDir: dist, testPages: true });
  }
  // The players' sample media, made once before the workers start their backends.
  await ensureSampleMedia();
}
