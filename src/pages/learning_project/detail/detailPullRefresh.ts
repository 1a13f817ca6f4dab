// The project detail page's own pull-to-refresh: it drives the shared header indicator by hand
// from the scroll reports of its tab lists. A pull to 44 arms it; letting go refreshes, with the
// list held 88 down, the spinner shown at least 500 ms, and no loading overlay.
import { AppRefreshIndicatorController } from '../../../ui/refresh/appRefreshIndicatorController';
import { AppRefreshMode } from '../../../ui/refresh/appRefreshMode';

export const ARM_DISTANCE = 44;
export const RUNNING_INSET = 88;
export const MIN_REFRESH_MS = 500;

/** One scroll report of a tab list: its offset (negative while pulled down) and its kind. */
export interface DetailScrollReport {
  kind: 'update' | 'end';
  /** The list's offset; negative while pulled past its top. */
  pixels: number | undefined;
  /** The finger (or mouse) is still on the list. */
  dragging: boolean;
}

export interface DetailPullRefreshOptions {
  /** Reloads the detail; true on success. */
  reload: () => Promise<boolean>;
  /** The list's top inset changed (88 while armed or refreshing, else 0). */
  onInset: (inset: number) => void;
  /** A rebuild is due. */
  onChange: () => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export class DetailPullRefresh {
  readonly indicator = new AppRefreshIndicatorController();
  private _inset = 0;
  private readonly _now: () => number;
  private readonly _sleep: (ms: number) => Promise<void>;
  private _disposed = false;

  constructor(private readonly o: DetailPullRefreshOptions) {
    this._now = o.now ?? Date.now;
    this._sleep = o.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  get mode(): AppRefreshMode {
    return this.indicator.value.mode;
  }

  get isRefreshing(): boolean {
    return this.mode === AppRefreshMode.refresh;
  }

  get inset(): number {
    return this._inset;
  }

  /** A scroll report of either tab list. */
  onNotification(n: DetailScrollReport): false {
    const mode = this.mode;
    if (mode === AppRefreshMode.none) {
      if (n.kind === 'update') this._evaluate(n.pixels);
    } else if (mode === AppRefreshMode.drag) {
      if (n.kind === 'update') this._evaluate(n.pixels);
      else this.updateMode(AppRefreshMode.none);
    } else if (mode === AppRefreshMode.armed) {
      if (n.kind === 'update' && n.dragging) this._evaluate(n.pixels);
      else this.updateMode(AppRefreshMode.refresh);
    } else if (n.kind === 'end') {
      this.updateMode(AppRefreshMode.none);
    }
    this.indicator.update(Math.max(0, -(n.pixels ?? 0)));
    this.o.onChange();
    return false;
  }

  private _evaluate(pixels: number | undefined): void {
    if ((pixels ?? 0) <= -ARM_DISTANCE) {
      this.updateMode(AppRefreshMode.armed);
      this._setInset(RUNNING_INSET);
    } else {
      this.updateMode(AppRefreshMode.drag);
    }
  }

  private _setInset(inset: number): void {
    if (this._inset === inset) return;
    this._inset = inset;
    this.o.onInset(inset);
  }

  updateMode(mode: AppRefreshMode): void {
    if (this._disposed || this.mode === mode) return;
    this._setInset(0);
    this.indicator.updateMode(mode);
    if (mode === AppRefreshMode.refresh) {
      const t0 = this._now();
      void this.o.reload().then(async (ok) => {
        const spent = this._now() - t0;
        if (spent < MIN_REFRESH_MS) await this._sleep(MIN_REFRESH_MS - spent);
        this.updateMode(ok ? AppRefreshMode.success : AppRefreshMode.faildone);
      });
      this._setInset(RUNNING_INSET);
    }
    this.o.onChange();
  }

  dispose(): void {
    this._disposed = true;
  }
}
