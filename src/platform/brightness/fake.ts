// Brightness for tests: a value, every value set, and an optional read failure.
import type { BrightnessFacility } from './types';

export interface FakeBrightness extends BrightnessFacility {
  value: number;
  sets: number[];
  failRead: boolean;
}

export function createFakeBrightness(value = 0.5): FakeBrightness {
  const fake: FakeBrightness = {
    value,
    sets: [],
    failRead: false,
    getBrightness: async () => {
      if (fake.failRead) throw new Error('brightness unavailable');
      return fake.value;
    },
    setBrightness: async (v) => {
      fake.value = v;
      fake.sets.push(v);
    },
  };
  return fake;
}
