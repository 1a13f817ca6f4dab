// The web build: the browser's orientation lock where it has one (full-screen phones);
// elsewhere the request is dropped (expo-screen-orientation throws there). The page counts
// as landscape while its viewport is wider than high.
import type { OrientationFacility } from './types';

export type * from './types';

type LockableOrientation = { lock?: (o: string) => Promise<void> };

export const orientation: OrientationFacility = {
  async setPreferred(o) {
    const so = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen
      ?.orientation;
    try {
      await so?.lock?.(o === 'portraitUp' ? 'portrait-primary' : 'landscape-primary');
    } catch {
      // Not allowed outside full screen, or no lock at all.
    }
  },
};
