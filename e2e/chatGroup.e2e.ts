// The project chat group between two signed-in members in two browsers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  test,
  type Backend,
} from './fixtures';

const GROUP = 'p-301';
const LINK = `/?link=${encodeURIComponent(`dv://learning_project_chatgroup?id=${GROUP}`)}`;

async function member(browser: Browser, backend: Backend, userId: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await seedSignedIn(page, backend, userId);
  await page.goto(backend.url + LINK);
  await expect(page.getByTestId('chat-group-page')).toBeVisible();
  await expect(page.getByText('讨论组', { exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      const st = await backend.get<{ connections: { userId: string | null }[] }>(
        '/__test/im/state',
      );
      return st.connections.some((c) => c.userId === userId);
    })
    .toBe(true);
  return page;
}

const body = (userId: string, name: string, inner: Record<string, unknown>) => ({
  extra: { userName: name, userId, userPortrait: null, companyId: 'c-201', roleName: null },
  content: { msgType: 'dovani:projectGroup', content: inner },
});

/** Posts into the group as `senderUserId`; answers the message's sent time. */
async function postToGroup(
  backend: Backend,
  senderUserId: string,
  inner: Record<string, unknown>,
): Promise<number> {
  const r = await backend.post<{ message: { sentTime: number } }>('/__test/im/send', {
    conversationType: 3,
    targetId: GROUP,
    senderUserId,
    content: body(senderUserId, '王老师', inner),
  });
  return r.message.sentTime;
}

/** The frame the voice icon draws: frame 1 is the speaker alone, each further frame one arc more. */
const drawnFrame = (note: Locator) => note.getByTestId('chat-voice-icon').locator('path').count();

/** The icon's tint (its speaker's stroke) and whether it is turned round. */
const iconLook = (note: Locator) =>
  note.getByTestId('chat-voice-icon').evaluate((el) => {
    const speaker = el.querySelector('path')!;
    const turned = getComputedStyle(el).transform.replace(/\s/g, '');
    return {
      tint: getComputedStyle(speaker).stroke,
      turned: turned.startsWith('matrix(-1,') && turned.includes(',-1,'),
    };
  });

/**
 * Waits until the icon shows frame 3 for longer than one cycle of the playing animation (which
 * passes through frame 3 too): the note has stopped.
 */
async function restsOnFrame3(note: Locator) {
  let moved = Date.now();
  await expect
    .poll(
      async () => {
        if ((await drawnFrame(note)) !== 3) moved = Date.now();
        return Date.now() - moved > 2_000;
      },
      { intervals: [50], timeout: 12_000 },
    )
    .toBe(true);
}

/** Samples the icon of a playing note until it has drawn frames 1, 2 and 3. */
async function cyclesThroughFrames(note: Locator) {
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        seen.add(await drawnFrame(note));
        return [...seen].sort();
      },
      { intervals: [50], timeout: 5_000 },
    )
    .toEqual([1, 2, 3]);
}

test('two members: a text shows once on the other side, a picture and a voice note arrive, the note plays', async ({
  browser,
  backend,
}) => {
  const a = await member(browser, backend, '1001');
  const b = await member(browser, backend, '1002');

  // Text, sent with Enter on the web build.
  const input = a.getByTestId('chat-text-input');
  await input.fill('大家好，我是张三');
  await input.press('Enter');
  await expect(a.getByText('大家好，我是张三')).toHaveCount(1);
  await expect(input).toHaveValue('');
  await expect(b.getByText('大家好，我是张三')).toHaveCount(1);

  // An empty text is refused.
  await input.press('Enter');
  await expect(a.getByText('发送内容不能为空')).toBeVisible();

  // An album picture: more panel, "图片", the sheet's "相册", the browser's file chooser.
  const png = path.join(os.tmpdir(), `chat-pic-${process.pid}.png`);
  fs.writeFileSync(
    png,
    Buffer.from(await (await fetch(`${backend.url}/__assets/img/site-photo.png`)).arrayBuffer()),
  );
  await a.getByTestId('chat-more-toggle').click();
  await expect(a.getByTestId('chat-more-image')).toBeVisible();
  // The panel slides open: the picture shows it once its tiles are wholly on screen.
  await expect(a.getByTestId('chat-more-image')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(a, 'chat-more-panel');
  await expectNoAxeViolations(a);
  await a.getByTestId('chat-more-image').click();
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('photo-sheet-album').click();
  await (await chooser).setFiles(png);
  await expect(a.getByTestId('chat-picture')).toHaveCount(1);
  await expect(b.getByTestId('chat-picture')).toHaveCount(1);
  await expect
    .poll(() =>
      b.evaluate(() =>
        [...document.images].some(
          (i) => i.complete && i.naturalWidth > 0 && i.src.includes('/__oss/files/'),
        ),
      ),
    )
    .toBe(true);

  // A held "按住说话" records a voice note: uploaded as WebM, it reaches the other member, who
  // plays it; the icon cycles while it plays and rests on frame 3 after its end.
  await a.getByTestId('chat-more-toggle').click();
  await input.fill('草稿');
  await a.getByTestId('chat-mode-toggle').click();
  await expect(a.getByText('按住说话')).toBeVisible();
  const talk = (await a.getByTestId('chat-recorder').boundingBox())!;
  await a.mouse.move(talk.x + talk.width / 2, talk.y + talk.height / 2);
  await a.mouse.down();
  await expect(a.getByTestId('sound-record-overlay')).toBeVisible();
  // Real time: the microphone records real seconds; well over the one-second minimum, also when
  // the recorder is slow to start on a busy machine.
  await a.waitForTimeout(2_500);
  await a.mouse.up();
  await expect(a.getByTestId('chat-voice')).toHaveCount(1);
  const uploads = await backend.get<{ fields: Record<string, string> }[]>('/__test/oss/uploads');
  expect(uploads.at(-1)!.fields.fileName).toMatch(/\.webm$/);
  // Back in text mode, the field is as it was left.
  await a.getByTestId('chat-mode-toggle').click();
  await expect(a.getByTestId('chat-text-input')).toHaveValue('草稿');

  const voice = b.getByTestId('chat-voice');
  await expect(voice).toHaveCount(1);
  // Messages arrive in order: the text came once and has not come again before the note.
  await expect(b.getByText('大家好，我是张三')).toHaveCount(1);
  await expect(voice).toContainText(/^[12]"/);
  // At rest, frame 3; a received note's icon is turned round and tinted in the primary colour,
  // the sender's own stays white and upright.
  expect(await drawnFrame(voice)).toBe(3);
  expect(await iconLook(voice)).toEqual({ tint: 'rgb(40, 208, 209)', turned: true });
  expect(await iconLook(a.getByTestId('chat-voice'))).toEqual({
    tint: 'rgb(255, 255, 255)',
    turned: false,
  });
  await voice.click();
  await expect.poll(() => drawnFrame(voice)).toBeLessThan(3);
  await keepScreenshot(b, 'chat-group');
  await expectNoAxeViolations(b);
  // Played to its end (the engine's end event), the mark clears and the icon rests.
  await restsOnFrame3(voice);

  // A longer note from the teacher plays too, and a tap while it plays stops it.
  await postToGroup(backend, '2001', {
    type: 'voice',
    voiceUrl: `${backend.url}/__assets/audio/voice-5s.wav`,
    length: 5,
  });
  const teacherNote = b.getByTestId('chat-voice').filter({ hasText: '5"' });
  await teacherNote.click();
  await cyclesThroughFrames(teacherNote);
  await teacherNote.click();
  await restsOnFrame3(teacherNote);
  await a.context().close();
  await b.context().close();
});

test('cards open their route through the link rules; scrolling back pages through history once', async ({
  browser,
  backend,
}) => {
  const a = await member(browser, backend, '1001');
  const lines: string[] = [];
  a.on('console', (m) => lines.push(m.text()));

  const firstSent = await postToGroup(backend, '2001', {
    type: 'dv:exam',
    title: '消防安全月度考试',
    link: 'message_notice_detail?id=n-2',
    label: '请按时参加',
    startTime: new Date(2027, 0, 5, 9, 7).getTime(),
    endTime: new Date(2027, 0, 5, 11, 0).getTime(),
    duration: 59,
  });
  const card = a.getByTestId('chat-card');
  await expect(card).toContainText('考试');
  await expect(card).toContainText('时长:00:59');
  await expect(card).toContainText('开始时间:2027年01月05日 09:07');
  await card.click();
  await expect(a.getByTestId('message-detail-page')).toBeVisible();
  await expect(
    a.getByTestId('message-detail-page').getByText('2027年度安全生产培训计划发布', { exact: true }),
  ).toBeVisible();
  await a.getByTestId('message-detail-page').getByTestId('app-bar-back').click();
  await expect(a.getByTestId('chat-group-page')).toBeVisible();

  // A card pointing at a route closed to links opens nothing.
  await postToGroup(backend, '1002', {
    type: 'dv:pdf',
    title: '伪造的卡片',
    link: 'company_select',
  });
  await a.getByTestId('chat-card').filter({ hasText: '伪造的卡片' }).click();
  await expect.poll(() => lines.some((l) => l.includes('company_select'))).toBe(true);
  await expect(a.getByTestId('chat-group-page')).toBeVisible();
  await expect(a.getByText('切换企业')).toHaveCount(0);

  // 25 earlier messages arrive (and are stored); after a new start the page shows the newest
  // ten and pages back as the user scrolls up, never listing one twice.
  const { now } = await backend.post<{ now: number }>('/__test/im/group-history', {
    groupId: GROUP,
  });
  await expect(a.getByTestId('chat-row')).toHaveCount(27);
  // The store writes each received message in the background: a new start shows all 27 once
  // they are written (started again until then).
  const list = a.getByTestId('chat-list');
  await expect(async () => {
    await a.goto(backend.url + LINK);
    await expect(a.getByTestId('chat-group-page')).toBeVisible();
    await expect(a.getByTestId('chat-row')).toHaveCount(10);
    await expect(a.getByTestId('chat-history-loading')).toBeVisible();
    await list.hover();
    // Each wheel up pages back once the page before has come.
    await expect(async () => {
      await a.mouse.wheel(0, -3000);
      await expect(a.getByTestId('chat-row')).toHaveCount(27, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }).toPass({ timeout: 40_000 });
  await expect(a.getByTestId('chat-history-loading')).toHaveCount(0);
  const texts = await a.getByTestId('chat-text').allTextContents();
  expect(new Set(texts).size).toBe(texts.length);
  // Labels, top to bottom. The store lists by arrival, so the two cards are the oldest rows and
  // the only label the walk gives is the first card's; the rows that were the top of a page when
  // it loaded (seeded 558 and 353 minutes back) keep theirs.
  const labels = await a.getByTestId('chat-time-label').evaluateAll((els) =>
    els
      .map((el) => [el.getBoundingClientRect().top, el.textContent] as const)
      .sort((x, y) => x[0] - y[0])
      .map(([, text]) => text),
  );
  const expected = await a.evaluate(
    (times) =>
      times.map((t) => {
        const d = new Date(t);
        const p = (n: number) => String(n).padStart(2, '0');
        const day = `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
        return d.getFullYear() === new Date().getFullYear() ? day : `${d.getFullYear()}-${day}`;
      }),
    [firstSent, now - 558 * 60_000, now - 353 * 60_000],
  );
  expect(labels).toEqual(expected);
  await keepScreenshot(a, 'chat-group-history');
  await expectNoAxeViolations(a);
  await a.context().close();
});
