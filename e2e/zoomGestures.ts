// A two-finger pinch in Chromium (through the DevTools protocol), then the time a zoom view needs
// to spring back and settle.
import type { Page } from '@playwright/test';

export async function pinch(page: Page, scaleFactor: number, x = 187, y = 330): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x,
    y,
    scaleFactor,
    relativeSpeed: 400,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
  // The spring back and the page's own settling (300 ms each).
  await page.waitForTimeout(800);
}
