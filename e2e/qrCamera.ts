// The QR-login browser tests' camera: a QR picture made for the test, fed to a browser of its
// own as its fake camera.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { findChromium } from '../scripts/chromium';
import { expect, type Backend } from './fixtures';
import { openMeTab } from './userCentre';

export const PARSE = '/dovani-user/appCode/parse-qr-code';

/** A Y4M video of the QR code of `text` (made once), for Chromium's fake camera. */
export function fakeCameraVideo(text: string): string {
  const dir = path.join(__dirname, 'artifacts', 'media');
  fs.mkdirSync(dir, { recursive: true });
  const name = text.replace(/[^A-Za-z0-9_-]/g, '_');
  const video = path.join(dir, `qr-${name}.y4m`);
  if (fs.existsSync(video)) return video;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 10;
  const quiet = 4;
  const n = qr.modules.size;
  const side = (n + quiet * 2) * cell;
  const pixels = Buffer.alloc(side * side, 255);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (qr.modules.get(y, x))
        for (let dy = 0; dy < cell; dy++)
          pixels.fill(
            0,
            ((y + quiet) * cell + dy) * side + (x + quiet) * cell,
            ((y + quiet) * cell + dy) * side + (x + quiet + 1) * cell,
          );
  // Workers make the same video at the same time: each writes files of its own and renames the
  // finished video into place, so nobody reads a half-written one.
  const own = `${process.pid}-${Date.now()}`;
  const pgm = path.join(dir, `qr-${name}-${own}.pgm`);
  const partial = path.join(dir, `qr-${name}-${own}.partial.y4m`);
  fs.writeFileSync(pgm, Buffer.concat([Buffer.from(`P5\n${side} ${side}\n255\n`), pixels]));
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    pgm,
    '-t',
    '1',
    '-r',
    '10',
    '-vf',
    'pad=640:480:(ow-iw)/2:(oh-ih)/2:white,scale=640:480',
    '-pix_fmt',
    'yuv420p',
    partial,
  ]);
  fs.rmSync(pgm, { force: true });
  fs.renameSync(partial, video);
  return video;
}

/** Launch options of a browser whose camera shows the QR code of `text`. */
export function cameraShowing(text: string) {
  return {
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${fakeCameraVideo(text)}`,
      ],
    },
  };
}

/** The scanner page, opened from the Me tab. */
export async function openScanner(page: import('@playwright/test').Page, backend: Backend) {
  await openMeTab(page, backend);
  await page.getByTestId('user-index-scan').click();
  // The scanner opened; it may already have read the code and be covered by the next page.
  await expect(page.getByTestId('user-scan-page')).toHaveCount(1);
}
