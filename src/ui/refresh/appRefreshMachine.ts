// The mode machine of one refresh end, as pure functions: what an end does on a scroll
// notification, on the result of its work, on a tap, when its indicator has finished and when the
// page changes its settings. The refresh view applies these answers to its ends.
import { AppRefreshMode } from './appRefreshMode';

export type RefreshEndKind = 'header' | 'footer';

/** Scroll notifications as the list's scroll position sends them. */
export type ScrollNotificationKind = 'start' | 'update' | 'end' | 'overscroll';

/** The least time the running indicator shows, counted from the call of the end's work. */
export const REFRESH_MIN_DURATION_MS = 500;

export type RefreshEvent =
  /** A scroll notification; `dragging`: the finger is on the list; `armed`: the end is past its trigger now. */
  | { type: 'scroll'; kind: ScrollNotificationKind; dragging: boolean; armed: boolean }
  /** The end's work delivered its truth value (at least the minimum duration after the call). */
  | { type: 'result'; ok: boolean }
  /** The indicator has finished showing success. */
  | { type: 'finish' }
  /** A tap on the end's failure text. */
  | { type: 'tap' }
  /** The page rebuilt the view with new settings (footer: its no-more-data flag). */
  | { type: 'config'; noMoreData: boolean };

export interface RefreshReaction {
  /** The mode to move to, when the event moves the end. */
  mode?: AppRefreshMode;
  /** Hold the running height open for this end after the (possible) change. */
  hold: boolean;
}

const nothing: RefreshReaction = { hold: false };

/**
 * An update notification: the user's pull past the trigger arms the end and holds the running
 * height, else drag. The list passing the trigger by itself (springing back from a held height)
 * does not arm it, so that an end never starts its work on its own.
 */
function onUpdate(armed: boolean, dragging: boolean): RefreshReaction {
  return armed && dragging
    ? { mode: AppRefreshMode.armed, hold: true }
    : { mode: AppRefreshMode.drag, hold: false };
}

function onScroll(
  mode: AppRefreshMode,
  kind: ScrollNotificationKind,
  dragging: boolean,
  armed: boolean,
): RefreshReaction {
  switch (mode) {
    case AppRefreshMode.none:
      return kind === 'update' ? onUpdate(armed, dragging) : nothing;
    case AppRefreshMode.drag:
      if (kind === 'update') return onUpdate(armed, dragging);
      if (kind === 'end') return { mode: AppRefreshMode.none, hold: false };
      return nothing;
    case AppRefreshMode.armed:
      // The finger still on the list keeps tracking (back below the trigger turns it to drag);
      // letting go, or the list moving by itself, starts the work.
      if (kind === 'update' && dragging) return onUpdate(armed, dragging);
      if (kind === 'end' || kind === 'update') return { mode: AppRefreshMode.refresh, hold: false };
      return nothing;
    case AppRefreshMode.refresh:
    case AppRefreshMode.success:
    case AppRefreshMode.nomoredata:
      return { hold: true };
    case AppRefreshMode.faildone:
      // The user pulling past the trigger again retries like a new pull. (The list springing
      // back to the failure text after a long pull does not: that would retry by itself.)
      return armed && dragging ? { mode: AppRefreshMode.armed, hold: true } : { hold: true };
    case AppRefreshMode.done:
      return kind === 'end' ? { mode: AppRefreshMode.none, hold: false } : nothing;
  }
}

/** What `event` does to an end of kind `end` that is in `mode`. */
export function refreshTransition(
  end: RefreshEndKind,
  mode: AppRefreshMode,
  event: RefreshEvent,
): RefreshReaction {
  switch (event.type) {
    case 'scroll':
      return onScroll(mode, event.kind, event.dragging, event.armed);
    case 'result':
      return { mode: event.ok ? AppRefreshMode.success : AppRefreshMode.faildone, hold: false };
    case 'finish':
      return { mode: AppRefreshMode.done, hold: false };
    case 'tap':
      return mode === AppRefreshMode.faildone
        ? { mode: AppRefreshMode.refresh, hold: false }
        : nothing;
    case 'config':
      if (end !== 'footer') return nothing;
      if (mode === AppRefreshMode.nomoredata && !event.noMoreData) {
        return { mode: AppRefreshMode.none, hold: false };
      }
      if (mode !== AppRefreshMode.nomoredata && event.noMoreData) {
        return { mode: AppRefreshMode.nomoredata, hold: false };
      }
      return nothing;
  }
}

/** What entering a mode sets going. */
export type ModeEntry =
  /** Call the end's work, then hold the running height while it runs. */
  | 'run'
  /** Hold the running height. */
  | 'hold'
  /** Let the list spring back to its extents once it is at rest. */
  | 'settle'
  | 'nothing';

export function modeEntry(mode: AppRefreshMode): ModeEntry {
  switch (mode) {
    case AppRefreshMode.refresh:
      return 'run';
    case AppRefreshMode.success:
    case AppRefreshMode.faildone:
    case AppRefreshMode.nomoredata:
      return 'hold';
    case AppRefreshMode.done:
      return 'settle';
    default:
      return 'nothing';
  }
}

/** How long to wait after the work's result so that the spinner shows for the minimum duration. */
export function remainingSpinMs(elapsedMs: number): number {
  return elapsedMs < REFRESH_MIN_DURATION_MS ? REFRESH_MIN_DURATION_MS - elapsedMs : 0;
}

/** Where an end's box lies and how far the list is pulled past its edge. */
export interface EndMetrics {
  /** The scroll position's pixels (negative above the top), none before the first notification. */
  pixels: number | null;
  /** The list's own maximum scroll extent, without the held bottom height; none without a list. */
  originalMaxScrollExtent: number | null;
}

/** Whether the end is pulled strictly past its trigger distance. */
export function isEndArmed(end: RefreshEndKind, m: EndMetrics, triggerHeight: number): boolean {
  if (m.pixels === null) return false;
  if (end === 'header') return -m.pixels > triggerHeight;
  if (m.originalMaxScrollExtent === null) return false;
  return m.pixels - m.originalMaxScrollExtent > triggerHeight;
}

/** The end's pull distance beyond its edge, 0 or more. */
export function endDragOffset(end: RefreshEndKind, m: EndMetrics): number {
  if (m.pixels === null) return 0;
  if (end === 'header') return Math.max(0, -m.pixels);
  return Math.max(0, m.pixels - (m.originalMaxScrollExtent ?? 0));
}

/** The height an end keeps open beyond its edge while it holds: the header at the top, the footer at the end. */
export function heldInsets(
  end: RefreshEndKind,
  runingHeight: number,
): { top: number; bottom: number } {
  return end === 'header' ? { top: runingHeight, bottom: 0 } : { top: 0, bottom: runingHeight };
}
