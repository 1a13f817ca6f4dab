// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  return undefined;
}

/** How long apt-get waits for another apt-get or dpkg to let go of the dpkg lock. */
export const APT_LOCK_TIMEOUT_S = 600;

type Run = (cmd: string, args: string[]) => void;

const runInherit: Run = (cmd, args) => void execFileSync(cmd, args, { stdio: 'inherit' });

/** apt-get install, waiting for the dpkg lock; once more after an update when it fails. */
export function aptInstall(pkgs: string[], run: Run = runInherit): void {
  console.log(`[test] installing ${pkgs.join(' ')} with apt-get`);
  const apt = (args: string[]) =>
    run('apt-get', ['-o', `DPkg::Lock::Timeout=${APT_LOCK_TIMEOUT_S}`, ...args]);
  try {
    apt(['install', '-y', ...pkgs]);
  } catch {
    apt(['update']);
    apt(['install', '-y', ...pkgs]);
  }
}

/** The app's texts are Chinese: screenshots need a CJK font. */
export const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

export interface EnsureChromiumDeps {
  find: () => string | undefined;
  exists: (file: string) => boolean;
  canApt: boolean;
  run: Run;
  log: (line: string) => void;
}

const defaultDeps = (): EnsureChromiumDeps => ({
  find: findChromium,
  exists: fs.existsSync,
  canApt: process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get'),
  run: runInherit,
  log: console.log,
});

/**
 * On Debian as root, installs Debian's chromium when none is found, and a CJK font when the
 * machine has none; each on its own, so that a failed font install does not cost the browser.
 * Says what went wrong; answers the Chromium found in the end.
 */
export function ensureChromium(deps: EnsureChromiumDeps = defaultDeps()): string | undefined {
  const { find, exists, canApt, run, log } = deps;
  const install = (pkg: string): boolean => {
    if (!canApt) return false;
    try {
      aptInstall([pkg], run);
      return true;
    } catch (e) {
      log(`[test] apt-get could not install ${pkg}: ${String(e)}`);
      return false;
    }
  };
  if (!find()) install('chromium');
  const chromium = find();
  if (chromium && !exists(CJK_FONT) && !install(CJK_FONT_PACKAGE)) {
    log(
      `[test] Chromium is at ${chromium}, but the CJK font (${CJK_FONT_PACKAGE}) is missing: ` +
        'the browser tests run, their screenshots show boxes for Chinese text',
    );
  }
  return chromium;
}

function onPath(name: string): boolean {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir: string) => fs.existsSync(path.join(dir, name)));
}

/** On Debian as root, installs ffmpeg (the fixture backend makes its sample media with it). */
export function ensureFfmpeg(): boolean {
  if (onPath('ffmpeg')) return true;
  if (process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get')) {
    try {
      aptInstall(['ffmpeg']);
    } catch (e) {
      console.log(`[test] apt-get failed: ${String(e)}`);
    }
  }
  return onPath('ffmpeg');
}
