// The phone builds as far as this machine can take them: the Hermes bundles of Android and iOS,
// the native projects made by prebuild (config plugins and autolinking), and the offline checks
// of expo-doctor. A native module that does not resolve, a config plugin that throws or an import
// that only a phone build follows fails one of these steps.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** What prebuild reads of the project; the copy shares the project's node_modules. */
const PREBUILD_FILES = ['app.config.ts', 'package.json', 'package-lock.json', 'tsconfig.json'];

export interface PhoneStep {
  title: string;
  ok: boolean;
  seconds: number;
}

function step(
  title: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  steps: PhoneStep[],
): void {
  console.log(`\n[test] ${title}: npx ${args.join(' ')}`);
  const t0 = Date.now();
  const r = spawnSync('npx', args, { cwd, stdio: 'inherit', env });
  const seconds = Math.round((Date.now() - t0) / 100) / 10;
  const ok = r.status === 0;
  console.log(`[test] ${title}: ${ok ? 'ok' : 'FAILED'} in ${seconds} s`);
  steps.push({ title, ok, seconds });
}

/** Runs every phone step (each one even when an earlier one failed) in a temporary folder. */
export function runPhoneBuild(baseEnv: NodeJS.ProcessEnv = process.env): PhoneStep[] {
  const env: NodeJS.ProcessEnv = {
    ...baseEnv,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  const steps: PhoneStep[] = [];
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-build-'));
  try {
    for (const platform of ['android', 'ios']) {
      step(
        `${platform} bundle`,
        ['expo', 'export', '-p', platform, '--output-dir', path.join(tmp, platform)],
        root,
        env,
        steps,
      );
    }
    const project = path.join(tmp, 'prebuild');
    fs.mkdirSync(project);
    for (const f of PREBUILD_FILES) fs.copyFileSync(path.join(root, f), path.join(project, f));
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    step('native projects', ['expo', 'prebuild', '--no-install'], project, env, steps);
    // The config schema check asks the Expo service and is skipped offline; the others run.
    step(
      'expo doctor',
      ['expo-doctor'],
      root,
      { ...env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' },
      steps,
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return steps;
}
