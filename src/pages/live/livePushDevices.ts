// The push page's device facilities: the live pusher, provided to the platform registry when the
// page loads, and the media pages' shared set. Tests install fakes through the registry.
import { provideDefaults, type PlatformFacilities } from '../../platform/registry';
import { platform } from '../../ui/mediaDevices';

/* eslint-disable @typescript-eslint/no-require-imports */
provideDefaults({
  get livePusher() {
    return (require('../../platform/livePusher') as typeof import('../../platform/livePusher'))
      .livePusher;
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

export type LivePushFacilities = Pick<PlatformFacilities, 'livePusher' | 'lifecycle' | 'keepAwake'>;

/** The facilities the push session is built on, as installed now. */
export function livePushDevices(): LivePushFacilities {
  return {
    livePusher: platform('livePusher'),
    lifecycle: platform('lifecycle'),
    keepAwake: platform('keepAwake'),
  };
}
