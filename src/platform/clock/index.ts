// The clocks of the JavaScript engine: Date.now for the wall, performance.now for the monotonic.
import type { ClockFacility } from './types';

export type * from './types';

export const clock: ClockFacility = {
  wallNow: () => Date.now(),
  monotonicNow: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function'
      ? performance.now()
      : Date.now(),
};
