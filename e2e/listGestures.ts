// Mouse gestures on the app's lists: a drag in small steps, a scroll to the end, and the
// load-more pull past the end.
import type { Page } from '@playwright/test';

/**
 * A mouse drag of `dy` pixels (down positive) from (x, y) in 30 steps, let go unless `release`
 * is false. `frameMs` waits between steps, so that the drag takes the gesture before the row
 * under it counts a press.
 */
export async function drag(
  page: Page,
  x: number,
  y: number,
  dy: number,
  { release = true, frameMs = 0 }: { release?: boolean; frameMs?: number } = {},
) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    if (frameMs > 0) await page.waitForTimeout(frameMs);
  }
  if (release) await page.mouse.up();
}

/** Wheels the list with this test id to its end and lets the scrolling come to rest. */
export async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    const atEnd = await list.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    if (atEnd) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  return box;
}

/**
 * Scrolls the list to its end, then pulls up 360 px past it (the load-more gesture); with
 * `release` false the mouse stays down, holding the footer open.
 */
export async function pullUpAtEnd(
  page: Page,
  testId: string,
  { frameMs = 0, release = true } = {},
) {
  const box = await scrollToEnd(page, testId);
  await drag(page, box.x + box.width / 2, box.y + box.height - 80, -360, { frameMs, release });
}
