// The browser's own Back, Forward, reload and address bar on the web build: pages enter the
// history, Back runs each page's back rules, a reload shows the page that was on top, an address
// opens only what a link may open, and after sign-out no signed-in page comes back.
import type { Page } from '@playwright/test';

import { expect, seedSignedIn, skipLaunch, test, type Backend } from './fixtures';

const link = (target: string) => `/?link=${encodeURIComponent(`dv://${target}`)}`;

interface Submission {
  examId: string;
}
const submissions = (backend: Backend) => backend.get<Submission[]>('/__test/exam/submissions');

/** A running exam: its detail by link, "开始考试", "知道了". */
async function startExam(page: Page) {
  await page.goto(link('exam_detail?id=1'));
  await expect(page.getByTestId('exam-detail-button')).toBeVisible();
  await skipLaunch(page);
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
}

const backQuestion = (page: Page) => page.getByText('确认提交试卷吗？');
const examDetail = (page: Page) => page.getByTestId('exam-detail-page').getByText('反作弊规则考试');

test('Back in a running exam asks to hand in; a second Back closes the question, cancel keeps the exam, confirm hands in', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await seedSignedIn(page, backend);
  await startExam(page);
  // Closing the tab asks first; staying keeps the exam.
  const unload = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const asked = await unload;
  expect(asked.type()).toBe('beforeunload');
  await asked.dismiss();
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');

  await page.goBack();
  await expect(backQuestion(page)).toBeVisible();
  await expect(page.getByTestId('exam-page')).toBeVisible();
  // The question is a dialog: the next Back closes it and leaves the exam where it is.
  await page.goBack();
  await expect(backQuestion(page)).toHaveCount(0);
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
  await expect(page.getByTestId('exam-detail-page')).not.toBeInViewport();

  await page.goBack();
  await page.getByTestId('dialog-cancel').click();
  await expect(backQuestion(page)).toHaveCount(0);
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
  expect(await submissions(backend)).toEqual([]);

  await page.goBack();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('exam-result-page')).toBeVisible({ timeout: 15_000 });
  expect((await submissions(backend)).map((s) => s.examId)).toEqual(['1']);
  // Handed in, a reload no longer asks (an unanswered question would hold the reload).
  await page.reload();
  await expect(page.getByTestId('exam-result-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('Back from a notice returns to the notice list; Back on an action sheet closes the sheet first', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('message_list'));
  await page.getByTestId('notice-card-n-1').click();
  await expect(page.getByTestId('message-detail-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('message-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('notice-card-n-1')).toBeVisible();

  await page.goto(link('user_feedback'));
  await skipLaunch(page);
  await page.getByTestId('feedback-add').click();
  await expect(page.getByTestId('app-action-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('app-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
});

test('Back and Forward across three pages, each with its own parameters and address', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('exam_list'));
  await expect(page.getByTestId('exam-list-page')).toBeVisible();
  await skipLaunch(page);
  await expect(page).toHaveURL(/\/exam_list$/);
  await page.getByTestId('exam-list-page').getByText('反作弊规则考试').click();
  await expect(examDetail(page)).toBeVisible();
  await expect(page).toHaveURL(/\/exam_detail\?id=2$/);

  await page.goBack();
  await expect(page.getByTestId('exam-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('exam-list-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('exam-list-page')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.goForward();
  await expect(page.getByTestId('exam-list-page')).toBeVisible();
  await page.goForward();
  await expect(examDetail(page)).toBeVisible();
  await expect(page).toHaveURL(/\/exam_detail\?id=2$/);
});

/** The list, an exam's detail, then a reload on that detail: it shows again, with nothing under it. */
async function reloadOnDetail(page: Page) {
  await page.goto(link('exam_list'));
  await page.getByTestId('exam-list-page').getByText('反作弊规则考试').click();
  await expect(examDetail(page)).toBeVisible();
  await page.reload();
  await expect(examDetail(page)).toBeVisible();
  await expect(page.getByTestId('exam-list-page')).toHaveCount(0);
  await skipLaunch(page);
}

test('a reload shows the page on top, with Back below it; an address opens only what a link may open', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await reloadOnDetail(page);
  await page.goBack();
  await expect(page.getByTestId('exam-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();

  // Addresses typed in: a route a link may open opens; any other lands on the first page.
  const addresses: [string, string | null][] = [
    ['/exam_detail?id=2', 'exam-detail-page'],
    ['/exam?id=1', null],
    ['/company_select', null],
    ['/user_scan_login?token=t-1', null],
    ['/nowhere?id=1', null],
  ];
  const refused = ['exam-page', 'select-company-page', 'user-scan-login-page'];
  for (const [address, shown] of addresses) {
    await page.goto(address);
    await expect(page.getByTestId(shown ?? 'root-tab-bar'), address).toBeVisible();
    if (!shown) await expect(page.getByTestId('exam-detail-page'), address).toHaveCount(0);
    for (const id of refused) await expect(page.getByTestId(id), address).toHaveCount(0);
  }
  // The first page's address is the app's own, not the one that was refused.
  await expect(page).toHaveURL(/\/$/);
});

test('after sign-out neither Back nor Forward shows a signed-in page', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  // Entries from before a reload lie below the first page.
  await reloadOnDetail(page);
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('root-tab-2').click();
  await page.getByTestId('user-index-setting').click();
  await page.getByTestId('setting-sign-out').click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  const signedInPages = ['root-tab-bar', 'setting-page', 'exam-list-page', 'exam-detail-page'];
  const expectSignedOut = async (step: string) => {
    await expect(page.getByTestId('login-page'), step).toBeVisible();
    for (const id of signedInPages) await expect(page.getByTestId(id), step).toHaveCount(0);
  };
  // Forward to the settings page it left, then Back past the first page to the entries below.
  await page.goForward();
  await expectSignedOut('Forward');
  await page.goBack();
  await expectSignedOut('Back');
  await page.goBack();
  await expectSignedOut('Back again');
});

test('Forward shows no page that only its opener may open: an exam left before its start does not start, a closed answer card does not come back', async ({
  page,
  backend,
}) => {
  const starts = async () =>
    (await backend.requests()).filter(
      (r) => r.path === '/dovani-exam/api/exam/user-exam-start-record',
    ).length;
  await seedSignedIn(page, backend);
  // The paper fails to load: the exam has not started, and the learner goes back.
  await backend.fault({ path: '/dovani-exam/api/exam/materials', kind: 'status', times: 1 });
  await page.goto(link('exam_detail?id=1'));
  await skipLaunch(page);
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-countdown')).toHaveText('00:00');
  await page.goBack();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('exam-detail-button')).toBeInViewport();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
  expect(await starts()).toBe(0);

  // Started from the detail: the answer card, Back, Forward: the exam goes on where it was.
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
  expect(await starts()).toBe(1);
  await page.getByTestId('exam-answer-card').click();
  await expect(page.getByTestId('exam-answer-card-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('exam-answer-card-page')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('exam-answer-card-page')).toHaveCount(0);
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
  // The card opened from the exam still answers it.
  await page.getByTestId('exam-answer-card').click();
  await page.getByTestId('exam-card-cell-5').click();
  await expect(page.getByTestId('exam-counter')).toHaveText('5/20');
});
