// The app's overlay stack: dialogs and bottom popups shown by the one overlay host above the
// navigator. Each entry belongs to the route that was on top when it opened: when another page is
// pushed above that route the entry hides with it, and shows again when the user comes back.
import type { ReactNode } from 'react';

import { ChangeNotifier } from '../../core/changeNotifier';
import { debugLog } from '../../core/log';
import { AppUIConstant } from '../theme/appUIConstant';

/**
 * How an entry comes in and goes: a scale-in dialog, a fading dialog, a popup from the bottom, a
 * side panel sliding in from the right edge (full height, against the right edge).
 */
export type OverlayTransition = 'scale' | 'fade' | 'bottom' | 'right';

export interface OverlayEntryOptions {
  /** Builds the content; `close` ends the entry with a value. */
  builder: (close: (value?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
  barrierColor: string;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
  transition: OverlayTransition;
  /** Length of the way in and out. */
  durationMs: number;
  /**
   * A view laid over the screen that takes no touches (no barrier): the touches go on to what
   * lies below, as a finger held on a button needs.
   */
  passThrough?: boolean;
}

export interface OverlayEntry extends OverlayEntryOptions {
  readonly id: number;
  /** Key of the route the entry belongs to; undefined: shown over every route. */
  readonly anchorRouteKey: string | undefined;
  /** Set once the entry has been closed; the host then plays the way out and removes it. */
  closing: boolean;
  /** Asked on the system back key when the content registered one: true closes with none. */
  willPop: (() => Promise<boolean>) | null;
  readonly resolve: (value: unknown) => void;
}

function currentRouteKey(): string | undefined {
  const nav = AppUIConstant.navigatorKey;
  try {
    return nav.isReady() ? nav.getCurrentRoute()?.key : undefined;
  } catch {
    return undefined;
  }
}

export class AppOverlay extends ChangeNotifier {
  private static _shared: AppOverlay | null = null;

  static get shared(): AppOverlay {
    if (!AppOverlay._shared) AppOverlay._shared = new AppOverlay();
    return AppOverlay._shared;
  }

  static resetForTests(): void {
    AppOverlay._shared?.dispose();
    AppOverlay._shared = null;
  }

  private _entries: OverlayEntry[] = [];
  private _nextId = 1;
  /** Number of mounted hosts; entries opened without one are still kept, and a hint is logged. */
  hostCount = 0;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Opens an entry; the promise gives the value it is closed with (null for barrier and back key). */
  open<T>(options: OverlayEntryOptions): Promise<T | null> {
    return this.openEntry<T>(options).result;
  }

  /**
   * Opens an entry and answers its handle: the entry's id, the value it is closed with, and a
   * close of that entry alone (whatever has opened above it meanwhile).
   */
  openEntry<T>(options: OverlayEntryOptions): {
    id: number;
    result: Promise<T | null>;
    close: (value?: T | null) => void;
  } {
    if (this.hostCount === 0)
      debugLog('AppOverlay: no AppOverlayHost is mounted; the dialog stays invisible');
    const id = this._nextId++;
    const result = new Promise<T | null>((resolve) => {
      const entry: OverlayEntry = {
        ...options,
        id,
        anchorRouteKey: currentRouteKey(),
        closing: false,
        willPop: null,
        resolve: (v) => resolve((v === undefined ? null : v) as T | null),
      };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
    return { id, result, close: (value) => this.close(id, value) };
  }

  /**
   * Opens an entry and answers its id at once, for an owner that closes it itself (through
   * `close`); the value it closes with is dropped.
   */
  insert(options: OverlayEntryOptions): number {
    const id = this._nextId;
    void this.open(options);
    return id;
  }

  /** Closes the entry with a value; a second close of the same entry changes nothing. */
  close(id: number, value?: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    entry.closing = true;
    entry.resolve(value);
    this._entries = [...this._entries];
    this.notifyListeners();
  }

  /** Takes a closed entry out once its way out has been played. */
  remove(id: number): void {
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => e.id !== id);
    if (this._entries.length !== before) this.notifyListeners();
  }

  /** Entries shown while the route with the given key is on top. */
  visibleEntries(routeKey: string | undefined): OverlayEntry[] {
    return this._entries.filter(
      (e) => e.anchorRouteKey === undefined || e.anchorRouteKey === routeKey,
    );
  }

  /** The topmost open entry on screen, which the back key and the barrier act on. */
  topEntry(routeKey: string | undefined): OverlayEntry | undefined {
    const open = this.visibleEntries(routeKey).filter((e) => !e.closing);
    return open[open.length - 1];
  }

  /**
   * The system back key: closes the topmost visible entry, asking its will-pop first.
   * Returns whether an entry took the key.
   */
  handleBack(routeKey: string | undefined = currentRouteKey()): boolean {
    const top = this.topEntry(routeKey);
    if (!top) return false;
    if (top.willPop) {
      const ask = top.willPop;
      void ask().then(
        (ok) => {
          if (ok) this.close(top.id, null);
        },
        () => undefined,
      );
    } else {
      this.close(top.id, null);
    }
    return true;
  }

  /** Registers what the back key asks before it closes the entry (null removes it). */
  setWillPop(id: number, willPop: (() => Promise<boolean>) | null): void {
    const entry = this._entries.find((e) => e.id === id);
    if (entry) entry.willPop = willPop;
  }

  /** A tap on the barrier of an entry. */
  barrierTapped(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (entry && entry.barrierDismissible) this.close(id, null);
  }
}

export { currentRouteKey };
