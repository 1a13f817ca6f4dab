// The launch image laid over everything at start: one entry at a time, removed when its
// countdown ends or the user skips it.
import { App } from '../../core/app';
import { ChangeNotifier } from '../../core/changeNotifier';

export const LAUNCH_SECONDS = 3;

export interface LaunchOverlayEntry {
  readonly id: number;
  readonly launchImageUrl: string;
  readonly secends: number;
}

export class LaunchOverlay extends ChangeNotifier {
  private static _shared: LaunchOverlay | undefined;

  static get shared(): LaunchOverlay {
    return (LaunchOverlay._shared ??= new LaunchOverlay());
  }

  static resetForTests(): LaunchOverlay {
    LaunchOverlay._shared = new LaunchOverlay();
    return LaunchOverlay._shared;
  }

  private _entry: LaunchOverlayEntry | null = null;
  private _nextId = 1;

  get entry(): LaunchOverlayEntry | null {
    return this._entry;
  }

  show(launchImageUrl: string, secends: number = LAUNCH_SECONDS): void {
    this._entry = { id: this._nextId++, launchImageUrl, secends };
    this.notifyListeners();
  }

  /** Removes the entry with this id; a later call for it changes nothing. */
  remove(id: number): void {
    if (this._entry?.id !== id) return;
    this._entry = null;
    this.notifyListeners();
  }
}

/** Lays the launch image over everything when an address is stored; otherwise nothing. */
export function showLaunchPage(secends: number = LAUNCH_SECONDS): void {
  const url = App.shared.launchImageUrl;
  if (url === undefined || url === null) return;
  LaunchOverlay.shared.show(url, secends);
}
