// Device and package information on phones, from expo-device and expo-application.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacility, DeviceOs } from './types';

export type * from './types';

const orUndefined = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

function os(): DeviceOs {
  return Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web'
    ? Platform.OS
    : 'other';
}

export const device: DeviceFacility = {
  async deviceInfo() {
    const o = os();
    if (o === 'android') {
      return {
        os: o,
        model: orUndefined(Device.modelName),
        systemVersion: orUndefined(Device.osVersion),
      };
    }
    if (o === 'ios') {
      return {
        os: o,
        model: orUndefined(Device.modelId),
        systemVersion: orUndefined(Device.osVersion),
      };
    }
    return { os: o };
  },
  async packageInfo() {
    return {
      version: orUndefined(Application.nativeApplicationVersion),
      buildNumber: orUndefined(Application.nativeBuildVersion),
    };
  },
};
