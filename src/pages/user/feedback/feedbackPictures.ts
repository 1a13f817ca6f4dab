// The feedback page's pictures: camera photos and gallery pictures in display order, each with
// its preview (the photo itself, or a 300 by 300 thumbnail of a gallery picture).
import type { PickedImage } from '../../../platform/imagePicker/types';
import type { PhotoFile } from '../../../ui/page/takePicture';

export const MAX_FEEDBACK_PICTURES = 9;
export const THUMBNAIL_SIZE = 300;
export { PICTURE_JPEG_QUALITY as UPLOAD_JPEG_QUALITY } from '../../../core/network/qiniu';

export type FeedbackPicture =
  | { kind: 'photo'; file: PhotoFile; preview: string }
  | { kind: 'gallery'; image: PickedImage; preview: string };

/** The grid's tiles: one per picture, and the add tile while fewer than 9 are chosen. */
export function feedbackTiles(pictures: readonly FeedbackPicture[]): ('add' | number)[] {
  const tiles: ('add' | number)[] = pictures.map((_, i) => i);
  if (pictures.length < MAX_FEEDBACK_PICTURES) tiles.push('add');
  return tiles;
}

export const cameraCount = (pictures: readonly FeedbackPicture[]) =>
  pictures.filter((p) => p.kind === 'photo').length;

export const galleryImages = (pictures: readonly FeedbackPicture[]) =>
  pictures.flatMap((p) => (p.kind === 'gallery' ? [p.image] : []));

/** A new gallery selection replaces the earlier gallery pictures, after the camera photos. */
export function withGallerySelection(
  pictures: readonly FeedbackPicture[],
  selection: readonly { image: PickedImage; preview: string }[],
): FeedbackPicture[] {
  return [
    ...pictures.filter((p) => p.kind === 'photo'),
    ...selection.map((s) => ({ kind: 'gallery' as const, image: s.image, preview: s.preview })),
  ];
}

/** Removes position i (a position outside the list removes nothing). */
export function withoutPicture(pictures: readonly FeedbackPicture[], i: number): FeedbackPicture[] {
  if (i < 0 || i >= pictures.length) return [...pictures];
  return pictures.filter((_, j) => j !== i);
}
