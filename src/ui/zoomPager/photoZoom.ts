// Sizes of a picture shown whole inside a page, and the largest zoom the photo preview allows:
// 1.1 of the size that covers the whole page.

export interface Size {
  width: number;
  height: number;
}

/** The picture fitted whole inside the page. */
export function containedSize(picture: Size, page: Size): Size {
  const p = picture.width / picture.height;
  const a = page.width / page.height;
  return p > a
    ? { width: page.width, height: page.width / p }
    : { width: page.height * p, height: page.height };
}

/** The scale (of the contained size) at which the picture covers the page. */
export function coverScale(picture: Size, page: Size): number {
  const p = picture.width / picture.height;
  const a = page.width / page.height;
  return Math.max(p / a, a / p);
}

export const PREVIEW_MAX_COVER = 1.1;

export function previewMaxScale(picture: Size, page: Size): number {
  return PREVIEW_MAX_COVER * coverScale(picture, page);
}

/** The photo preview's smallest zoom: 0.6 of the contained size. */
export const PREVIEW_MIN_SCALE = 0.6;

/**
 * Where a pinch below the fitted size comes to rest: the size it was let go at, bounced back into
 * [minScale, 1].
 */
export function restingShrink(released: number, minScale: number): number {
  'worklet';
  return Math.min(1, Math.max(minScale, released));
}
