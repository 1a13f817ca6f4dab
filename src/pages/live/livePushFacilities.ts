// The platform facilities of the push page: the live pusher, the app's lifecycle and keeping the
// screen awake. Loaded on first use; tests put fakes in their place.
import type { KeepAwakeFacility } from '../../platform/keepAwake/types';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import type { LivePusherFacility } from '../../platform/livePusher/types';

export interface LivePushFacilities {
  livePusher: LivePusherFacility;
  lifecycle: LifecycleFacility;
  keepAwake: KeepAwakeFacility;
}

let current: LivePushFacilities | undefined;
let overrides: Partial<LivePushFacilities> = {};

function load(): LivePushFacilities {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const lp = require('../../platform/livePusher') as typeof import('../../platform/livePusher');
  const lc = require('../../platform/lifecycle') as typeof import('../../platform/lifecycle');
  const ka = require('../../platform/keepAwake') as typeof import('../../platform/keepAwake');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { livePusher: lp.livePusher, lifecycle: lc.lifecycle, keepAwake: ka.keepAwake };
}

export function livePushFacilities(): LivePushFacilities {
  if (!current) {
    const given = overrides;
    current =
      given.livePusher && given.lifecycle && given.keepAwake
        ? (given as LivePushFacilities)
        : { ...load(), ...given };
  }
  return current;
}

/** Tests: replaces some facilities; call with nothing to undo. */
export function setLivePushFacilitiesForTests(fakes?: Partial<LivePushFacilities>): void {
  overrides = fakes ?? {};
  current = undefined;
}
