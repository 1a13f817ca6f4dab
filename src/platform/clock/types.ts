// The two clocks of the phone: the wall clock the user can set, and a monotonic clock that only
// goes forward (it may stand while the phone sleeps).

export interface ClockFacility {
  /** Milliseconds since the epoch, as the device's clock says. */
  wallNow(): number;
  /** Milliseconds from an arbitrary origin; never goes back. */
  monotonicNow(): number;
}
