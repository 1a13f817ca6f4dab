// Steps shared by the browser tests that open the photo preview.
import type { Page } from '@playwright/test';

/** The address of the preview's photo that lies on screen, or null. */
export async function shownPreviewPhoto(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const img of Array.from(document.querySelectorAll('[data-testid="photo-preview"] img'))) {
      const r = img.getBoundingClientRect();
      if (r.width > 10 && r.left >= -1 && r.right <= window.innerWidth + 1)
        return img.getAttribute('src');
    }
    return null;
  });
}
