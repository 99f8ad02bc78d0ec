/**
 * The secure store in a browser. A browser offers no store that the page's own scripts cannot read,
 * so the values stay where the app has always kept them: localStorage, under the key itself.
 */
import type { SecureStorageService } from './types';

export function createWebSecureStorage(
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): SecureStorageService {
  // Each call runs in a promise so that a refusing storage (full, blocked) becomes a rejection.
  return {
    secure: false,
    get: async (key) => storage().getItem(key),
    set: async (key, value) => {
      storage().setItem(key, value);
    },
    remove: async (key) => {
      storage().removeItem(key);
    },
  };
}

export const webSecureStorage: SecureStorageService = createWebSecureStorage(() => globalThis.localStorage);
