// Keep-awake for tests: the tags held now and every call in order.
import type { KeepAwakeFacility } from './types';

export interface FakeKeepAwake extends KeepAwakeFacility {
  held: Set<string>;
  calls: string[];
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const fake: FakeKeepAwake = {
    held: new Set(),
    calls: [],
    activate: async (tag) => {
      fake.held.add(tag);
      fake.calls.push(`activate:${tag}`);
    },
    deactivate: async (tag) => {
      fake.held.delete(tag);
      fake.calls.push(`deactivate:${tag}`);
    },
  };
  return fake;
}
