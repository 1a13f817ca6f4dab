// The "我" tab: the user card, the bar following the list, the lecturer badge, and real-name
// authentication from both of its starting points.
import { expect, expectNoAxeViolations, keepScreenshot, test, settled } from './fixtures';
import { openMeTab, testPicture } from './userCentre';

/**
 * The opacity is read from the computed style, so it is the value the browser applies, turned from
 * a string into a number. It is a single sample: after a scroll the callers poll it, since the bar
 * only follows once the scroll event has been handled.
 */
const gradientOpacity = (page: import('@playwright/test').Page) =>
  page
    .getByTestId('user-index-bar-gradient')
    .evaluate((el) => Number(getComputedStyle(el).opacity));

test('the card, the bar at rest, at 70 and at 140 px, and the lecturer badge', async ({
  page,
  backend,
}) => {
  await openMeTab(page, backend);
  await expect(page.getByTestId('user-card-name')).toHaveText('李明');
  await expect(page.getByText('个人主页')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'me-card');
  await expectNoAxeViolations(page);
  expect(await gradientOpacity(page)).toBe(0);

  const list = page.getByTestId('user-index-list');
  // Setting scrollTop returns before the page has reacted, hence the poll. The opacity grows with
  // the offset and is full at 140 px: 70 / 140 = 0.5, accepted within 0.005.
  await list.evaluate((el) => (el.scrollTop = 70));
  await expect.poll(() => gradientOpacity(page)).toBeCloseTo(0.5, 2);
  // The card scrolls with the list pixel for pixel, so from the top edge of the viewport it stands
  // at y = -70 after 70 px. A card that is not rendered gives a null box, and the undefined y
  // fails the check.
  const card = await page.getByTestId('user-card').boundingBox();
  expect(card?.y).toBeCloseTo(-70, 0);
  await keepScreenshot(page, 'me-bar-70');
  await expectNoAxeViolations(page);
  await list.evaluate((el) => (el.scrollTop = 140));
  await expect.poll(() => gradientOpacity(page)).toBe(1);
  await keepScreenshot(page, 'me-bar-140');
  await expectNoAxeViolations(page);
  await list.evaluate((el) => (el.scrollTop = 0));

  // The card opens the personal settings on a tap, as the step further down shows, so a tap on the
  // badge must end at the badge. The settings page is looked for only after the dialog has closed,
  // when the tap has had its full effect.
  await page.getByTestId('user-card-lecturer').click();
  await expect(page.getByText('该功能暂未开放，先看看别的吧～')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'me-lecturer-dialog');
  await expectNoAxeViolations(page);
  await page.getByText('我知道了').click();
  await expect(page.getByTestId('lecturer-dialog')).toHaveCount(0);
  // The badge did not open the personal settings.
  await expect(page.getByTestId('user-setting-page')).toHaveCount(0);

  await page.getByTestId('user-card').click();
  await expect(page.getByTestId('user-setting-page')).toBeVisible();
  // More than one page with a back button can be in the DOM at once, and a locator matching
  // several elements makes the click fail. The last one in document order is taken.
  await page.getByTestId('app-bar-back').last().click();

  // The bell opens the notices.
  await page.getByTestId('user-index-notice').click();
  await expect(page.getByTestId('message-list-page')).toBeVisible();
});

test('an identity already submitted opens the read-only confirmation page', async ({
  page,
  backend,
}) => {
  // 1002's current company has expired: the active one is chosen first.
  await openMeTabAfterCompany(page, backend);
  await page.getByTestId('user-index-authen').click();
  await expect(page.getByTestId('authen-third-submitted')).toHaveText('已提交认证');
  await expect(page.getByTestId('authen-third-name')).toHaveText('张伟');
  // What makes the page read-only is the missing submit button. A count of 0 also holds on a page
  // not yet drawn, so this check comes after the texts above have appeared.
  await expect(page.getByTestId('authen-third-submit')).toHaveCount(0);
  await keepScreenshot(page, 'authen-third-submitted');
  await expectNoAxeViolations(page);
});

/**
 * Signs in as 1002 through localStorage and passes the company choice before the tab bar can be
 * used, ending on the same tab as the other tests here.
 */
async function openMeTabAfterCompany(
  page: import('@playwright/test').Page,
  backend: import('./fixtures').Backend,
) {
  const s = await backend.session('1002');
  // The init script runs before the page's own scripts, so it has to be registered before goto for
  // the app to find the session at start-up. The function is sent to the browser as text and
  // cannot see s, so the entries travel as its argument.
  await page.addInitScript(
    (e) => {
      for (const [k, v] of Object.entries(e)) window.localStorage.setItem(k, v);
    },
    {
      'app_data\\__tokenDataKey': `s${s.token}`,
      'app_data\\__secretDataKey': `s${s.secret}`,
    },
  );
  await page.goto('/');
  await page.getByTestId('company-card-1').getByText('进入').click();
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('user-index-page')).toBeVisible();
}

test('real name: both photos by file chooser, recognition, submit, back on the Me tab', async ({
  page,
  backend,
}) => {
  const idCard = await testPicture('id-card');
  await openMeTab(page, backend);
  await page.getByTestId('user-index-authen').click();
  await expect(page.getByText('为了不影响您的考试进度，')).toBeVisible();
  await keepScreenshot(page, 'authen-first');
  await expectNoAxeViolations(page);
  await page.getByTestId('authen-first-next').click();
  await expect(page.getByTestId('authen-second-page')).toBeVisible();

  // Only the front photo: nothing is sent.
  const pick = async (side: 'front' | 'back') => {
    await page.getByTestId(`authen-${side}`).click();
    // The wait is started before the tap and awaited after it: the chooser event fires during the
    // tap and would be missed by a wait begun later.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-album').click();
    await (await chooser).setFiles(idCard);
    await expect(page.getByTestId(`authen-${side}-photo`)).toBeVisible();
  };
  await pick('front');
  // The request log is read only once the message is up, when the tap has been dealt with; read
  // earlier, it could be empty just because the app had not reacted yet.
  await page.getByTestId('authen-second-next').click();
  await expect(page.getByText('请上传身份证')).toBeVisible();
  expect((await backend.requests()).some((r) => r.path === '/dovani-resource/verify/ocr')).toBe(
    false,
  );

  await pick('back');
  await keepScreenshot(page, 'authen-second-photos');
  await expectNoAxeViolations(page);
  await page.getByTestId('authen-second-next').click();
  await expect(page.getByTestId('authen-third-name')).toHaveText('李明');
  await expect(page.getByText('请确认姓名与身份证号码')).toBeVisible();
  await keepScreenshot(page, 'authen-third-confirm');
  await expectNoAxeViolations(page);
  // A missing text becomes an empty string, which the pattern refuses: it wants 17 digits and then
  // a digit or X. Without that check an empty number could match an equally empty one in the
  // submitted body.
  const num = (await page.getByTestId('authen-third-num').textContent()) ?? '';
  expect(num).toMatch(/^\d{17}[\dX]$/);
  await page.getByTestId('authen-third-submit').click();
  await expect(page.getByText('您已提交成功')).toBeVisible();
  // The name and number shown are what goes out, under the keys the backend reads.
  const submitted = (await backend.requests()).find(
    (r) => r.path === '/dovani-user/update-user-info',
  );
  // The whole body is compared, so an extra key fails as well as a wrong value. The number comes
  // from the page and not from a constant, which ties what the user confirmed to what was sent.
  expect(JSON.parse(submitted!.body)).toEqual({ realName: '李明', identityCardNo: num });
  await page.getByTestId('authen-submitted-ok').click();
  await expect(page.getByTestId('authen-third-page')).toHaveCount(0);
  await expect(page.getByTestId('authen-second-page')).toHaveCount(0);
  await expect(page.getByTestId('user-index-page')).toBeVisible();

  // The first recognition request is also the one with both photos, since the attempt with the
  // front alone sent none. The back photo goes out as "reverse", and the keys are sorted so that
  // their order does not matter.
  const ocr = (await backend.requests()).find((r) => r.path === '/dovani-resource/verify/ocr');
  expect(Object.keys(JSON.parse(ocr!.body)).sort()).toEqual(['front', 'reverse']);

  // Now submitted: the entry opens the read-only page.
  await page.getByTestId('user-index-authen').click();
  await expect(page.getByTestId('authen-third-submitted')).toBeVisible();
});

test('real name: a recognition that fails says "认证失败" and stays', async ({ page, backend }) => {
  const idCard = await testPicture('id-card');
  await openMeTab(page, backend);
  // The reply carries the success code 200 and fails only inside data, so the app has to look at
  // data.success and not at the code alone.
  await backend.fault({
    path: '/dovani-resource/verify/ocr',
    kind: 'body',
    body: JSON.stringify({ code: '200', msg: 'ok', data: { success: false } }),
  });
  await page.getByTestId('user-index-authen').click();
  await page.getByTestId('authen-first-next').click();
  // Both photos are needed to get as far as the recognition; with one, the tap on next would stop
  // at the request to upload the ID card.
  for (const side of ['front', 'back'] as const) {
    await page.getByTestId(`authen-${side}`).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet-album').click();
    await (await chooser).setFiles(idCard);
    await expect(page.getByTestId(`authen-${side}-photo`)).toBeVisible();
  }
  await page.getByTestId('authen-second-next').click();
  await expect(page.getByText('认证失败')).toBeVisible();
  await expect(page.getByTestId('authen-third-page')).toHaveCount(0);
});

test('the scan button asks for the camera: refused, it explains and opens nothing; allowed, the scanner', async ({
  page,
  backend,
}) => {
  // The browser answers the camera refused while the flag is up, as after the user's "不允许".
  await page.addInitScript(() => {
    const w = window as unknown as { __cameraRefused: boolean };
    w.__cameraRefused = true;
    const media = navigator.mediaDevices;
    // The browser's own method works only when called on its mediaDevices object, so it is bound
    // before being kept aside.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (c) =>
      w.__cameraRefused
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : getUserMedia(c);
    // The permission query is replaced too, so that asking for the state and asking for the camera
    // give the same answer. Queries for other permissions still go to the browser.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d: PermissionDescriptor) =>
      w.__cameraRefused && d.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied', onchange: null } as unknown as PermissionStatus)
        : query(d);
  });
  await openMeTab(page, backend);
  await page.getByTestId('user-index-scan').click();
  await expect(page.getByText('无法获取相机权限,请检查系统权限设置')).toBeVisible();
  await page.getByTestId('permission-dialog-ok').click();
  await expect(page.getByText('无法获取相机权限,请检查系统权限设置')).toHaveCount(0);
  await expect(page.getByTestId('user-scan-page')).toHaveCount(0);

  // Both wrappers read the flag at each call, so clearing it in the running page is enough. A
  // reload would run the init script again and set it back to true.
  await page.evaluate(() => {
    (window as unknown as { __cameraRefused: boolean }).__cameraRefused = false;
  });
  await page.getByTestId('user-index-scan').click();
  await expect(page.getByTestId('user-scan-page')).toBeVisible();
});
