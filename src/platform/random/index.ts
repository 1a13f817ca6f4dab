// Random bytes: the runtime's Web Crypto when it has one, else expo-crypto (Hermes on phones).
import { getRandomBytes } from 'expo-crypto';

import type { RandomSource } from './types';

export type * from './types';

type Crypto = { getRandomValues?: <T extends ArrayBufferView>(a: T) => T };

export const random: RandomSource = {
  randomBytes(count) {
    const c = (globalThis as { crypto?: Crypto }).crypto;
    if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(count));
    return getRandomBytes(count);
  },
};
