// Phones: the lock of expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationFacility } from './types';

export type * from './types';

export const orientation: OrientationFacility = {
  async setPreferred(o) {
    await ScreenOrientation.lockAsync(
      o === 'portraitUp'
        ? ScreenOrientation.OrientationLock.PORTRAIT_UP
        : ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
    );
  },
};
