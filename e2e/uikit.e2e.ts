// The UI kit in the browser: page frame, loading overlay, toast, dialogs, the agreement links
// opening the web page above the dialog, the photo sheet, the failure view. Kept as screenshots.
import { expect, expectNoAxeViolations, keepScreenshot, test, settled } from './fixtures';

const DOC = (title: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body><p>${title}</p></body></html>`;

test('frame, toast and dialogs of the kit', async ({ page, consoleErrors }) => {
  await page.route('https://static.dovani.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: DOC('协议正文') }),
  );
  await page.route('https://www.dovani.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: DOC('外站文档') }),
  );
  await page.goto('/?__test_page=uikit');

  const bar = page.getByTestId('app-navigation-bar').first();
  await expect(bar).toContainText('组件示例');
  // The first route has no back control.
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);

  // Loading overlay: shown at once, gone after the hide and its fade.
  await page.getByTestId('sample-加载').click();
  await expect(page.getByTestId('app-loading-overlay')).toBeVisible();
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0, { timeout: 4000 });

  // Confirm dialog with a toast over it; the veil takes the touches while the toast lives.
  await page.getByTestId('sample-提示加确认').click();
  await expect(page.getByText('请先确认')).toBeVisible();
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'uikit-scaffold-toast-dialog');
  // The toast is read out politely; the dialog is named by its title.
  await expect(page.getByRole('status')).toHaveText('请先确认');
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
  await expectNoAxeViolations(page);
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 3000 });

  // A tap outside gives no answer; the confirm button gives true.
  await page.mouse.click(10, 640);
  await expect(page.getByTestId('sample-answer')).toHaveText('确认:null');
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await page.getByTestId('sample-确认').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('sample-answer')).toHaveText('确认:true');

  // Toast alone: one box, primary colour.
  await page.getByTestId('sample-提示').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.getByText('保存成功').locator('..')).toHaveCSS(
    'background-color',
    'rgb(40, 208, 209)',
  );
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 3000 });

  // The agreement dialog: the link opens the web page above it, back returns to it.
  await page.getByTestId('sample-协议').click();
  await expect(page.getByText('用户隐私协议更新提示')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'uikit-agreement-dialog');
  await expectNoAxeViolations(page);
  await page.getByText('《用户协议》').click();
  await expect(page.getByText('用户隐私协议更新提示')).toBeHidden();
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', 'https://static.dovani.test/tmhx/aggreement.html');
  await expect(page.frameLocator('iframe').getByText('协议正文')).toBeVisible();
  await expect(page.getByTestId('app-navigation-bar').last()).toContainText('用户协议');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByText('用户隐私协议更新提示')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('sample-answer')).toHaveText('协议:true');

  // Without a title, a document of another origin shows the address's host in the bar.
  await page.getByTestId('sample-网页').click();
  await expect(page.frameLocator('iframe').getByText('外站文档')).toBeVisible();
  await expect(page.getByTestId('app-navigation-bar').last()).toContainText('www.dovani.test');
  await page.getByTestId('app-bar-back').click();

  // The photo sheet; cancel gives null.
  await page.getByTestId('sample-照片').click();
  await expect(page.getByText('请选择操作')).toBeVisible();
  await settled(page);
  await keepScreenshot(page, 'uikit-photo-sheet');
  await expectNoAxeViolations(page);
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('sample-answer')).toHaveText('照片:null');

  // The network failure view and its reload button.
  await page.getByTestId('sample-失败页').click();
  await expect(page.getByText('网络异常，请重试')).toBeVisible();
  await keepScreenshot(page, 'uikit-network-fail');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('sample-tries')).toHaveText('1');

  expect(consoleErrors).toEqual([]);
});

test('a dialog takes the focus, keeps Tab inside, closes with Escape and gives the focus back', async ({
  page,
}) => {
  await page.goto('/?__test_page=uikit');
  const opener = page.getByTestId('sample-确认');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('dialog-cancel')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('dialog-confirm')).toBeFocused();
  // Round again, never behind the dialog.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('dialog-cancel')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('dialog-confirm')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sample-answer')).toHaveText('确认:null');
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();
  // Enter on a focused action answers as a tap does.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-cancel')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sample-answer')).toHaveText('确认:true');
});
