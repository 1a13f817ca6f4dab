// Device information for tests: set what the phone reports, or make it fail.
import type { DeviceFacility, DeviceInfo, PackageInfo } from './types';

export class FakeDevice implements DeviceFacility {
  info: DeviceInfo = { os: 'android', model: 'Pixel 8', systemVersion: '14' };
  pkg: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  failDeviceInfo = false;

  async deviceInfo(): Promise<DeviceInfo> {
    if (this.failDeviceInfo) throw new Error('device information unavailable');
    return { ...this.info };
  }

  async packageInfo(): Promise<PackageInfo> {
    return { ...this.pkg };
  }
}
