// The one test command: type check, lint, Jest, then the browser tests.
// Prints a last line "N passed, N failed" (Jest and browser tests together).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureChromium, ensureFfmpeg } from './chromium';
import { runPhoneBuild } from './phoneBuild';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');
/**
 * Shared by the steps below and changed once: CHROMIUM_PATH is added before the browser tests.
 */
const env: NodeJS.ProcessEnv = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

let passed = 0;
let failed = 0;
const problems: string[] = [];

/**
 * Returns the exit code instead of throwing, so later steps still run. The status is null when the
 * command could not start or a signal ended it; that counts as 1.
 */
function run(title: string, cmd: string, args: string[]): number {
  console.log(`\n[test] ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  return r.status ?? 1;
}

/**
 * Undefined stands for a report that was not written or does not parse.
 */
function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

fs.mkdirSync(artifacts, { recursive: true });

// The fixture backend's sample media (players' tests) are made with ffmpeg.
if (!ensureFfmpeg()) console.log('[test] no ffmpeg found: the player tests will fail');

if (run('type check', 'npx', ['tsc', '--noEmit']) !== 0) problems.push('type check');
if (run('lint', 'npx', ['eslint', '.']) !== 0) problems.push('lint');
if (run('format', 'npx', ['prettier', '--check', '.']) !== 0) problems.push('format');
// Value import cycles and imports against the layers (.dependency-cruiser.cjs).
if (!fs.existsSync(path.join(root, 'node_modules', 'dependency-cruiser'))) {
  console.log('[test] dependency-cruiser is missing: run `npm ci` (or `npm install`) first');
  problems.push('dependency check');
} else if (
  run('dependency check', 'npx', [
    'depcruise',
    'index.ts',
    'src',
    '--config',
    '.dependency-cruiser.cjs',
  ]) !== 0
) {
  problems.push('dependency check');
}

for (const s of runPhoneBuild(env)) if (!s.ok) problems.push(s.title);

const jestReport = path.join(artifacts, 'jest.json');
// Without this, a Jest run that dies before writing its report would be counted with the numbers
// of the previous run.
fs.rmSync(jestReport, { force: true });
const jestCode = run('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
  ...(process.env.JEST_MAX_WORKERS ? [`--maxWorkers=${process.env.JEST_MAX_WORKERS}`] : []),
]);
const jest = readJson<{
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
}>(jestReport);
if (jest) {
  passed += jest.numPassedTests;
  // A suite that could not run has no test results of its own, so it counts as one failure: 2
  // failed tests and 1 such suite add 3.
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
}
if (jestCode !== 0) problems.push('jest');

const chromium = ensureChromium();
if (!chromium) {
  problems.push('browser tests');
  failed += 1;
  console.log(
    "[test] no Chromium found: install Debian's chromium or set CHROMIUM_PATH to a Chromium binary",
  );
} else {
  // playwright.config.ts calls findChromium, which looks at this variable first, so the browser
  // tests drive the binary found here.
  env.CHROMIUM_PATH = chromium;
  const report = path.join(artifacts, 'report.json');
  fs.rmSync(report, { force: true });
  const code = run('browser tests', 'npx', ['playwright', 'test']);
  const pw = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(report);
  if (pw) {
    // Flaky tests passed on a retry, so they count as passed.
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
  } else failed += 1;
  if (code !== 0) problems.push('browser tests');
}

if (problems.length) console.log(`\n[test] failing steps: ${problems.join(', ')}`);
// Steps such as lint have no test counts. If lint and format fail while all tests pass, the last
// line says "2 failed" instead of "0 failed".
if (problems.length && failed === 0) failed = problems.length;
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the failing steps, not the test counts.
process.exit(problems.length ? 1 : 0);
