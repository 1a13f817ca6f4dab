/*
 * Tests the reader of the preview's route parameters and the zoom calculations, without rendering
 * the page. The first table mixes usable and broken input; the second checks the fitted size,
 * largest zoom and covering scale against one fixed page size.
 */
import { containedSize, coverScale, previewMaxScale } from '../../../ui/zoomPager/photoZoom';
import { readPhotoPreviewParams } from './PhotoPreview';

const PAGE = { width: 375, height: 667 };

describe('photo preview parameters', () => {
  const four = [1, 2, 3, 4].map((n) => ({ url: `https://x/${n}.png` }));
  // The index is checked against the filtered list: 7 is out of range for four photos and becomes
  // 0. In the mixed list only the entry with a text `url` survives.
  it.each<[unknown, unknown, number, number]>([
    [2, four, 2, 4],
    ['2', four, 2, 4],
    [7, four, 0, 4],
    [undefined, four, 0, 4],
    [0, JSON.stringify(four), 0, 4],
    [0, [{ url: 'a' }, { nope: 1 }, 'b', null], 0, 1],
    [0, 'not json', 0, 0],
  ])('initialIndex %p over %p', (initialIndex, photoList, index, count) => {
    const read = readPhotoPreviewParams({ initialIndex, photoList });
    expect(read.initialIndex).toBe(index);
    expect(read.photoList).toHaveLength(count);
  });
});

describe('zoom bounds', () => {
  // A 200 by 200 picture fits as 375 by 375 and needs a factor of 667 / 375 to reach the page's
  // height.
  it.each([
    // [picture, contained size, largest zoom]
    [{ width: 200, height: 200 }, { width: 375, height: 375 }, 1.1 * (667 / 375)],
    [{ width: 750, height: 1334 }, { width: 375, height: 667 }, 1.1 * (750 / 1334 / (375 / 667))],
    [{ width: 1000, height: 100 }, { width: 375, height: 37.5 }, 1.1 * (10 / (375 / 667))],
  ])('%p fits as %p and zooms to at most %p', (picture, contained, max) => {
    const c = containedSize(picture, PAGE);
    expect(c.width).toBeCloseTo(contained.width, 6);
    expect(c.height).toBeCloseTo(contained.height, 6);
    expect(previewMaxScale(picture, PAGE)).toBeCloseTo(max, 6);
    // At the covering scale the picture fills the page in both directions.
    const s = coverScale(picture, PAGE);
    expect(c.width * s).toBeGreaterThanOrEqual(PAGE.width - 1e-6);
    expect(c.height * s).toBeGreaterThanOrEqual(PAGE.height - 1e-6);
  });
});
