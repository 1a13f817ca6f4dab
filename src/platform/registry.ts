// The one way the app reaches its platform facilities. The app's top installs the device set
// (src/platformSetup.ts, from every facility's index); Jest's setup installs the same set; Node
// tools and tests install fakes or hand them to a service directly. A service asks here on first
// use, so that importing it loads no native module.
//
// The media facilities (players, pusher, orientation, screen lock...) belong to pages that load on
// demand: the module that uses them provides their device implementations when it loads
// (`provideDefaults`), so they stay out of the first screen's code. A test's fakes, installed
// before or after, win.
import type { BrightnessFacility } from './brightness/types';
import type { DeviceFacility } from './device/types';
import type { FileBytesReader } from './fileBytes/types';
import type { FileSystemPort } from './files/types';
import type { ImageEncoderPort } from './imageEncoder/types';
import type { KeepAwakeFacility } from './keepAwake/types';
import type { KeyValueStore } from './kv/types';
import type { LifecycleFacility } from './lifecycle/types';
import type { LivePlayerFacility } from './livePlayer/types';
import type { LivePusherFacility } from './livePusher/types';
import type { NativePluginFacility } from './nativePlugin/types';
import type { NetworkFacility } from './network/types';
import type { OrientationFacility } from './orientation/types';
import type { PermissionsPort } from './permissions/types';
import type { QrScannerFacility } from './qrScanner/types';
import type { RandomSource } from './random/types';
import type { SecureStore } from './secureStore/types';
import type { SqliteDriver } from './sqlite/types';
import type { VodPlayerFacility } from './vodPlayer/types';
import type { VodSourceResolver } from './vodSource/types';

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
  vodPlayer: VodPlayerFacility;
  /** Where a video's play addresses come from. */
  vodSource: VodSourceResolver;
  livePlayer: LivePlayerFacility;
  livePusher: LivePusherFacility;
  brightness: BrightnessFacility;
  orientation: OrientationFacility;
  lifecycle: LifecycleFacility;
  keepAwake: KeepAwakeFacility;
}

type Name = keyof PlatformFacilities;

const installed: Partial<PlatformFacilities> = {};
/** The device implementations the on-demand modules provided; they stand behind `installed`. */
const defaults: Partial<PlatformFacilities> = {};

/** Installs (or, in tests, replaces) facilities; the ones not given stay as they were. */
export function installPlatform(facilities: Partial<PlatformFacilities>): void {
  // Copied as they are given: a getter (a facility loaded when first asked for) stays a getter.
  Object.defineProperties(installed, Object.getOwnPropertyDescriptors(facilities));
}

/**
 * The device implementations a module loaded on demand brings along, each a getter that loads
 * it when first asked for. An installed facility of the same name comes first.
 */
export function provideDefaults(facilities: Partial<PlatformFacilities>): void {
  const given = Object.getOwnPropertyDescriptors(facilities);
  for (const name of Object.keys(given)) {
    if (!Object.prototype.hasOwnProperty.call(defaults, name)) {
      Object.defineProperty(defaults, name, { ...given[name], configurable: true });
    }
  }
}

/**
 * Test-only: installs fakes and answers the undo, which puts back what was installed before
 * (or nothing, so that the provided device implementation answers again).
 */
export function installPlatformForTests(fakes: Partial<PlatformFacilities>): () => void {
  const before = Object.getOwnPropertyDescriptors(installed);
  const names = Object.keys(fakes) as Name[];
  for (const name of names) delete installed[name];
  Object.defineProperties(
    installed,
    Object.fromEntries(
      Object.entries(Object.getOwnPropertyDescriptors(fakes)).map(([k, d]) => [
        k,
        { ...d, configurable: true, enumerable: true },
      ]),
    ),
  );
  return () => {
    for (const name of names) delete installed[name];
    for (const name of names) {
      const d = before[name];
      if (d) Object.defineProperty(installed, name, d);
    }
  };
}

/** The installed facility; fails at once, by name, when none was installed. */
export function platform<K extends keyof PlatformFacilities>(name: K): PlatformFacilities[K] {
  const facility = installed[name] ?? defaults[name];
  if (facility === undefined) throw new Error(`platform facility "${name}" is not installed`);
  return facility as PlatformFacilities[K];
}
