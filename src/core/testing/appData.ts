// Test helper: a fresh shared AppData over in-memory stores.
import { AppData, type AppDataStores } from '../data';
import { createFakeKeyValueStore } from '../../platform/kv/fake';
import { createFakeSecureStore } from '../../platform/secureStore/fake';

/** Replaces the shared AppData by one over the given stores (fresh fakes for any left out). */
export function resetAppDataForTests(stores: Partial<AppDataStores> = {}): Promise<AppData> {
  return AppData.resetForTests({
    kv: stores.kv ?? createFakeKeyValueStore(),
    secure: stores.secure ?? createFakeSecureStore(),
  });
}
