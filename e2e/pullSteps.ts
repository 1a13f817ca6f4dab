// Pull gestures of the browser tests, driven with the mouse (the refresh view's pan follows it).
import type { Page } from '@playwright/test';

/** A mouse drag of `dy` pixels (down positive) from (x, y), in small steps, then let go. */
export async function mouseDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 30;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

/** Scrolls the list with this test id to its end with the wheel and lets it come to rest. */
export async function wheelToEnd(page: Page, testId: string): Promise<void> {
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
}
