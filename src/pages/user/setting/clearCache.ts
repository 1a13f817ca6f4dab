// "清除缓存": the image cache (memory and disk) and the app's temporary files. The web build has
// no image disk cache of its own (the browser keeps it), so there only the temporary files go.
import { Image } from 'expo-image';

import { errorLog } from '../../../core/log';
import { platformFiles } from '../../../core/platformFiles';
import type { FileSystemPort } from '../../../platform/files/types';

export interface CacheStores {
  clearMemoryCache: () => Promise<boolean>;
  clearDiskCache: () => Promise<boolean>;
  files: FileSystemPort;
}

const defaultStores = (): CacheStores => ({
  clearMemoryCache: () => Image.clearMemoryCache(),
  clearDiskCache: () => Image.clearDiskCache(),
  files: platformFiles(),
});

/** Clears every cache it can; answers whether all of them were cleared. */
export async function clearAppCache(stores: CacheStores = defaultStores()): Promise<boolean> {
  let ok = true;
  const attempt = async (job: () => Promise<unknown>) => {
    try {
      await job();
    } catch (e) {
      ok = false;
      errorLog(e);
    }
  };
  // The image caches answer false where they do not exist (the web): nothing to clear there.
  await attempt(() => stores.clearMemoryCache());
  await attempt(() => stores.clearDiskCache());
  await attempt(() => stores.files.clearTemporaryDirectory());
  return ok;
}
