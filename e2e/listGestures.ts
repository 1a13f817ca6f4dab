// Mouse gestures on the app's lists: a drag in small steps, a scroll to the end, and the
// load-more pull past the end.
import type { Locator, Page } from '@playwright/test';

/** Until the page has drawn its next frame (the page's clock must be running). */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * A mouse drag of `dy` pixels (down positive) from (x, y) in 30 steps, let go unless `release`
 * is false. With `eachFrame` every step waits for the page's next frame, so that the drag takes
 * the gesture before the row under it counts a press.
 */
export async function drag(
  page: Page,
  x: number,
  y: number,
  dy: number,
  { release = true, eachFrame = false }: { release?: boolean; eachFrame?: boolean } = {},
) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    if (eachFrame) await nextFrame(page);
  }
  if (release) await page.mouse.up();
}

/**
 * Until the list's scroll position has held for five frames in a row (wheel scrolling and the
 * rows it brings in have settled), and the list has been told where its scroll ended.
 */
export async function scrollRest(list: Locator) {
  await list.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = -1;
        let same = 0;
        const tick = () => {
          same = el.scrollTop === last ? same + 1 : 0;
          last = el.scrollTop;
          if (same >= 5) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  // Real time: the web scroll view reports where a scroll ended 100 ms after its last scroll
  // event, on a timer of its own.
  await list.page().waitForTimeout(150);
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
    await scrollRest(list);
  }
  await scrollRest(list);
  return box;
}

/**
 * Scrolls the list to its end, then pulls up 360 px past it (the load-more gesture); with
 * `release` false the mouse stays down, holding the footer open.
 */
export async function pullUpAtEnd(
  page: Page,
  testId: string,
  { eachFrame = false, release = true } = {},
) {
  const box = await scrollToEnd(page, testId);
  await drag(page, box.x + box.width / 2, box.y + box.height - 80, -360, { eachFrame, release });
}
