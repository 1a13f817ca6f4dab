// The image viewer's parameters as they arrive (from code, or as text through a link) and the
// rules the viewer applies to them: the picture list, the first index, the bar, the background,
// the delete question and the hero tags.

export type DeleteCallback = (index: number) => boolean | Promise<boolean>;

export interface AppImagePageParams {
  /** The pictures: a list (shown and edited in place), a JSON array text, or one address. */
  pics: unknown[] | string;
  /** The picture shown first (default 0). */
  index?: number;
  /** A bar with the position ("3/7") and a delete button. */
  appbar?: boolean;
  /** Page background: a colour, or the ARGB value as an integer (text: decimal or "0x…"). */
  background?: string | number;
  /** Asked before the picture at index is removed; true removes it (default: always true). */
  deleteCallback?: DeleteCallback;
  /** Present: the pictures carry hero tags and the route fades in over 300 ms. */
  hero?: unknown;
  /** Middle part of the hero tags. */
  tag?: string;
}

export interface ImagePageConfig {
  pics: unknown[];
  index: number;
  appbar: boolean;
  background: string;
  deleteCallback: DeleteCallback;
  hero: boolean;
  tag: string;
}

/**
 * The picture list. A list is used as it is (the caller's own list); text is a JSON array or else
 * one address. Anything else (absent, a number) gives an empty list: the viewer then shows "0/0".
 */
export function readPics(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (Array.isArray(decoded)) return decoded;
    } catch {
      // not JSON: one address
    }
    return [value];
  }
  return [];
}

/** The first index: an integer (or integer text) inside the list, else 0. */
export function readIndex(value: unknown, length: number): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) n = Number(value);
  else return 0;
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0;
}

function argbText(argb: bigint): string {
  const v = Number(argb & 0xffffffffn);
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The background colour: an integer (or its text, decimal or after "0x") is an ARGB value, of
 * which the low 32 bits count; other text is a colour as it stands; absent is transparent.
 */
export function readBackground(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return argbText(BigInt(value));
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^0x[0-9a-f]+$/i.test(t)) return argbText(BigInt(t));
    if (/^-?\d+$/.test(t)) return argbText(BigInt(t));
    if (t.length > 0) return t;
  }
  return 'transparent';
}

export function readBool(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

export function readImagePageParams(params: Record<string, unknown>): ImagePageConfig {
  const pics = readPics(params.pics);
  const callback = params.deleteCallback;
  return {
    pics,
    // An empty list has no current picture: the bar reads "0/0".
    index: pics.length === 0 ? -1 : readIndex(params.index, pics.length),
    appbar: readBool(params.appbar),
    background: readBackground(params.background),
    deleteCallback: typeof callback === 'function' ? (callback as DeleteCallback) : () => true,
    hero: 'hero' in params,
    tag: typeof params.tag === 'string' ? params.tag : '',
  };
}

/** The hero tag of the picture at index. */
export function heroTag(tag: string, index: number): string {
  return `AppImagePageHeroTag_${tag}_${index}`;
}

/** The bar's title: the one-based position and the count ("3/7"; "0/0" when empty). */
export function positionTitle(index: number, length: number): string {
  return `${index + 1}/${length}`;
}

/** Removes the picture at index from the list in place; answers the index shown next (−1: none). */
export function removePicture(pics: unknown[], index: number): number {
  if (index < 0 || index >= pics.length) return index;
  pics.splice(index, 1);
  return index >= pics.length ? pics.length - 1 : index;
}

/** How far a picture must be dragged up or down to close the viewer. */
export const DISMISS_DISTANCE = 70;

/** Backdrop opacity for a picture dragged by dy: 30 % at rest, none from 70 on. */
export function backdropOpacity(dy: number): number {
  return 0.3 - (Math.min(Math.abs(dy), DISMISS_DISTANCE) / DISMISS_DISTANCE) * 0.3;
}
