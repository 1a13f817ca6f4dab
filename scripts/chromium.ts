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

function aptInstall(pkgs: string[]): void {
  console.log(`[test] installing ${pkgs.join(' ')} with apt-get`);
  try {
    execFileSync('apt-get', ['install', '-y', ...pkgs], { stdio: 'inherit' });
  } catch {
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', ...pkgs], { stdio: 'inherit' });
  }
}

/** The app's texts are Chinese: screenshots need a CJK font. */
const CJK_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/**
 * On Debian as root, installs Debian's chromium when none is found, and a CJK font when
 * the machine has none.
 */
export function ensureChromium(): string | undefined {
  const canApt = process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get');
  const missing: string[] = [];
  if (!findChromium()) missing.push('chromium');
  if (!fs.existsSync(CJK_FONT)) missing.push('fonts-wqy-microhei');
  if (canApt && missing.length) {
    try {
      aptInstall(missing);
    } catch (e) {
      console.log(`[test] apt-get failed: ${String(e)}`);
    }
  }
  return findChromium();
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
