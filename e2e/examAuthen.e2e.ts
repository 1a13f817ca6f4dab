// The identity check before an exam, from the detail of an exam that needs it: ID-card photos
// through the album, the reading, the confirmation, the face check (which this build cannot run,
// so manual review is the way through), and in the test build's fake plugin the whole chain to
// the exam.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
} from './fixtures';
import { testPicture } from './userCentre';

/**
 * The exam opened through the deep link, and the one the rejected review is filed under in the
 * last test.
 */
const EXAM_ID = '4';
/**
 * The key of the identity record in the test backend. State lookups, token requests and verdict
 * requests are all compared with it.
 */
const VERIFY_ID = 'v-upload';

/**
 * What the test backend noted of the identity check. In the tests below, status reads 2 after the
 * ID card is read and 3 after the learner confirms; verifyStatus reads 1 after a passing verdict.
 * Both are optional, so a step not yet reached can leave them out.
 */
interface IdentityLog {
  tokenRequests: { verifyId: string }[];
  verdictRequests: string[];
  states: Record<string, { verifyStatus?: number; status?: number }>;
}

const identity = (backend: Backend) => backend.get<IdentityLog>('/__test/identity');

/**
 * Takes user 1001 from a fresh page to the upload page with no photos picked. The session goes
 * into storage before the goto, so the first load already has it.
 */
async function openUpload(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  await page.goto(`/?link=${encodeURIComponent(`dv://exam_detail?id=${EXAM_ID}`)}`);
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-authen-upload-page')).toBeVisible();
}

async function pickAlbum(page: Page, target: string, file: string) {
  await page.getByTestId(target).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event and hang until the timeout. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-album').click();
  await (await chooser).setFiles(file);
}

async function uploadBoth(page: Page) {
  const card = await testPicture('id-card');
  for (const side of ['front', 'back']) {
    await pickAlbum(page, `exam-authen-${side}`, card);
    // The front photo must be showing before the back is picked, so the two uploads never overlap.
    await expect(page.getByTestId(`exam-authen-${side}-photo`)).toBeVisible();
  }
}

/** Photos, reading and confirmation: the learner stands on the face page. */
async function toFacePage(page: Page) {
  // Needs the upload page open, as openUpload leaves it.
  await uploadBoth(page);
  await page.getByTestId('exam-authen-next').click();
  await expect(page.getByTestId('exam-authen-confirm-page')).toBeVisible();
  await page.getByTestId('exam-authen-submit').click();
  await expect(page.getByTestId('exam-authen-face-page')).toBeVisible();
}

/** Test build: the makers' plugin is its double, whose face check finishes with 0. */
const withFakeFaceCheck = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs on each page load ahead of the page's own scripts, so this has to be
    // registered before openUpload navigates. Registered later, it would miss the load already
    // made.
    (window as unknown as { __fakeFaceAuthen: number }).__fakeFaceAuthen = 0;
  });

/**
 * The same words can be on the page more than once, for instance when one failure follows another,
 * so the last match in document order is taken. The exact match keeps out longer texts that merely
 * contain the words.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test('as shipped: photos, reading, confirmation, the face check fails, manual review', async ({
  page,
  backend,
}) => {
  await openUpload(page, backend);
  const upload = page.getByTestId('exam-authen-upload-page');
  await expect(upload.getByText('身份验证')).toBeVisible();
  await expect(upload.getByTestId('authen-step-1-active')).toBeVisible();
  await expect(upload.getByTestId('authen-step-2')).toBeVisible();

  // With no photo picked, the button answers with a toast and stays put. The toast is awaited
  // before the request log is read, so the tap has been handled by the time the log is checked for
  // a reading request.
  await page.getByTestId('exam-authen-next').click();
  await expect(toast(page, '请上传身份证')).toBeVisible();
  expect((await backend.requests()).some((r) => r.path === '/dovani-resource/verify/ocr')).toBe(
    false,
  );

  await uploadBoth(page);
  // The sheet and the loading overlay must be gone first, or the screenshot and the accessibility
  // check could catch them over the page.
  await expect(page.getByTestId('photo-sheet-album')).toHaveCount(0);
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await keepScreenshot(page, 'exam-authen-upload');
  await expectNoAxeViolations(page);
  await page.getByTestId('exam-authen-next').click();
  const confirm = page.getByTestId('exam-authen-confirm-page');
  await expect(confirm.getByText('请确认姓名与身份证号码')).toBeVisible();
  // Playwright collapses runs of whitespace when it matches text, so the number of spaces in the
  // label does not matter here.
  await expect(confirm.getByText('姓           名:')).toBeVisible();
  await expect(page.getByTestId('exam-authen-confirm-name')).toHaveText('李明');
  await expect(page.getByTestId('exam-authen-confirm-num')).toHaveText('110105199208084321');
  // The name and ID number stay out of the address bar and the browser's history.
  await expect(page).toHaveURL(/\/exam_authen_upload_confirm$/);
  expect((await identity(backend)).states[VERIFY_ID].status).toBe(2);
  await keepScreenshot(page, 'exam-authen-confirm');
  await expectNoAxeViolations(page);

  await page.getByTestId('exam-authen-submit').click();
  const face = page.getByTestId('exam-authen-face-page');
  await expect(face.getByTestId('authen-step-2-active')).toBeVisible();
  // Submitting the confirmation has moved the same record on from 2 to 3.
  expect((await identity(backend)).states[VERIFY_ID].status).toBe(3);
  await keepScreenshot(page, 'exam-authen-face');
  await expectNoAxeViolations(page);

  // No fake result is set in this test, so the face check fails after the token is fetched: one
  // token request is logged, and the backend is never asked for a verdict.
  await page.getByTestId('exam-authen-face-start').click();
  await expect(toast(page, '认证失败')).toBeVisible();
  const log = await identity(backend);
  expect(log.tokenRequests.map((t) => t.verifyId)).toEqual([VERIFY_ID]);
  expect(log.verdictRequests).toEqual([]);

  await page.getByTestId('exam-authen-manual').click();
  const review = page.getByTestId('exam-review-page');
  await expect(review.getByText('人工审核')).toBeVisible();
  await expect(page.getByTestId('exam-review-status')).toHaveText('请拍照上传一张正面照片');
  await expect(page.getByTestId('exam-review-notice')).toBeVisible();
  await expect(page.getByTestId('exam-review-button')).toHaveText('开始拍照');
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  // The photo frame stands 220 to 170.
  const frame = (await page.getByTestId('exam-review-photo').boundingBox())!;
  // Two digits of precision allow a difference below 0.005. The target is about 1.294, so a frame
  // 170 wide may be roughly 219.2 to 220.8 high.
  expect(frame.height / frame.width).toBeCloseTo(220 / 170, 2);
  await keepScreenshot(page, 'exam-authen-review');
  await expectNoAxeViolations(page);

  const portrait = await testPicture('face-photo');
  await page.getByTestId('exam-review-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-album').click();
  await (await chooser).setFiles(portrait);
  await expect(page.getByTestId('exam-review-photo-image')).toBeVisible();
  await expect(page.getByTestId('exam-review-retake')).toBeVisible();
  await expect(page.getByTestId('exam-review-button')).toHaveText('开始上传');
  // The same button now has its second role: the first tap opened the photo sheet, this one sends
  // the chosen picture. Once the review is waiting, both it and the retake are gone.
  await page.getByTestId('exam-review-button').click();
  await expect(page.getByTestId('exam-review-status')).toHaveText('审核状态：待审核');
  await expect(page.getByTestId('exam-review-button')).toHaveCount(0);
  await expect(page.getByTestId('exam-review-retake')).toHaveCount(0);
  await keepScreenshot(page, 'exam-authen-review-waiting');

  // The review was opened over the face page, so going back uncovers that page with its start
  // button.
  await review.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('exam-review-page')).toHaveCount(0);
  await expect(page.getByTestId('exam-authen-face-start')).toBeVisible();
});

test('test build with the fake plugin: a passing verdict, "开始考试", and the exam over the detail', async ({
  page,
  backend,
}) => {
  await withFakeFaceCheck(page);
  await openUpload(page, backend);
  await toFacePage(page);
  await page.getByTestId('exam-authen-face-start').click();
  const start = page.getByTestId('exam-authen-start-page');
  await expect(start.getByTestId('authen-step-3-active')).toBeVisible();
  // Name, start and end, each after a dot drawn in the summary's grey (no font has the glyph).
  const lines = start.getByTestId('exam-authen-start-line');
  await expect(lines).toHaveCount(3);
  await expect(lines.first()).toHaveText('需要上传身份证的考试');
  // evaluateAll does not wait; it runs over whatever matches at that moment. The retried checks on
  // the lines above make sure the summary is drawn first.
  const dots = await start.getByTestId('exam-authen-start-dot').evaluateAll((els) =>
    els.map((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return [s.backgroundColor, Math.round(r.width), Math.round(r.height)];
    }),
  );
  // Comparing with an array of three checks the number of dots as well as their colour and their
  // rounded size of 5 by 5.
  expect(dots).toEqual(Array(3).fill(['rgb(136, 136, 136)', 5, 5]));
  expect(await start.innerText()).not.toMatch(/[\u2981\u2022]/);
  expect((await identity(backend)).states[VERIFY_ID].verifyStatus).toBe(1);
  await keepScreenshot(page, 'exam-authen-start');

  // Back from the start page leaves the face page; a second run goes through again.
  await start.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('exam-authen-start-page')).toHaveCount(0);
  await expect(page.getByTestId('exam-authen-face-page')).toBeVisible();
  await page.getByTestId('exam-authen-face-start').click();
  await page.getByTestId('exam-authen-start-exam').click();

  await expect(page.getByTestId('exam-page')).toBeVisible();
  // The whole chain must have left the document, not just be covered by the exam, while the detail
  // stays underneath exactly once.
  for (const id of [
    'exam-authen-upload-page',
    'exam-authen-confirm-page',
    'exam-authen-face-page',
    'exam-authen-start-page',
  ]) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await expect(page.getByTestId('exam-detail-page')).toHaveCount(1);
  // One token for each run: the first ended on the start page, the second led into the exam.
  expect((await identity(backend)).tokenRequests).toHaveLength(2);
});

test('failures: a failed reading, a lost upload, a failing verdict, a rejected review', async ({
  page,
  backend,
}) => {
  await withFakeFaceCheck(page);
  await openUpload(page, backend);
  await uploadBoth(page);

  // Only the next reading fails, so the later tap on the same button can get through with the same
  // photos.
  await backend.post('/__test/identity/ocr-fail', { times: 1 });
  await page.getByTestId('exam-authen-next').click();
  await expect(toast(page, '认证失败')).toBeVisible();
  await expect(page.getByTestId('exam-authen-confirm-page')).toHaveCount(0);
  await expect(page.getByTestId('exam-authen-front-photo')).toBeVisible();
  await expect(page.getByTestId('exam-authen-back-photo')).toBeVisible();

  // The upload's connection drops: "上传失败", no overlay, the earlier photo stays.
  const before = await page.getByTestId('exam-authen-front-photo').innerHTML();
  let dropped = 0;
  await page.route('**/__oss/upload', (route) => {
    dropped += 1;
    return route.abort('connectionreset');
  });
  // A different picture from the one on show, so a wrongly replaced photo would change the markup
  // compared below.
  await pickAlbum(page, 'exam-authen-front', await testPicture('id-card-2'));
  await expect(toast(page, '上传失败')).toBeVisible();
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  expect(await page.getByTestId('exam-authen-front-photo').innerHTML()).toBe(before);
  // Shows that the upload really met the broken route. The exact number of tries is left open.
  expect(dropped).toBeGreaterThan(0);
  await page.unroute('**/__oss/upload');

  await page.getByTestId('exam-authen-next').click();
  await page.getByTestId('exam-authen-submit').click();
  await expect(page.getByTestId('exam-authen-face-page')).toBeVisible();
  await backend.post('/__test/identity/verdict', { pass: false });
  await page.getByTestId('exam-authen-face-start').click();
  await expect(toast(page, '认证失败')).toBeVisible();
  await expect(page.getByTestId('exam-authen-start-page')).toHaveCount(0);
  // The fake face check itself finishes with 0, so the backend is asked once, and its refusal
  // alone keeps the start page away.
  expect((await identity(backend)).verdictRequests).toEqual([VERIFY_ID]);

  await backend.post('/__test/identity/review', {
    userId: '1001',
    examId: EXAM_ID,
    action: 'reject',
    faceImage: `${backend.url}/__assets/img/exam4.png`,
  });
  // The rejection is in place before the page opens. Since it comes with a face image, the page
  // offers a retake and "开始上传", where an unstarted review offers "开始拍照".
  await page.getByTestId('exam-authen-manual').click();
  await expect(page.getByTestId('exam-review-status')).toHaveText('审核状态：审核不通过');
  await expect(page.getByTestId('exam-review-retake')).toBeVisible();
  await expect(page.getByTestId('exam-review-button')).toHaveText('开始上传');
  await expect(page.getByTestId('exam-review-notice')).toBeVisible();
});
