// Orientation for tests: the preferences asked for, in order.
import type { OrientationFacility, PreferredOrientation } from './types';

export interface FakeOrientation extends OrientationFacility {
  requests: PreferredOrientation[];
}

export function createFakeOrientation(): FakeOrientation {
  const fake: FakeOrientation = {
    requests: [],
    setPreferred: async (o) => {
      fake.requests.push(o);
    },
  };
  return fake;
}
