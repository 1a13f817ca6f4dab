// How long an exam has run, measured rather than counted from delivered timer ticks: in the
// foreground by the monotonic clock (setting the device clock gains nothing), and for each stay
// in the background by the larger of the monotonic and the wall-clock time away (a sleeping
// phone's monotonic clock may stand; a wall clock set back is outrun by the monotonic one).
import type { ClockFacility } from '../../../platform/clock/types';

export class ExamElapsedClock {
  private _accumulatedMs = 0;
  /** Monotonic time at which the current foreground stretch began. */
  private _foregroundFrom: number | undefined;
  /** Where the current stay in the background began; undefined in the foreground. */
  private _away: { monotonic: number; wall: number } | undefined;
  private _stoppedAtMs: number | undefined;
  private _started = false;

  constructor(private readonly _clock: ClockFacility) {}

  get started(): boolean {
    return this._started;
  }

  get inBackground(): boolean {
    return this._away !== undefined;
  }

  /**
   * Starts measuring from now, in the foreground unless told otherwise, with `alreadyMs` run
   * before (a sitting that goes on after the app was reloaded).
   */
  start(inBackground = false, alreadyMs = 0): void {
    this._started = true;
    this._accumulatedMs = Math.max(0, alreadyMs);
    this._stoppedAtMs = undefined;
    if (inBackground) {
      this._foregroundFrom = undefined;
      this._away = this._awayMark();
    } else {
      this._foregroundFrom = this._clock.monotonicNow();
      this._away = undefined;
    }
  }

  /** The app went to the background. */
  paused(): void {
    if (this._away) return;
    if (this._started && this._stoppedAtMs === undefined)
      this._accumulatedMs += this._foregroundMs();
    this._foregroundFrom = undefined;
    this._away = this._awayMark();
  }

  /** The app came back; answers the time away in milliseconds (0 when it was not away). */
  resumed(): number {
    if (!this._away) return 0;
    const away = this._awayMs();
    this._away = undefined;
    if (this._started && this._stoppedAtMs === undefined) {
      this._accumulatedMs += away;
      this._foregroundFrom = this._clock.monotonicNow();
    }
    return away;
  }

  /** Stops measuring: later reads answer the time at the stop. */
  stop(): void {
    if (this._stoppedAtMs === undefined) this._stoppedAtMs = this.elapsedMs;
  }

  get elapsedMs(): number {
    if (this._stoppedAtMs !== undefined) return this._stoppedAtMs;
    if (!this._started) return 0;
    return this._accumulatedMs + this._foregroundMs() + (this._away ? this._awayMs() : 0);
  }

  /** Whole seconds elapsed, the remainder dropped. */
  get elapsedSeconds(): number {
    return Math.floor(this.elapsedMs / 1000);
  }

  private _foregroundMs(): number {
    if (this._foregroundFrom === undefined) return 0;
    return Math.max(0, this._clock.monotonicNow() - this._foregroundFrom);
  }

  private _awayMark() {
    return { monotonic: this._clock.monotonicNow(), wall: this._clock.wallNow() };
  }

  private _awayMs(): number {
    const away = this._away;
    if (!away) return 0;
    const byMonotonic = this._clock.monotonicNow() - away.monotonic;
    const byWall = this._clock.wallNow() - away.wall;
    return Math.max(0, byMonotonic, byWall);
  }
}

/** Time away in milliseconds as whole seconds, the remainder dropped. */
export function awaySeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
