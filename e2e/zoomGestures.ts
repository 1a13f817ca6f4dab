// A two-finger pinch in Chromium (through the DevTools protocol), then a wait for the zoom view to
// spring back and settle.
import type { Page } from '@playwright/test';

import { settled } from './fixtures';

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
  // The spring back and the page's own settling: until the screen has come to rest.
  await settled(page);
}

/**
 * Two fingers put down `from` px apart on either side of (x, y) along the horizontal, moved
 * apart (or together) to `to` px in small steps and lifted: touch events through the DevTools
 * protocol, as a phone's screen sends them.
 */
export async function touchPinch(
  page: Page,
  from: number,
  to: number,
  { x = 187, y = 330, steps = 12 }: { x?: number; y?: number; steps?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
