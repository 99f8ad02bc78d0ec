/** The native key-value store in the browser: localStorage under a prefix of its own (`NATIVE_WEB_PREFIX`). */
import { NATIVE_WEB_PREFIX, type PreferencesService } from './types';

export function createWebPreferences(
  storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): PreferencesService {
  // Each call runs in a promise so that a refusing storage (full, blocked) becomes a rejection.
  return {
    get: async (key) => storage().getItem(NATIVE_WEB_PREFIX + key),
    set: async (key, value) => {
      storage().setItem(NATIVE_WEB_PREFIX + key, value);
    },
    remove: async (key) => {
      storage().removeItem(NATIVE_WEB_PREFIX + key);
    },
  };
}

export const webPreferences: PreferencesService = createWebPreferences(() => globalThis.localStorage);
