// Installs the platform facilities of this build (the device, or the web where a facility has a
// web implementation) before anything asks for them. Imported first by the app and by Jest.
import { device } from './platform/device';
import { fileBytes } from './platform/fileBytes';
import { imageEncoder } from './platform/imageEncoder';
import { files } from './platform/files';
import { openKeyValueStore } from './platform/kv';
import { nativePlugin } from './platform/nativePlugin';
import { network } from './platform/network';
import { permissions } from './platform/permissions';
import { qrScanner } from './platform/qrScanner';
import { random } from './platform/random';
import { installPlatform } from './platform/registry';
import { openSecureStore } from './platform/secureStore';
import { sqliteDriver } from './platform/sqlite';

installPlatform({
  openKeyValueStore,
  openSecureStore,
  device,
  network,
  random,
  files,
  fileBytes,
  sqlite: sqliteDriver,
  nativePlugin,
  permissions,
  imageEncoder,
  qrScanner,
});
