// A lesson whose study record the device refuses to store (as a full disk would): the material and
// the play authorisation answer, yet nothing plays, since nothing could be credited. The page says
// so with "重新加载", which plays the lesson once the record can be stored again.
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, seedSignedIn, skipLaunch, test } from './fixtures';

const RECORD_FAIL = '学习记录无法保存，本次学习不能计入学时';

/** Every insert of a study record fails in the SQLite worker while `window.__refuse` is true. */
async function refuseStudyRecordInserts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __refuse: boolean };
    w.__refuse = true;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const m = message as { type?: string; data?: { source?: string } } | null;
      if (
        w.__refuse &&
        m?.type === 'prepare' &&
        typeof m.data?.source === 'string' &&
        /^INSERT INTO\W*AppLearningProjectReport/.test(m.data.source)
      ) {
        m.data.source = 'INSERT INTO "refused_by_device" DEFAULT VALUES';
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
}

async function openCatalog(page: Page) {
  await page.goto(`/?link=${encodeURIComponent('dv://learning_project_detail?id=401')}`);
  await expect(page.getByTestId('detail-title')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
  await page.getByTestId('detail-tab-1').click();
}

const LESSONS = [
  { kind: 'video', job: 'catalog-job-4011', player: 'video-lesson-player' },
  { kind: 'audio', job: 'catalog-job-4021', player: 'audio-playlist' },
];

for (const lesson of LESSONS) {
  test(`${lesson.kind} lesson: a record that cannot be stored shows why; 重新加载 plays it`, async ({
    page,
    backend,
  }) => {
    await refuseStudyRecordInserts(page);
    await seedSignedIn(page, backend);
    await openCatalog(page);
    await page.getByTestId(lesson.job).click();
    const fail = page.getByTestId('lesson-record-fail');
    await expect(fail).toBeVisible({ timeout: 15000 });
    await expect(fail).toContainText(RECORD_FAIL);
    await expect(page.getByTestId(lesson.player)).toHaveCount(0);
    await keepScreenshot(page, `${lesson.kind}-lesson-record-refused`);

    await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = false));
    await fail.getByText('重新加载').click();
    await expect(page.getByTestId(lesson.player)).toBeVisible({ timeout: 15000 });
    await expect(fail).toHaveCount(0);
  });
}
