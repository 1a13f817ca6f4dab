// The web build: no device model or system version; the version comes from the app config.
import Constants from 'expo-constants';

import type { DeviceFacility } from './types';

export type * from './types';

export const device: DeviceFacility = {
  async deviceInfo() {
    return { os: 'web' };
  },
  async packageInfo() {
    const version = Constants.expoConfig?.version;
    return { version: version || undefined };
  },
};
