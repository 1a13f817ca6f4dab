// The arithmetic of the player's texts, gestures and rules, apart from the views.
import type { ConnectivityState } from '../../platform/network/types';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" from an hour on (hours at least two digits); none without a value. */
export function videoTimeToText(ms: number | undefined | null): string | undefined {
  if (ms === undefined || ms === null || !Number.isFinite(ms)) return undefined;
  const s = Math.trunc(Math.max(0, ms) / 1000);
  const head = s >= 3600 ? `${pad2(Math.trunc(s / 3600))}:` : '';
  return `${head}${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** A rate with its fractional part and "x": 1 → "1.0x", 1.25 → "1.25x"; none → "1.0x". */
export function rateText(rate: number | undefined): string {
  const r = rate ?? 1;
  return `${Number.isInteger(r) ? r.toFixed(1) : String(r)}x`;
}

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** 400 logical pixels of vertical travel span the whole range; moving up raises the value. */
export const LEVEL_DRAG_RANGE_PX = 400;

export function levelAfterDrag(start: number, startY: number, y: number): number {
  return clamp01(start + (startY - y) / LEVEL_DRAG_RANGE_PX);
}

/** One logical pixel of horizontal travel is 100 ms (floored), clamped to 0 .. duration. */
export function seekTargetAfterDrag(
  position: number,
  startX: number,
  x: number,
  duration: number,
): number {
  const t = position + Math.floor(x - startX) * 100;
  return Math.max(Math.min(t, duration), 0);
}

/** A thumb moves by the pointer's travel since it went down, over the bar's width. */
export function thumbDragValue(start: number, downX: number, x: number, barWidth: number): number {
  if (!(barWidth > 0)) return clamp01(start);
  return clamp01(start + (x - downX) / barWidth);
}

/** Left edge of a thumb's 20 px touch area: the dot stays inside the bar at its end. */
export function thumbLeft(barWidth: number, fraction: number, endInset = 8): number {
  return Math.min(barWidth - endInset, barWidth * fraction) - 6;
}

/** A duration the player reported, or none (0 counts as none). */
export function knownDuration(duration: number | undefined): number | undefined {
  return duration !== undefined && duration > 0 ? duration : undefined;
}

/** Video plays when the user allowed mobile data, or the network type is known and not mobile. */
export function networkAllowsPlay(
  allowMobile: boolean | undefined,
  connectivity: ConnectivityState | undefined,
): boolean {
  return allowMobile === true || (connectivity !== undefined && connectivity !== 'mobile');
}

/** The play button restarts from 0 when the player stands within 100 ms of the end. */
export function playRestartsFromZero(
  position: number | undefined,
  duration: number | undefined,
): boolean {
  return position !== undefined && duration !== undefined && position + 100 >= duration;
}
