// The SMS-code countdown: 60 seconds from each code sent, shared by every page of one kind (the
// login page has one, each phone-change page its own) and alive for the whole run, so leaving a
// page does not let the user ask for another code early.
//
// The count is kept as a deadline, not as ticks: a page that opens during a countdown, or a
// phone that slept through some seconds, shows the true remaining seconds at once.
import { ChangeNotifier } from '../../core/changeNotifier';

export const SMS_CODE_SECONDS = 60;

export interface SmsCodeCountdownOptions {
  seconds?: number;
  /** Epoch milliseconds. */
  now?: () => number;
}

export class SmsCodeCountdown extends ChangeNotifier {
  private readonly _seconds: number;
  private readonly _now: () => number;
  private _deadline: number | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _shown = 0;

  constructor({
    seconds = SMS_CODE_SECONDS,
    now = () => Date.now(),
  }: SmsCodeCountdownOptions = {}) {
    super();
    this._seconds = seconds;
    this._now = now;
  }

  /** A countdown is running: the get-code buttons of this kind of page stay disabled. */
  get isCounting(): boolean {
    return this.remainingSeconds > 0;
  }

  /** Whole seconds left, rounded up ("60" right after a send, "1" in the last second); 0 when idle. */
  get remainingSeconds(): number {
    if (this._deadline === undefined) return 0;
    const left = this._deadline - this._now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Starts again from the full count (a code was sent). */
  start(): void {
    this._clearTimer();
    this._deadline = this._now() + this._seconds * 1000;
    this._shown = this._seconds;
    this.notifyListeners();
    this._schedule();
  }

  /** Tests: stops the countdown without telling anyone. */
  resetForTests(): void {
    this._clearTimer();
    this._deadline = undefined;
    this._shown = 0;
  }

  /** Wakes up when the shown number is due to drop (again, if woken early). */
  private _schedule(): void {
    if (this._deadline === undefined) return;
    const left = this._deadline - this._now();
    if (left <= 0) {
      this._finish();
      return;
    }
    // Time until the rounded-up count drops by one.
    const untilDrop = left - (Math.ceil(left / 1000) - 1) * 1000;
    this._timer = setTimeout(() => this._tick(), untilDrop);
  }

  private _tick(): void {
    this._timer = undefined;
    const remaining = this.remainingSeconds;
    if (remaining !== this._shown) {
      this._shown = remaining;
      this.notifyListeners();
    }
    if (remaining === 0) this._finish();
    else this._schedule();
  }

  private _finish(): void {
    this._clearTimer();
    this._deadline = undefined;
    if (this._shown !== 0) {
      this._shown = 0;
      this.notifyListeners();
    }
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
