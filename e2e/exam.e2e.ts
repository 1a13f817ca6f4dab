import type { Page } from '@playwright/test';

import { expect, keepScreenshot, seedStorage, test, type Backend } from './fixtures';

const LIST_LINK = '/?link=dv%3A%2F%2Fexam_list';
const SUBMIT_PATH = '/dovani-exam/api/exam/submit-answer';

interface Submission {
  userId: string;
  examId: string;
  startDate: number;
  body: string;
}

async function startSignedIn(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

const submissions = (backend: Backend) => backend.get<Submission[]>('/__test/exam/submissions');

/** From the exam list to the running exam of the exam named `name`. */
async function openExam(page: Page, name: string) {
  await page.goto(LIST_LINK);
  await expect(page.getByTestId('exam-list-page')).toBeVisible();
  await page.getByTestId('exam-list-page').getByText(name).click();
  await expect(page.getByTestId('exam-detail-page')).toBeVisible();
  await page.getByTestId('exam-detail-button').click();
  await expect(page.getByText('考试须知').last()).toBeVisible();
  await page.getByTestId('exam-notice-ok').click();
  await expect(page.getByTestId('exam-page')).toBeVisible();
  await expect(page.getByTestId('exam-counter')).toBeVisible();
}

const page$ = (page: Page, i: number) => page.getByTestId(`exam-page-${i}`);

test('list, detail, notice, one answer per type, the answer card, hand-in, "待批阅", then the review', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startSignedIn(page, backend);
  await page.goto(LIST_LINK);
  await expect(page.getByTestId('exam-list-page')).toBeVisible();
  await expect(page.getByText('考试列表')).toBeVisible();
  await expect(page.getByTestId('exam-list-row').first()).toBeVisible();
  await keepScreenshot(page, 'exam-list');

  await page.getByText('安全生产基础考试').click();
  await expect(page.getByText('考试详情')).toBeVisible();
  await expect(page.getByText('开始考试')).toBeVisible();
  await keepScreenshot(page, 'exam-detail');
  await page.getByTestId('exam-detail-button').click();
  // A long notice scrolls inside the dialog; "知道了" stays on screen.
  await expect(page.getByTestId('exam-notice-ok')).toBeInViewport();
  const box = await page.getByTestId('exam-notice-scroll').boundingBox();
  expect(box!.height).toBeLessThanOrEqual(667 * 0.3 + 1);
  await keepScreenshot(page, 'exam-notice');
  await page.getByTestId('exam-notice-ok').click();

  await expect(page.getByTestId('exam-page')).toBeVisible();
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
  await expect(page.getByTestId('exam-countdown')).toHaveText(/^(30:00|29:5\d)$/);
  // Single choice: the second tap on another option replaces the first.
  await page$(page, 0).getByText('保暖').click();
  await page$(page, 0).getByText('防止头部受到冲击').click();
  await keepScreenshot(page, 'exam');
  await page.getByTestId('exam-next').click();
  await expect(page.getByTestId('exam-counter')).toHaveText('2/20');
  await page$(page, 1).getByText('防护手套').click();
  await page$(page, 1).getByText('安全帽').click();
  await page.getByTestId('exam-next').click();
  await page$(page, 2).getByText('正确').click();
  await page.getByTestId('exam-next').click();
  await page$(page, 3).getByTestId('exam-qa-input').fill('绿色');
  await page.getByTestId('exam-next').click();
  await page$(page, 4).getByTestId('exam-qa-input').fill('先断电，再施救。');

  // The answer card: five answered cells; cell 5 brings question 5 back.
  await page.getByTestId('exam-answer-card').click();
  await expect(page.getByTestId('exam-answer-card-page')).toBeVisible();
  await expect(page.getByText('一.单选题')).toBeVisible();
  await keepScreenshot(page, 'exam-answer-card');
  await page.getByTestId('exam-card-cell-5').click();
  await expect(page.getByTestId('exam-answer-card-page')).toHaveCount(0);
  await expect(page.getByTestId('exam-counter')).toHaveText('5/20');

  // The last question's "提交" asks, "交卷" hands in.
  await page.getByTestId('exam-answer-card').click();
  await page.getByTestId('exam-card-cell-20').click();
  await expect(page.getByTestId('exam-counter')).toHaveText('20/20');
  await expect(page.getByTestId('exam-next')).toHaveText('提交');
  await page.getByTestId('exam-next').click();
  await expect(page.getByText('交卷后不能再作答，确定要交卷吗？')).toBeVisible();
  const shown = Date.now();
  await page.getByText('交卷', { exact: true }).click();
  await expect(page.getByText('正在提交试卷')).toBeVisible();
  await expect(page.getByText('正在提交试卷')).toHaveCount(0, { timeout: 5_000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(2_000);
  await expect(page.getByTestId('exam-result-page')).toBeVisible();
  await expect(page.getByText('待批阅')).toBeVisible();
  await keepScreenshot(page, 'exam-result-pending');

  const stored = await submissions(backend);
  expect(stored).toHaveLength(1);
  const body = JSON.parse(stored[0].body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['examId', 'duration', 'startDate', 'materials']);
  const materials = body.materials as unknown[];
  expect(materials.slice(0, 7)).toEqual([
    { userAnswer: { id: ['o1'] }, id: 'q1' },
    { userAnswer: { id: ['o2', 'o1'] }, id: 'q2' },
    { userAnswer: { id: ['o1'] }, id: 'q3' },
    { userAnswer: { text: '绿色' }, id: 'q4' },
    { userAnswer: { text: '先断电，再施救。' }, id: 'q5' },
    null,
    { userAnswer: { id: [] }, id: 'q7' },
  ]);
  expect(Object.keys(materials[0] as object)).toEqual(['userAnswer', 'id']);

  // The review of the hand-in: the learner's answers, not marked.
  await page.getByTestId('exam-result-review').click();
  await expect(page.getByTestId('exam-check-page')).toBeVisible();
  await expect(page.getByTestId('exam-check-counter')).toHaveText('1/20');
  await expect(page$(page, 0).getByTestId('exam-check-user-letters')).toHaveText('A');
  expect(consoleErrors).toEqual([]);
});
