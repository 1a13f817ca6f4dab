// Rich text in the browser: the sample exam stem (question tag, bold run, list, pictures) at
// 375×667, kept as a screenshot.
import { deflateSync } from 'node:zlib';

import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';

const IMAGE_URL = 'http://delta-sample.test/harness.png';

/**
 * Computes the CRC-32 that PNG chunks carry, one bit at a time. `-(c & 1)` is a mask of all ones
 * when the low bit is set and zero otherwise, so the polynomial is applied without a branch. Empty
 * input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bitwise operators yield signed 32-bit numbers; `>>> 0` makes the result unsigned, as
  // `writeUInt32BE` throws on a negative value.
  return ~c >>> 0;
}

/** A width×height PNG: a teal field with a darker band, drawn here. */
function png(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Three bytes per pixel after one leading byte, PNG's filter type for the row; `Buffer.alloc`
    // leaves it 0, meaning unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // At height 300 the band is where |y − 150| < 37.5, so rows 113 to 187.
      const band = Math.abs(y - height / 2) < height / 8;
      row.set(band ? [20, 120, 121] : [40, 208, 209 - Math.floor((x / width) * 60)], 1 + x * 3);
    }
    rows.push(row);
  }
  // Length, type, data, checksum: the length counts the data alone, while the checksum covers type
  // and data. Empty data, as in IEND, gives 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per sample and colour type 2 (RGB) must agree with the three bytes per pixel written
  // above.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('the sample stem draws its tag, bold run, list lines and pictures', async ({
  page,
  consoleErrors,
}) => {
  // Registered before `goto`, so the page's first request for the picture is already answered
  // here.
  await page.route(`${IMAGE_URL}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png(600, 300) }),
  );
  await page.goto('/?__test_page=delta');

  const tag = page.getByTestId('delta-question-tag');
  await expect(tag).toHaveText('单选题');
  await expect(tag).toHaveCSS('background-color', 'rgb(253, 241, 221)');
  await expect(page.getByText('单选题')).toHaveCSS('color', 'rgb(255, 174, 14)');
  // The tag sits on the first line of the stem, before its first words.
  const firstLine = page.getByTestId('delta-block').first();
  await expect(firstLine).toContainText('单选题高处作业时，必须正确佩戴哪一种防护用品？');
  const tagBox = (await tag.boundingBox())!;
  // `exact` picks the bold run itself, not a longer text containing the word.
  const wordsBox = (await page.getByText('必须', { exact: true }).boundingBox())!;
  expect(Math.abs(tagBox.y + tagBox.height / 2 - (wordsBox.y + wordsBox.height / 2))).toBeLessThan(
    8,
  );
  expect(tagBox.x).toBeLessThan(wordsBox.x);

  await expect(page.getByText('必须', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(page.getByText('安全带挂点牢固可靠')).toBeVisible();
  await expect(page.getByText('安全帽下颌带已系紧')).toBeVisible();
  await expect(page.getByText('《安全操作规程》')).toHaveCSS('color', 'rgb(33, 150, 243)');

  // The 600×300 network picture is kept to the line (375 − 2×12 page − 2×12 card = 327 wide).
  const picture = page.getByTestId('delta-network-image');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeCloseTo(327, 0);
  // The height follows the picture's ratio: 327 × 300 / 600 = 163.5.
  expect(box.height).toBeCloseTo(163.5, 0);
  const inline = (await page.getByTestId('delta-data-image').boundingBox())!;
  expect([inline.width, inline.height]).toEqual([20, 20]);

  await keepScreenshot(page, 'delta');
  await expectNoAxeViolations(page);

  await picture.click();
  await expect(page.getByTestId('delta-sample-tapped')).toHaveText(`已点击图片：${IMAGE_URL}`);
  // Checked last, so errors raised by the tap count too.
  expect(consoleErrors).toEqual([]);
});
