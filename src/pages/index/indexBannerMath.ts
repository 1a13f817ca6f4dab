// The banner carousel's dot weights and colours, and its auto-advance countdown.
import { homePalette } from './homePalette';

export const BANNER_DOT_HEIGHT = 6;
export const BANNER_DOT_GAP = 8;
export const BANNER_DOT_GREY = homePalette.dotGrey;

/** Position in items (0 ≤ p < n) of a progress that may run past either end of a loop. */
export function bannerPosition(progress: number, count: number): number {
  if (count <= 0 || !Number.isFinite(progress)) return 0;
  const p = progress % count;
  return p < 0 ? p + count : p;
}

/**
 * The weight of each of n dots at position p: the two dots either side of p share it, the dot
 * after the last being the first.
 */
export function dotWeights(count: number, position: number): number[] {
  const weights = new Array<number>(Math.max(0, count)).fill(0);
  if (count <= 0) return weights;
  const a = Math.floor(position);
  if (a === position) {
    weights[a % count] = 1;
    return weights;
  }
  let b = Math.ceil(position);
  if (b > count - 1) b = 0;
  const f = position - a;
  weights[a] += 1 - f;
  weights[b] += f;
  return weights;
}

/** Width of a dot of this weight: h × (1 + weight). */
export function dotWidth(weight: number, height = BANNER_DOT_HEIGHT): number {
  return height * (1 + weight);
}

/** Width of the dots' row: (n + 1) × h plus the gaps. */
export function dotRowWidth(count: number, height = BANNER_DOT_HEIGHT): number {
  return (count + 1) * height + BANNER_DOT_GAP * Math.max(0, count - 1);
}

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour of a dot: grey at weight 0 blending to the active colour at weight 1. */
export function dotColor(weight: number, active: string, grey = BANNER_DOT_GREY): string {
  const w = Math.min(1, Math.max(0, weight));
  const g = channels(grey);
  const c = channels(active);
  const mix = g.map((v, i) => Math.round(v + (c[i] - v) * w));
  return `rgb(${mix[0]}, ${mix[1]}, ${mix[2]})`;
}

/** Ticks between automatic moves. */
export const BANNER_TICKS = 3;

/**
 * The 1-second countdown of the carousel: a move on every third tick, and any movement of the
 * pager (a drag, or the move itself) starts the count again.
 */
export class BannerCountdown {
  private _left = BANNER_TICKS;

  get left(): number {
    return this._left;
  }

  /** One tick; answers whether the pager should move on now. */
  tick(): boolean {
    this._left -= 1;
    if (this._left > 0) return false;
    this._left = BANNER_TICKS;
    return true;
  }

  /** The pager moved. */
  moved(): void {
    this._left = BANNER_TICKS;
  }
}
