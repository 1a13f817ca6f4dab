// The camera reads a QR code: Chromium is fed a QR picture as its camera; the reader's engine is
// served by the app itself, so no request leaves the machine.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { mediaLaunch } from './cameraSteps';
import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';

const QR_TEXT = 'dv://user_scan_login?code=8f3a21';
const work = path.resolve(__dirname, 'artifacts', 'qr');
/**
 * The path is fixed when the module loads because the launch flag below needs it, while the file
 * itself is written later, in beforeAll.
 */
const feed = path.join(work, 'qr-feed.y4m');

test.use(
  mediaLaunch('--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed}`),
);

test.beforeAll(async () => {
  fs.mkdirSync(work, { recursive: true });
  const png = path.join(work, 'qr.png');
  await QRCode.toFile(png, QR_TEXT, { width: 360, margin: 4 });
  // The still picture is looped for one second at 10 frames a second, giving ten equal frames. A
  // 360×360 code is scaled to 480×480, then padded with (640 - 480) / 2 = 80 white pixels on
  // either side, so it keeps its square shape. The call blocks and throws if ffmpeg fails, so the
  // test never starts on a half-written feed.
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-i',
    png,
    '-t',
    '1',
    '-r',
    '10',
    '-vf',
    'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white',
    '-pix_fmt',
    'yuv420p',
    feed,
  ]);
});

test('a camera fed the QR picture reads its text, and no request leaves 127.0.0.1', async ({
  page,
}) => {
  const outside: string[] = [];
  // Listening starts before the first navigation so that the page's own loading is counted too.
  // Blob and data URLs have an empty hostname and would otherwise be listed as outside.
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    if (
      !['127.0.0.1', 'localhost'].includes(host) &&
      !r.url().startsWith('blob:') &&
      !r.url().startsWith('data:')
    )
      outside.push(r.url());
  });
  await page.goto('/?__test_page=capture');
  await page.getByTestId('sample-扫码').click();
  await expect(page.getByTestId('qr-result')).toHaveText(QR_TEXT, { timeout: 20_000 });
  await keepScreenshot(page, 'camera-qr');
  await expectNoAxeViolations(page);
  expect(outside).toEqual([]);
});
