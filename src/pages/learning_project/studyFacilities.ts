// The platform facilities the study pages use besides the players: screen orientation, the app's
// lifecycle and keeping the screen awake. Loaded on first use; tests put fakes in their place.
import type { KeepAwakeFacility } from '../../platform/keepAwake/types';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import type { OrientationFacility } from '../../platform/orientation/types';

export interface StudyFacilities {
  orientation: OrientationFacility;
  lifecycle: LifecycleFacility;
  keepAwake: KeepAwakeFacility;
}

let current: StudyFacilities | undefined;
let overrides: Partial<StudyFacilities> = {};

function load(): StudyFacilities {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const or = require('../../platform/orientation') as typeof import('../../platform/orientation');
  const lc = require('../../platform/lifecycle') as typeof import('../../platform/lifecycle');
  const ka = require('../../platform/keepAwake') as typeof import('../../platform/keepAwake');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { orientation: or.orientation, lifecycle: lc.lifecycle, keepAwake: ka.keepAwake };
}

export function studyFacilities(): StudyFacilities {
  if (!current) {
    const given = overrides;
    current =
      given.orientation && given.lifecycle && given.keepAwake
        ? (given as StudyFacilities)
        : { ...load(), ...given };
  }
  return current;
}

/** Tests: replaces some facilities; call with nothing to undo. */
export function setStudyFacilitiesForTests(fakes?: Partial<StudyFacilities>): void {
  overrides = fakes ?? {};
  current = undefined;
}

/** Asks for an orientation; a refusal is dropped (the web build cannot always turn). */
export function preferOrientation(o: 'portraitUp' | 'landscapeLeft'): void {
  void studyFacilities()
    .orientation.setPreferred(o)
    .catch(() => undefined);
}
