// Phones: the app window's brightness through expo-brightness.
import * as Brightness from 'expo-brightness';

import type { BrightnessFacility } from './types';

export type * from './types';

const clamp = (v: number) => Math.min(1, Math.max(0, v));

export const brightness: BrightnessFacility = {
  getBrightness: () => Brightness.getBrightnessAsync(),
  setBrightness: (value) => Brightness.setBrightnessAsync(clamp(value)),
};
