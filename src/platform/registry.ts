// The one way the app reaches its platform facilities. The app's top installs the device set
// (src/platformSetup.ts, from every facility's index); Jest's setup installs the same set; Node
// tools and tests install fakes or hand them to a service directly. A service asks here on first
// use, so that importing it loads no native module.
import type { DeviceFacility } from './device/types';
import type { FileBytesReader } from './fileBytes/types';
import type { FileSystemPort } from './files/types';
import type { ImageEncoderPort } from './imageEncoder/types';
import type { KeyValueStore } from './kv/types';
import type { NativePluginFacility } from './nativePlugin/types';
import type { NetworkFacility } from './network/types';
import type { PermissionsPort } from './permissions/types';
import type { QrScannerFacility } from './qrScanner/types';
import type { RandomSource } from './random/types';
import type { SecureStore } from './secureStore/types';
import type { SqliteDriver } from './sqlite/types';

export interface PlatformFacilities {
  openKeyValueStore(id?: string): KeyValueStore;
  openSecureStore(): SecureStore;
  device: DeviceFacility;
  network: NetworkFacility;
  random: RandomSource;
  files: FileSystemPort;
  fileBytes: FileBytesReader;
  sqlite: SqliteDriver;
  nativePlugin: NativePluginFacility;
  permissions: PermissionsPort;
  imageEncoder: ImageEncoderPort;
  qrScanner: QrScannerFacility;
}

const installed: Partial<PlatformFacilities> = {};

/** Installs (or, in tests, replaces) facilities; the ones not given stay as they were. */
export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  // Copied as they are given: a getter (a facility loaded when first asked for) stays a getter.
  Object.defineProperties(installed, Object.getOwnPropertyDescriptors(facilities));
}

/** The installed facility; fails at once, by name, when none was installed. */
export function platform<K extends keyof PlatformFacilities>(name: K): PlatformFacilities[K] {
  const facility = installed[name];
  if (facility === undefined) throw new Error(`platform facility "${name}" is not installed`);
  return facility as PlatformFacilities[K];
}
