// Exports the web build the browser tests and benchmarks drive, with the backend on the same
// origin (the devserver serves both the app and its backend).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  /** Where the build goes; relative paths are taken from the repository root. */
  outDir: string;
  /** Builds in the test-only pages (`?__test_page=`). */
  testPages: boolean;
}

export function exportWebBuild({ outDir, testPages }: WebBuildOptions): void {
  execFileSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.resolve(root, outDir), '--clear'],
    {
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
        ...(testPages ? { EXPO_PUBLIC_TEST_PAGES: '1' } : {}),
      },
    },
  );
}
