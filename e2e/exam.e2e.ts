import type { Page } from '@playwright/test';

import { setHidden } from './appSteps';
import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  skipLaunch,
} from './fixtures';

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

/** Straight to the running exam of an exam the list shows past its first page, by its detail link. */
async function openExamById(page: Page, id: string) {
  await startFromDetail(page, id);
  await expect(page.getByTestId('exam-counter')).toBeVisible();
}

/** The detail by its link, its button and the notice's "知道了". */
async function startFromDetail(page: Page, id: string) {
  await page.goto(`/?link=${encodeURIComponent(`dv://exam_detail?id=${id}`)}`);
  await expect(page.getByTestId('exam-detail-button')).toBeVisible();
  await page.getByTestId('exam-detail-button').click();
  await page.getByTestId('exam-notice-ok').click();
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
  await skipLaunch(page);
  await keepScreenshot(page, 'exam-list');
  await expectNoAxeViolations(page);

  await page.getByText('安全生产基础考试').click();
  await expect(page.getByText('考试详情')).toBeVisible();
  await expect(page.getByText('开始考试')).toBeVisible();
  await keepScreenshot(page, 'exam-detail');
  await expectNoAxeViolations(page);
  await page.getByTestId('exam-detail-button').click();
  // A long notice scrolls inside the dialog; "知道了" stays on screen.
  await expect(page.getByTestId('exam-notice-ok')).toBeInViewport();
  const box = await page.getByTestId('exam-notice-scroll').boundingBox();
  expect(box!.height).toBeLessThanOrEqual(667 * 0.3 + 1);
  await keepScreenshot(page, 'exam-notice');
  await expectNoAxeViolations(page);
  await page.getByTestId('exam-notice-ok').click();

  await expect(page.getByTestId('exam-page')).toBeVisible();
  await expect(page.getByTestId('exam-counter')).toHaveText('1/20');
  await expect(page.getByTestId('exam-countdown')).toHaveText(/^(30:00|29:5\d)$/);
  // Single choice: the second tap on another option replaces the first.
  await page$(page, 0).getByText('保暖').click();
  await page$(page, 0).getByText('防止头部受到冲击').click();
  await keepScreenshot(page, 'exam');
  await expectNoAxeViolations(page);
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
  // The list starts 16 below the top of the page (the status bar's height, none here, added),
  // behind a bar that draws only its close button, so that the first heading reads.
  const heading = await page.getByText('一.单选题').boundingBox();
  expect(Math.abs(heading!.y - 16)).toBeLessThanOrEqual(4);
  const card = page.getByTestId('exam-answer-card-page');
  await expect(card.getByTestId('app-bar-line')).toHaveCount(0);
  await keepScreenshot(page, 'exam-answer-card');
  await expectNoAxeViolations(page);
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
  await expectNoAxeViolations(page);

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

/** The countdown on screen, in seconds. */
async function remaining(page: Page): Promise<number> {
  const text = (await page.getByTestId('exam-countdown').textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

test('the clock: setting it back gains nothing, time away counts at once, a 30-second paper ends by itself', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await startSignedIn(page, backend);
  await backend.post('/__test/exam/report-reply', { mode: 'decline' });
  await openExamById(page, '16');
  await expect.poll(() => remaining(page)).toBeLessThan(1800);

  // The device clock goes back 4 minutes: the countdown keeps falling. (A clock more than 5
  // minutes off would have every request refused by the backend.)
  const before = await remaining(page);
  await page.clock.setSystemTime(Date.now() - 240_000);
  await expect.poll(() => remaining(page), { timeout: 5_000 }).toBeLessThan(before);
  expect(await remaining(page)).toBeGreaterThan(before - 5);

  // A minute away: 60 s less at once on return, and one counted switch (reported, declined).
  const away = await remaining(page);
  await setHidden(page, true);
  await page.clock.fastForward('01:00');
  await setHidden(page, false);
  const back = await remaining(page);
  expect(back).toBeLessThanOrEqual(away - 60);
  expect(back).toBeGreaterThanOrEqual(away - 62);
  await expect(
    page.getByText('你违规切屏，违反考试反作弊设置。多次违规将强制交卷！'),
  ).toBeVisible();
  expect(await backend.get<unknown[]>('/__test/exam/reports')).toHaveLength(1);
  await page.getByText('确定', { exact: true }).click();

  // The 30-second paper hands itself in when its time is up.
  await page.goto(LIST_LINK);
  await openExam(page, '限时三十秒考试');
  await expect(page.getByTestId('exam-countdown')).toHaveText(/^00:(30|29|28)$/);
  await page.clock.fastForward('00:31');
  await expect(
    page.getByText('考试时间已结束，系统正在自动提交答卷，请不要关闭程序'),
  ).toBeVisible();
  await expect(page.getByTestId('exam-result-page')).toBeVisible({ timeout: 15_000 });
  const stored = await submissions(backend);
  expect(stored.map((s) => s.examId)).toEqual(['3']);
  expect(JSON.parse(stored[0].body).duration).toBeGreaterThanOrEqual(30);
});

test('the rules: the idle warning counts 5…1 and resets; a declined report warns; two switches force the hand-in with the token of a reply without isSubmit', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await startSignedIn(page, backend);
  await openExam(page, '反作弊规则考试');

  // No touch for 5 s (the paper allows 10): "考试提醒" counts down; "确定" ends it.
  await expect(page.getByText('考试提醒')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('exam-unresp-seconds')).toHaveText('5');
  await keepScreenshot(page, 'exam-idle-dialog');
  await expect(page.getByTestId('exam-unresp-seconds')).toHaveText('4', { timeout: 3_000 });
  await page.getByTestId('exam-unresp-confirm').click();
  await expect(page.getByText('考试提醒')).toHaveCount(0);

  // The next warning runs out; the backend declines the forced hand-in: a warning, the exam goes on.
  await backend.post('/__test/exam/report-reply', { mode: 'decline' });
  await expect(page.getByText('考试提醒')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('考试提醒')).toHaveCount(0, { timeout: 8_000 });
  await expect(
    page.getByText('你违规超过10无操作，违反考试反作弊设置。多次违规将强制交卷！'),
  ).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  const running = await remaining(page);
  await expect.poll(() => remaining(page), { timeout: 5_000 }).toBeLessThan(running);

  // Two returns after more than 5 s away: reported; a reply without `isSubmit` counts as
  // accepted, and the paper goes in with the report's token.
  await backend.post('/__test/exam/report-reply', { mode: 'noIsSubmit', token: 'tk-e2e' });
  for (let i = 0; i < 2; i++) {
    await setHidden(page, true);
    await page.clock.fastForward('00:07');
    await setHidden(page, false);
  }
  await expect(page.getByText('正在上报异常')).toBeVisible();
  await expect(
    page.getByText('你已触发反作弊规则，系统正在进行强制交卷。请不要退出程序'),
  ).toBeVisible();
  await expect(page.getByTestId('exam-result-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('异常交卷')).toBeVisible();
  const stored = await submissions(backend);
  expect(stored).toHaveLength(1);
  expect(JSON.parse(stored[0].body).token).toBe('tk-e2e');
});

test('a reply lost after the backend stored the hand-in is posted again and stored once', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  await openExam(page, '安全生产基础考试');
  await page$(page, 0).getByText('保暖').click();
  // The backend stores the hand-in, and its reply is lost on the way (a gateway error; a reset
  // connection would be sent again by the browser itself until it got through).
  await backend.fault({ path: SUBMIT_PATH, kind: 'status', status: 502, phase: 'after', times: 1 });
  await handIn(page, 20);
  await expect(page.getByText('提交失败，点击确定重试', { exact: false })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('正在重新提交试卷')).toBeVisible();
  await expect(page.getByTestId('exam-result-page')).toBeVisible({ timeout: 10_000 });
  expect(await submissions(backend)).toHaveLength(1);
});

/** From any question: the answer card to the last one, "提交", "交卷". */
async function handIn(page: Page, last: number) {
  await page.getByTestId('exam-answer-card').click();
  await page.getByTestId(`exam-card-cell-${last}`).click();
  await page.getByTestId('exam-next').click();
  await page.getByText('交卷', { exact: true }).click();
}

const handInsArrived = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === SUBMIT_PATH).length;

test('a backend that refuses every hand-in: its reason once, then the exam’s detail; reopened, a new attempt and nothing posted again', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  await backend.post('/__test/exam/submit-reply', { refuse: '考试已结束' });
  await openExamById(page, '17');
  await page$(page, 0).getByText('遮阳').click();
  await handIn(page, 3);
  const message = page.getByTestId('app-dialog').filter({ hasText: '考试已结束' });
  await expect(message).toBeVisible({ timeout: 10_000 });
  await expect(message).toContainText('提交失败');
  await expect(message).not.toContainText('重试');
  await keepScreenshot(page, 'exam-hand-in-refused');
  await message.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('exam-detail-page')).toBeVisible();
  await expect(page.getByTestId('exam-page')).toHaveCount(0);
  await expect(page.getByText('考试已结束')).toHaveCount(0);
  expect(await handInsArrived(backend)).toBe(1);

  // The tab is closed and the app opened again: past the start-up pass, the exam is a new
  // attempt, and the refused hand-in is never posted again.
  const again = await page.context().newPage();
  await page.close();
  await again.clock.install();
  await openExamById(again, '17');
  await expect(again.getByTestId('exam-counter')).toHaveText('1/3');
  await expect(again.getByTestId('exam-countdown')).not.toHaveText('00:00');
  await expect(again.getByText('正在重新提交试卷')).toHaveCount(0);
  await again.clock.fastForward('00:15');
  await expect(again.getByTestId('exam-page')).toBeVisible();
  await expect(again.getByText('正在重新提交试卷')).toHaveCount(0);
  expect(await handInsArrived(backend)).toBe(1);
});

test('the backend down: every "确定" posts the hand-in again, and it arrives once when the backend is back', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  let refusedConnections = 0;
  await page.route(`**${SUBMIT_PATH}*`, (route) => {
    refusedConnections += 1;
    return route.abort('connectionrefused');
  });
  await openExamById(page, '17');
  await page$(page, 0).getByText('遮阳').click();
  await handIn(page, 3);
  const failed = page.getByText('提交失败，点击确定重试', { exact: false });
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('正在重新提交试卷')).toBeVisible();
  await expect(failed).toBeVisible({ timeout: 10_000 });
  expect(refusedConnections).toBe(2);
  expect(await handInsArrived(backend)).toBe(0);

  // The tab is closed on the message; the backend is back when the exam is opened again.
  const again = await page.context().newPage();
  await page.close();
  await startFromDetail(again, '17');
  await expect(again.getByText('正在重新提交试卷')).toBeVisible({ timeout: 10_000 });
  await expect(again.getByTestId('exam-result-page')).toBeVisible({ timeout: 10_000 });
  expect(await handInsArrived(backend)).toBe(1);
  const stored = await submissions(backend);
  expect(stored.map((s) => s.examId)).toEqual(['17']);
  expect(JSON.parse(stored[0].body).materials[0]).toEqual({ userAnswer: { id: ['o4'] }, id: 'q1' });
});

test('a marked review: right and wrong options, letters, points and explanation', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  await page.goto(LIST_LINK);
  await page.getByTestId('exam-list-page').getByText('已参加的考试').click();
  await page.getByTestId('exam-detail-button').click();
  await expect(page.getByTestId('exam-result-page')).toBeVisible();
  await expect(page.getByTestId('exam-result-score')).toHaveText('60');
  const colour = await page
    .getByTestId('exam-result-score')
    .evaluate((el) => getComputedStyle(el).color);
  expect(colour).toBe('rgb(247, 54, 70)');
  await expect(page.getByText('重考（剩余2次机会）')).toBeVisible();
  // The chances left run on after "重考" in a smaller type, inside the title's line.
  const sizes = await page.getByTestId('exam-result-retest').evaluate((el) => {
    const suffix = [...el.querySelectorAll('*')].find((n) => n.textContent === '（剩余2次机会）')!;
    return [getComputedStyle(suffix.parentElement!).fontSize, getComputedStyle(suffix).fontSize];
  });
  expect(sizes).toEqual(['16px', '10px']);
  await expect(page.getByText('考试结果取最新得分')).toBeVisible();
  await keepScreenshot(page, 'exam-result');
  await expectNoAxeViolations(page);

  await page.getByTestId('exam-result-review').click();
  await expect(page.getByTestId('exam-check-counter')).toHaveText('1/5');
  const first = page$(page, 0);
  expect(await first.getByTestId('exam-check-answers').textContent()).toBe(
    '正确答案：C      你的答案：B',
  );
  await expect(first.getByTestId('exam-check-mark-right')).toHaveCount(1);
  await expect(first.getByTestId('exam-check-mark-wrong')).toHaveCount(1);
  await expect(first.getByTestId('exam-check-mark-none')).toHaveCount(2);
  // Two spaces after the colon, as drawn (toHaveText would fold them).
  expect(await first.getByTestId('exam-check-score').textContent()).toBe('得分:  0分');
  await expect(first.getByText('安全帽用于防止头部受到坠落物的冲击。')).toBeVisible();
  await keepScreenshot(page, 'exam-review');
  await expectNoAxeViolations(page);

  await page.getByTestId('exam-check-answer-card').click();
  await page.getByTestId('exam-card-cell-2').click();
  await expect(page.getByTestId('exam-check-counter')).toHaveText('2/5');
  await expect(page$(page, 1).getByTestId('exam-check-answers')).toHaveText(
    '正确答案：A D      你的答案：A',
  );
  await page.getByTestId('exam-check-answer-card').click();
  await page.getByTestId('exam-card-cell-5').click();
  await expect(page.getByTestId('exam-check-counter')).toHaveText('5/5');
  await expect(page$(page, 4).getByText('未批阅')).toBeVisible();
  await expect(page$(page, 4).getByText('未作答')).toBeVisible();
});
