// Switching between two cameras (Chromium's fake capture with two devices).
import { mediaLaunch, openCamera } from './cameraSteps';
import { expect, test } from './fixtures';

// With device-count=2 the fake capture offers two cameras, so the switch button has another one to
// go to.
test.use(mediaLaunch('--use-fake-device-for-media-stream=device-count=2'));

test('switching twice returns to the first camera', async ({ page }) => {
  await openCamera(page);
  const box = page.getByTestId('camera-box');
  await expect(box).toHaveAttribute('aria-label', 'front');
  await page.getByTestId('camera-switch').click();
  await expect(box).toHaveAttribute('aria-label', 'back');
  // The label does not prove that a picture is showing, so the second tap waits until the preview
  // is opaque again.
  await expect(page.getByTestId('camera-preview')).toHaveCSS('opacity', '1');
  await page.getByTestId('camera-switch').click();
  await expect(box).toHaveAttribute('aria-label', 'front');
  await expect(page.getByTestId('camera-preview')).toHaveCSS('opacity', '1');
});
