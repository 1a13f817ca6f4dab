// Feedback: a text and two pictures posted in order; a failed second upload posts nothing and
// keeps everything; at most nine pictures.
import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { openMeTab, testPicture } from './userCentre';

async function openFeedback(
  page: import('@playwright/test').Page,
  backend: import('./fixtures').Backend,
) {
  await openMeTab(page, backend);
  await page.getByTestId('user-index-setting').click();
  await page.getByTestId('setting-feedback').click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

/**
 * Hands all the files to one chooser, in the order given. Playwright refuses several files for an
 * input that takes only one, so this also relies on the gallery input accepting many.
 */
async function addFromGallery(page: import('@playwright/test').Page, files: string[]) {
  await page.getByTestId('feedback-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-album').click();
  await (await chooser).setFiles(files);
}

test('a text and two pictures: uploaded one after the other, posted in order, then closed', async ({
  page,
  backend,
}) => {
  const a = await testPicture('feedback-a', 200);
  const b = await testPicture('feedback-b', 240);
  await openFeedback(page, backend);
  // A function, because the colour has to be read afresh: grey while the form is empty, teal once
  // text and contact are filled in. Each call reads once, without retrying.
  const fill = () =>
    page.getByTestId('feedback-submit').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await fill()).toBe('rgb(220, 220, 220)');
  await page.getByTestId('feedback-content').fill('视频播放卡顿');
  await page.getByTestId('feedback-contact').fill('13800001001');
  expect(await fill()).toBe('rgb(40, 208, 209)');
  await addFromGallery(page, [a, b]);
  // Tiles count from 0, so this is the second picture, and both are in the grid before anything is
  // sent.
  await expect(page.getByTestId('feedback-tile-1')).toBeVisible();
  await keepScreenshot(page, 'feedback');
  await expectNoAxeViolations(page);
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0, { timeout: 5000 });

  // Read only after the page has closed itself, when the uploads and the post are over.
  const uploads = await backend.get<{ fields: Record<string, string> }[]>('/__test/oss/uploads');
  expect(uploads).toHaveLength(2);
  const state = await backend.get<{ feedback: { body: Record<string, string> }[] }>(
    '/__test/user-centre',
  );
  const body = state.feedback[0].body;
  expect(body).toMatchObject({
    wordsContent: '视频播放卡顿',
    contact: '13800001001',
    wordsType: '2',
    source: '2',
  });
  // The pictures travel as one comma-separated string. Its first entry must contain the key of the
  // first upload and its second that of the second, so a swapped, missing or extra picture fails
  // the check.
  expect(body.imgs.split(',')).toEqual(uploads.map((u) => expect.stringContaining(u.fields.key)));
});

test('the second upload failing posts nothing and keeps the text and the pictures', async ({
  page,
  backend,
}) => {
  const a = await testPicture('feedback-a', 200);
  const b = await testPicture('feedback-b', 240);
  await openFeedback(page, backend);
  await page.getByTestId('feedback-content').fill('无法提交');
  await addFromGallery(page, [a, b]);
  await expect(page.getByTestId('feedback-tile-1')).toBeVisible();
  let uploads = 0;
  await page.route('**/__oss/upload', (route) => {
    uploads += 1;
    // The first upload goes through to the backend; the second is answered here with a 400 and
    // never reaches it.
    if (uploads === 2)
      return route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"error":"bad"}',
      });
    return route.continue();
  });
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  // Exactly two: the first success and the failure, with no further try by the time the toast
  // shows.
  expect(uploads).toBe(2);
  const paths = (await backend.requests()).map((r) => r.path);
  expect(paths).not.toContain('/dovani-user/consultWords/addWords');
  await expect(page.getByTestId('feedback-content')).toHaveValue('无法提交');
  await expect(page.getByTestId('feedback-tile-1')).toBeVisible();
});

test('nine pictures fill the grid and the add tile goes', async ({ page, backend }) => {
  // Ten files, one more than the grid takes, to show that the surplus is dropped.
  const files = await Promise.all(
    Array.from({ length: 10 }, (_, i) => testPicture(`nine-${i}`, 120)),
  );
  await openFeedback(page, backend);
  await addFromGallery(page, files);
  // The ninth tile is awaited first; otherwise the check that there is no tenth would also pass on
  // a grid still empty.
  await expect(page.getByTestId('feedback-tile-8')).toBeVisible();
  await expect(page.getByTestId('feedback-tile-9')).toHaveCount(0);
  await expect(page.getByTestId('feedback-add')).toHaveCount(0);
  // Deleting one leaves eight, below the limit, so the add tile comes back.
  await page.getByTestId('feedback-delete-0').click();
  await expect(page.getByTestId('feedback-add')).toBeVisible();
});
