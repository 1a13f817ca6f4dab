// Exports the web build the browser tests and benchmarks drive, with the backend on the same
// origin (the devserver serves both the app and its backend).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { sharedChunkOnDemand } from './webSharedChunk';

const root = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  /** Where the build goes; relative paths are taken from the repository root. */
  outDir: string;
  /** Builds in the test-only pages (`?__test_page=`). */
  testPages: boolean;
  /** Backend addresses other than the serving origin (a build for another backend). */
  addresses?: { apiBaseUrl: string; uploadHost: string; downloadHost: string };
  /** Starts from an empty bundler cache (default true). */
  clear?: boolean;
}

export function exportWebBuild({
  outDir,
  testPages,
  addresses,
  clear = true,
}: WebBuildOptions): void {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', path.resolve(root, outDir)];
  execFileSync('npx', clear ? [...args, '--clear'] : args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      // By default the same origin: the devserver serves both the app and its backend.
      EXPO_PUBLIC_API_BASE_URL: addresses?.apiBaseUrl ?? '',
      EXPO_PUBLIC_UPLOAD_HOST: addresses?.uploadHost ?? '',
      EXPO_PUBLIC_DOWNLOAD_HOST: addresses?.downloadHost ?? '',
      ...(testPages ? { EXPO_PUBLIC_TEST_PAGES: '1' } : {}),
    },
  });
  sharedChunkOnDemand(path.resolve(root, outDir));
}
