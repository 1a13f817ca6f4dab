// The web build: a browser cannot change the screen's brightness (expo-brightness throws
// there), so the value lives in memory: the sliders move, the screen stays as it is.
import type { BrightnessFacility } from './types';

export type * from './types';

let value = 0.5;

export const brightness: BrightnessFacility = {
  getBrightness: async () => value,
  setBrightness: async (v) => {
    value = Math.min(1, Math.max(0, v));
  },
};
