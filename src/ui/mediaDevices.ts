// The device facilities the media pages share (orientation, brightness, the app's lifecycle,
// keeping the screen awake), provided to the platform registry when a module that needs them
// loads: each is loaded the first time it is asked for. Tests install fakes through the registry.
import { provideDefaults } from '../platform/registry';

/* eslint-disable @typescript-eslint/no-require-imports */
provideDefaults({
  get orientation() {
    return (require('../platform/orientation') as typeof import('../platform/orientation'))
      .orientation;
  },
  get brightness() {
    return (require('../platform/brightness') as typeof import('../platform/brightness'))
      .brightness;
  },
  get lifecycle() {
    return (require('../platform/lifecycle') as typeof import('../platform/lifecycle')).lifecycle;
  },
  get keepAwake() {
    return (require('../platform/keepAwake') as typeof import('../platform/keepAwake')).keepAwake;
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The registry's lookup, through this module so that its devices are provided before the first call. */
export { platform } from '../platform/registry';
