// What the app learns about the phone and itself at start-up.

export type DeviceOs = 'android' | 'ios' | 'web' | 'other';

export interface DeviceInfo {
  os: DeviceOs;
  /**
   * Android: the device model (e.g. "Pixel 8"); iOS: the machine identifier
   * (e.g. "iPhone12,1"); absent elsewhere or when unknown.
   */
  model?: string;
  /** The Android release ("14") or the iOS version ("17.2"). */
  systemVersion?: string;
}

export interface PackageInfo {
  /** The application version text ("1.0.0"). */
  version?: string;
  /** The build number text ("42"). */
  buildNumber?: string;
}

export interface DeviceFacility {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
