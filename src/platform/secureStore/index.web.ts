// The web build has no secure store: it reports itself unavailable, and the app keeps
// those values in its plain key-value store instead.
import type { SecureStore } from './types';

export type { SecureStore } from './types';

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('secure store is not available on web'));

export function openSecureStore(): SecureStore {
  return {
    isAvailable: false,
    getItem: unavailable,
    setItem: unavailable,
    deleteItem: unavailable,
  };
}
