// Clocks for tests: move both together, the wall alone (the user sets the clock), or the wall
// while the monotonic clock stands (a sleeping phone).
import type { ClockFacility } from './types';

export class FakeClock implements ClockFacility {
  wall: number;
  monotonic: number;

  constructor(wall = 1_767_225_600_000, monotonic = 1_000) {
    this.wall = wall;
    this.monotonic = monotonic;
  }

  wallNow(): number {
    return this.wall;
  }

  monotonicNow(): number {
    return this.monotonic;
  }

  /** Real time passes: both clocks move. */
  advance(ms: number): void {
    this.wall += ms;
    this.monotonic += ms;
  }

  /** The user sets the device clock (negative: back). */
  setWallBy(ms: number): void {
    this.wall += ms;
  }

  /** The phone sleeps: the wall moves, the monotonic clock stands. */
  sleep(ms: number): void {
    this.wall += ms;
  }
}
