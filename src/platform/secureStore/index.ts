// Device secure store on expo-secure-store.
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * Holds no state of its own; the promises of expo-secure-store are passed on as they are, so their
 * rejections reach the caller.
 */
export function openSecureStore(): SecureStore {
  return {
    isAvailable: true,
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
