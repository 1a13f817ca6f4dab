// Phones and the web build alike: expo-keep-awake (a screen wake lock in the browser). A refused
// request (no wake lock, a hidden page) is dropped: the lesson plays on either way.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeFacility } from './types';

export type * from './types';

export const keepAwake: KeepAwakeFacility = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // Not available here.
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // Nothing was held.
    }
  },
};
