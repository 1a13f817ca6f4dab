// Settings, personal settings and about: the mobile-network switch survives a restart, a new
// avatar reaches the Me card, the about page's links, and "退出账号".
import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { openMeTab, testPicture } from './userCentre';

// One page runs through the whole test, so the order matters: the reload must follow the switch's
// change, and the about page is reached from the settings page the reload brings back.
test('the mobile-network switch survives a restart; about shows the version and opens its links', async ({
  page,
  backend,
}) => {
  // Set before the first navigation, so that whatever the about page's links request from this
  // host is answered here without a network.
  await page.route('https://static.dovani.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>协议</p>' }),
  );
  await openMeTab(page, backend);
  await page.getByTestId('user-index-setting').click();
  const toggle = page.getByTestId('setting-mobile-video-switch');
  await expect(toggle).toBeVisible();
  // The off state is checked first; otherwise the single click below could turn the switch off and
  // the check after the reload would prove nothing.
  await expect(toggle.locator('input')).not.toBeChecked();
  await toggle.click();
  await expect(toggle.locator('input')).toBeChecked();
  await keepScreenshot(page, 'setting');
  await expectNoAxeViolations(page);

  // A reload shows the settings page again, the switch read back.
  await page.reload();
  await expect(page.getByTestId('setting-mobile-video-switch').locator('input')).toBeChecked();

  await page.getByTestId('setting-clear-cache').click();
  await expect(page.getByText('清除成功')).toBeVisible();

  await page.getByTestId('setting-about').click();
  // The pattern is anchored at both ends: 青禾学堂-V1.2.3(45) passes, while a version with two parts
  // or without brackets does not.
  await expect(page.getByTestId('about-title')).toHaveText(/^青禾学堂-V\d+\.\d+\.\d+\(.*\)$/);
  await keepScreenshot(page, 'about');
  await expectNoAxeViolations(page);
  await page.getByTestId('about-privacy').click();
  // This locator must match exactly one iframe, so the test goes back before it opens the second
  // link.
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    'https://static.dovani.test/tmhx/privacy.html',
  );
  await expect(page.getByTestId('app-navigation-bar').last()).toContainText('隐私政策');
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('about-agreement').click();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    'https://static.dovani.test/tmhx/aggreement.html',
  );
});

test('a new avatar is uploaded, saved and shown on the Me card; "退出账号" signs out at once', async ({
  page,
  backend,
}) => {
  const picture = await testPicture('avatar', 200);
  await openMeTab(page, backend);
  await page.getByTestId('user-card').click();
  await expect(page.getByTestId('user-setting-phone-text')).toHaveText('138****1001');
  await keepScreenshot(page, 'user-setting');
  await expectNoAxeViolations(page);
  await page.getByTestId('user-setting-avatar').click();
  // The wait starts before the click that opens the chooser and is awaited only after it. Awaiting
  // it here would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet-album').click();
  await (await chooser).setFiles(picture);

  // The upload and the save run after the file is chosen, so the backend's request log is polled;
  // once this passes, the find below has an entry to return.
  await expect
    .poll(async () =>
      (await backend.requests()).some((r) => r.path === '/dovani-user/update-user-info'),
    )
    .toBe(true);
  const update = (await backend.requests()).find((r) => r.path === '/dovani-user/update-user-info');
  const avatar = JSON.parse(update!.body).avatar as string;
  // The chosen PNG is re-encoded: the stored avatar is a JPEG picture.
  expect(avatar).toMatch(/\/__oss\/files\/cube\/img\/.+\.jpg$/);
  // The stored file itself is fetched, since an address ending in .jpg says nothing about the type
  // it is served as.
  expect((await page.request.get(avatar)).headers()['content-type']).toBe('image/jpeg');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('user-card-avatar-image').locator('img').last()).toHaveAttribute(
    'src',
    avatar,
  );

  await page.getByTestId('user-index-setting').click();
  await page.getByTestId('setting-sign-out').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A count of zero means the settings page has left the document, not merely that the sign-in
  // page covers it.
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
});

// The two halves fail at successive steps: first no upload token is given, so no update is sent;
// then the upload goes through and the update is refused.
test('an avatar whose upload or update fails says so and leaves the old avatar everywhere', async ({
  page,
  backend,
}) => {
  const picture = await testPicture('avatar-failing', 200);
  await openMeTab(page, backend);
  const cardAvatar = page.getByTestId('user-card-avatar-image').locator('img').last();
  const before = await cardAvatar.getAttribute('src');
  // A function, so that each call counts the updates logged up to that moment.
  const updates = async () =>
    (await backend.requests()).filter((r) => r.path === '/dovani-user/update-user-info').length;
  await page.getByTestId('user-card').click();
  const settingAvatar = page.getByTestId('user-setting-avatar').locator('img').last();
  const shown = await settingAvatar.getAttribute('src');
  const choose = async () => {
    await page.getByTestId('user-setting-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-album').click();
    await (await chooser).setFiles(picture);
  };

  // The object store refuses the upload (its token has expired and no new one comes): the
  // message, and nothing is saved.
  await backend.post('/__test/oss/expire-tokens', {});
  // No times limit is given here, unlike the fault in the second half, so it is cleared by hand
  // before the next attempt.
  await backend.fault({
    path: '/dovani-resource/qiniu/get-qiniu-upload-token',
    kind: 'body',
    body: JSON.stringify({ code: '500', msg: '上传凭证获取失败', data: null }),
  });
  await choose();
  await expect(page.getByTestId('app-toast')).toHaveText('上传失败');
  // The count below is read once, without retry. Waiting for the overlay to go first keeps a zero
  // from meaning only that the attempt was still running.
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  expect(await updates()).toBe(0);
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5_000 });
  expect(await settingAvatar.getAttribute('src')).toBe(shown);
  // With the token still refused, the second attempt would stop at the upload and not reach the
  // update it is meant to test.
  await backend.post('/__test/fault/clear', {});

  // The backend refuses the new address: its message, and the old avatar stays.
  await backend.fault({
    path: '/dovani-user/update-user-info',
    kind: 'body',
    body: JSON.stringify({ code: '400', msg: '头像保存失败', data: null }),
    times: 1,
  });
  await choose();
  await expect(page.getByText('头像保存失败')).toBeVisible();
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  expect(await settingAvatar.getAttribute('src')).toBe(shown);
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5_000 });
  await page.getByTestId('app-bar-back').last().click();
  // The locator is resolved again after going back, so this compares the card as now drawn with
  // the address read at the start.
  await expect(cardAvatar).toHaveAttribute('src', before!);
});
