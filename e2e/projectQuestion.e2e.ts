// A question and its answers, and the editor that answers or asks one: photos open the preview
// at the tapped one, the editor refuses an empty text and a 401st character, takes 8 photos
// through the browser's file chooser, keeps everything after a failed submission and, after a
// good one, closes with "提交成功" over the question page, which shows the new answer.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  skipLaunch,
  test,
  type Backend,
} from './fixtures';
import { shownPreviewPhoto } from './photoPreviewSteps';
import { drag, pullUpAtEnd } from './listGestures';

const link = (l: string) => `/?link=${encodeURIComponent(l)}`;
const ANSWER_PATH = '/dovani-project/answer-question';
const ASK_PATH = '/dovani-project/submit-question';
const DETAIL_PATH = '/dovani-project/question-detail';

async function openQuestion(page: Page, backend: Backend, id: string) {
  await seedSignedIn(page, backend);
  await page.goto(link(`dv://learning_project_question_detail?id=${id}`));
  await expect(page.getByTestId('question-card')).toBeVisible();
  await skipLaunch(page);
}

/** Picture files of the fixture backend's own drawing, one per name. */
async function pictureFiles(backend: Backend, count: number): Promise<string[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'question-photos-'));
  const files: string[] = [];
  for (let i = 1; i <= count; i++) {
    const bytes = await (await fetch(`${backend.url}/__assets/img/pick${i}.png`)).arrayBuffer();
    const file = path.join(dir, `pick${i}.png`);
    fs.writeFileSync(file, Buffer.from(bytes));
    files.push(file);
  }
  return files;
}

async function addPhoto(page: Page, file: string) {
  await page.getByTestId('question-editor-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-album').click();
  await (await chooser).setFiles(file);
}

const postedBodies = async (backend: Backend, p: string) =>
  (await backend.requests())
    .filter((r) => r.path === p && r.method === 'POST')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('a question with photos: the sections, the null title, the preview at the tapped photo', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openQuestion(page, backend, 'q-1');
  await expect(page.getByText('问答', { exact: true })).toBeVisible();
  await expect(page.getByText('问题', { exact: true })).toBeVisible();
  await expect(page.getByText('回答列表', { exact: true })).toBeVisible();
  // Its title is null: the content shows.
  await expect(page.getByTestId('question-card')).toContainText('叉车起步前需要检查哪些项目？');
  await expect(page.getByTestId('answer-card-0')).toContainText('李秀英');
  await expect(page.getByTestId('answer-photos-0-3')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter(
            (i) => i.complete && i.naturalWidth > 0 && /answer1_/.test(i.src),
          ).length,
      ),
    )
    .toBe(4);
  await keepScreenshot(page, 'project-question');
  await expectNoAxeViolations(page);

  await page.getByTestId('answer-photos-0-2').click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await expect.poll(() => shownPreviewPhoto(page)).toContain('answer1_3');
  // Only that answer's photos are in the preview.
  await expect(page.locator('[data-testid="photo-preview"] img')).toHaveCount(4);
  await page.mouse.click(40, 80);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  await expect(page.getByTestId('answer-card-0')).toBeVisible();

  // A question without answers: no answer section, and the list ends there.
  await page.goto(link('dv://learning_project_question_detail?id=q-0'));
  await expect(page.getByTestId('question-card')).toContainText('护目镜');
  await expect(page.getByTestId('question-photos-3')).toBeVisible();
  await expect(page.getByText('回答列表', { exact: true })).toHaveCount(0);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('twelve answers: pages of ten until an empty page; a failed pull-down keeps the list', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openQuestion(page, backend, 'q-12');
  await expect(page.getByTestId('answer-rule').first()).toBeAttached();
  const list = page.getByTestId('project-question-list');
  const box = (await list.boundingBox())!;
  const pages = async () =>
    (await backend.requests()).filter((r) => r.path === DETAIL_PATH).map((r) => r.query.current);

  // A failed pull-down: the toast tells, the answers stay.
  await backend.fault({ path: DETAIL_PATH, kind: 'status', status: 500, times: 1 });
  await drag(page, box.x + box.width / 2, box.y + 20, 300);
  await expect(page.getByTestId('app-toast')).toContainText('请求失败');
  await expect(page.getByTestId('answer-card-0')).toBeVisible();
  await expect(page.getByTestId('question-card')).toBeVisible();

  // Up at the end: page 2 brings two, page 3 none, and the footer says so.
  // (On a busy machine a pull can end before the list takes it: pull again until it shows.)
  await expect(async () => {
    await pullUpAtEnd(page, 'project-question-list');
    await expect(page.getByTestId('answer-card-11')).toBeAttached({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  await expect(async () => {
    await pullUpAtEnd(page, 'project-question-list');
    await expect(page.getByText('没有更多数据了')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  expect(await pages()).toEqual(['1', '2', '3']);
  await expect(page.getByTestId('answer-card-12')).toHaveCount(0);
  await keepScreenshot(page, 'project-question-end');
  // The button above the footer still answers.
  await page.getByTestId('project-question-answer').click();
  await expect(page.getByTestId('question-editor-title')).toHaveText('回答');
  // The browser reports the missing avatar picture (404) and the injected failure (500).
  expect(
    consoleErrors.filter((e) => !/status of (404|500) /.test(e) || !/Failed to load/.test(e)),
  ).toEqual([]);
});

test('the editor: empty text, the 401st character, 8 photos, a failure, then the new answer', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // What the app sends, also when a fault answers before the backend logs the request.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(ANSWER_PATH)) sent.push(r.postDataJSON());
  });
  await openQuestion(page, backend, 'q-1');
  await page.getByTestId('project-question-answer').click();
  await expect(page.getByTestId('question-editor')).toBeVisible();
  await expect(page.getByTestId('question-editor-title')).toHaveText('回答');
  const field = page.getByTestId('question-editor-text');
  await expect(field).toHaveAttribute('placeholder', '请输入内容');

  // Nothing typed: refused before anything is sent.
  await page.getByTestId('question-editor-send').click();
  await expect(page.getByTestId('app-toast')).toContainText('内容不能为空');
  expect(sent).toEqual([]);

  // 400 characters as the user sees them (each emoji with its skin tone counts one), then one more.
  const full = '👍🏽'.repeat(10) + '焊'.repeat(390);
  await field.fill(full);
  await expect(field).toHaveValue(full);
  await field.press('End');
  await page.keyboard.type('x');
  await expect(field).toHaveValue(full);
  await field.press('Home');
  await page.keyboard.type('y');
  await expect(field).toHaveValue(full);

  // Eight photos, each uploaded as it is picked; then the add tile is gone.
  const files = await pictureFiles(backend, 8);
  for (const [i, file] of files.entries()) {
    await addPhoto(page, file);
    await expect(page.getByTestId(`question-editor-photo-${i}`)).toBeVisible();
  }
  await expect(page.getByTestId('question-editor-add')).toHaveCount(0);
  await expect(page.locator('[data-testid^="question-editor-photo-"]')).toHaveCount(8);
  const uploads = await backend.get<unknown[]>('/__test/oss/uploads');
  expect(uploads).toHaveLength(8);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter(
            (i) => i.complete && i.naturalWidth > 0 && i.src.includes('/__oss/files/'),
          ).length,
      ),
    )
    .toBe(8);

  // A failed submission: its message under the field in a red outline; text and photos stay.
  await field.fill(' 记得戴好手套 ');
  await backend.fault({
    path: ANSWER_PATH,
    kind: 'body',
    body: JSON.stringify({ code: '500', msg: '提交太频繁，请稍后再试', data: null }),
    times: 1,
  });
  await page.getByTestId('question-editor-send').click();
  await expect(page.getByTestId('question-editor-text-error')).toHaveText('提交太频繁，请稍后再试');
  const outline = () =>
    page
      .getByTestId('question-editor-text-box')
      .evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(await outline()).toBe('rgb(247, 54, 70)');
  await expect(field).toHaveValue(' 记得戴好手套 ');
  await expect(page.locator('[data-testid^="question-editor-photo-"]')).toHaveCount(8);
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await keepScreenshot(page, 'question-editor-failed');
  await expectNoAxeViolations(page);

  // Typing clears the message.
  await field.press('End');
  await page.keyboard.type('！');
  await expect(page.getByTestId('question-editor-text-error')).toHaveCount(0);
  expect(await outline()).not.toBe('rgb(247, 54, 70)');

  // The good one: the editor closes, "提交成功" over the question page, the new answer first.
  await page.getByTestId('question-editor-send').click();
  await expect(page.getByTestId('app-toast')).toContainText('提交成功');
  await expect(page.getByTestId('question-editor')).toHaveCount(0);
  await expect(page.getByTestId('answer-card-0')).toContainText('记得戴好手套 ！');
  await expect(page.getByTestId('answer-photos-0-7')).toBeVisible();
  await expect(page.getByTestId('answer-card-1')).toContainText('李秀英');

  const bodies = sent;
  expect(bodies).toHaveLength(2);
  expect(await postedBodies(backend, ANSWER_PATH)).toEqual([bodies[1]]);
  expect(Object.keys(bodies[1])).toEqual(['questionId', 'content', 'asset']);
  expect(bodies[1]).toMatchObject({ questionId: 'q-1', content: ' 记得戴好手套 ！' });
  // Both tries sent the same photos, in grid order.
  expect(bodies[0].asset).toEqual(bodies[1].asset);
  expect((bodies[1].asset as { url: string }[]).map((a) => Object.keys(a))).toEqual(
    Array(8).fill(['url']),
  );
  expect(consoleErrors).toEqual([]);
});

test('the chat group asks a question: "提问", the body with the project id, an empty photo list', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('dv://learning_project_chatgroup?id=p-301'));
  await expect(page.getByTestId('chat-group-page')).toBeVisible();
  await skipLaunch(page);
  await page.getByTestId('chat-more-toggle').click();
  await page.getByTestId('chat-more-question').click();
  await expect(page.getByTestId('question-editor')).toBeVisible();
  await expect(page.getByTestId('question-editor-title')).toHaveText('提问');
  await expect(page.getByTestId('question-editor-add')).toBeVisible();
  await keepScreenshot(page, 'question-editor-ask');
  await expectNoAxeViolations(page);

  // Spaces are text; the keyboard's send key submits like "发送".
  await page.getByTestId('question-editor-text').fill('   ');
  await page.getByTestId('question-editor-text').press('Enter');
  await expect(page.getByTestId('app-toast')).toContainText('提交成功');
  await expect(page.getByTestId('question-editor')).toHaveCount(0);
  await expect(page.getByTestId('chat-group-page')).toBeVisible();
  const bodies = await postedBodies(backend, ASK_PATH);
  expect(bodies).toEqual([{ projectId: 'p-301', title: '   ', asset: [] }]);
  expect(JSON.stringify(Object.keys(bodies[0]))).toBe('["projectId","title","asset"]');
  expect(consoleErrors).toEqual([]);
});
