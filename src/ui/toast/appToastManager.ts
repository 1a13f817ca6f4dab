// One toast at a time: a new message while a toast shows replaces its text and restarts its time.
import { ChangeNotifier } from '../../core/changeNotifier';

export const TOAST_DURATION_MS = 1000;
export const TOAST_FADE_MS = 222;

/** What the live toast view offers the manager. */
export interface AppToastHandle {
  /** Fades out; resolves true when the fade finished, false when it was cut short. */
  fadeOut(): Promise<boolean>;
  /** Stops a fade-out and shows the toast fully again. */
  restore(): void;
}

export class AppToastOverlayEntryManager extends ChangeNotifier {
  private static _shared: AppToastOverlayEntryManager | null = null;

  static get shared(): AppToastOverlayEntryManager {
    if (!AppToastOverlayEntryManager._shared)
      AppToastOverlayEntryManager._shared = new AppToastOverlayEntryManager();
    return AppToastOverlayEntryManager._shared;
  }

  static resetForTests(): void {
    const m = AppToastOverlayEntryManager._shared;
    if (m?._timer) clearTimeout(m._timer);
    m?.dispose();
    AppToastOverlayEntryManager._shared = null;
  }

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _entryKey: number | null = null;
  private _nextKey = 1;
  private _text = '';
  private _fading = false;
  private _waiting: (() => void)[] = [];
  private _view: AppToastHandle | null = null;

  /** The live toast view, registered by it while mounted. */
  get view(): AppToastHandle | null {
    return this._view;
  }

  attachView(view: AppToastHandle): void {
    this._view = view;
  }

  detachView(view: AppToastHandle): void {
    if (this._view === view) this._view = null;
  }

  /** Key of the current toast entry; null while no toast exists. A new toast gets a new key. */
  get entryKey(): number | null {
    return this._entryKey;
  }

  get text(): string {
    return this._text;
  }

  /**
   * Shows the text. The promise completes when the toast showing it has gone; a message that was
   * replaced completes together with the one that replaced it.
   */
  showNewToast(text: string): Promise<void> {
    const done = new Promise<void>((resolve) => this._waiting.push(resolve));
    this._text = text;
    if (this._entryKey === null) {
      this._entryKey = this._nextKey++;
    } else {
      if (this._timer) clearTimeout(this._timer);
      // A message that arrives while the toast fades out gets its own full second.
      if (this._fading) {
        this._fading = false;
        this.view?.restore();
      }
    }
    this.notifyListeners();
    this._timer = setTimeout(() => void this._expire(), TOAST_DURATION_MS);
    return done;
  }

  private async _expire(): Promise<void> {
    this._timer = null;
    const view = this.view;
    if (view) {
      this._fading = true;
      const finished = await view.fadeOut();
      // A new message came in during the fade and took the toast over.
      if (!finished || !this._fading) return;
      this._fading = false;
    }
    this._entryKey = null;
    this.notifyListeners();
    const waiting = this._waiting;
    this._waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** Shows text as the app's toast; completes when the toast is gone. */
export function showAppToast(text: string): Promise<void> {
  return AppToastOverlayEntryManager.shared.showNewToast(text);
}
