// The hidden way into the developer menu: six taps on the sign-in page's title or on the Me tab's
// bar, each at most a second after the one before. The first opening of a run asks for the
// developer password; the menu then stays unlocked until the app is restarted.
import { AppRouter, type RoutePage } from '../../../core/router';

export const DEV_TAP_COUNT = 6;
export const DEV_TAP_GAP_MS = 1000;

export interface AppDevEnvironment {
  /** Epoch milliseconds. */
  now: () => number;
  /** The password dialog: true when accepted, false when cancelled, null when dismissed. */
  askPassword: () => Promise<boolean | null>;
  /** Opens the menu page; not awaited. */
  openMenu: () => void;
  /** Console line with the tap count (not the app log). */
  console: (text: string) => void;
}

export class AppDev {
  private static _shared: AppDev | undefined;
  /** The menu page and the password dialog, set by the menu's module when it loads. */
  static menuPage: RoutePage | undefined;
  static passwordDialog: (() => Promise<boolean | null>) | undefined;

  static get shared(): AppDev {
    return (AppDev._shared ??= new AppDev());
  }

  static resetForTests(env?: Partial<AppDevEnvironment>): AppDev {
    AppDev._shared = new AppDev(env);
    return AppDev._shared;
  }

  private _devTapNumber = 0;
  private _devLastTapTime = 0;
  private _devUnlocked = false;
  private readonly _env: AppDevEnvironment;

  constructor(env: Partial<AppDevEnvironment> = {}) {
    this._env = {
      now: () => Date.now(),
      askPassword: () => AppDev.passwordDialog?.() ?? Promise.resolve(null),
      openMenu: () => {
        if (AppDev.menuPage) void AppRouter.pushPage(AppDev.menuPage);
      },
      console: (text) => console.log(text),
      ...env,
    };
  }

  /** Taps counted in the current series. */
  get tapNumber(): number {
    return this._devTapNumber;
  }

  get unlocked(): boolean {
    return this._devUnlocked;
  }

  /** One tap of the hidden gesture. */
  async devTap(): Promise<void> {
    const now = this._env.now();
    if (now - this._devLastTapTime > DEV_TAP_GAP_MS) this._devTapNumber = 0;
    this._devLastTapTime = now;
    this._devTapNumber += 1;
    this._env.console(`devTap ${this._devTapNumber}`);
    if (this._devTapNumber < DEV_TAP_COUNT) return;
    this._devTapNumber = 0;
    if (!this._devUnlocked) {
      if ((await this._env.askPassword()) !== true) return;
      this._devUnlocked = true;
    }
    this._env.openMenu();
  }
}
