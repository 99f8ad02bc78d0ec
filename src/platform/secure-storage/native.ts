/**
 * The secure store on a phone, through the secure storage plugin: the iOS Keychain, and on Android
 * values encrypted with a key of the Android Keystore. The plugin fails a read or a removal of a key
 * it does not hold; here that is an absent key, told apart from a real failure by its list of keys.
 */
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorageService } from './types';

export type SecurePlugin = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove' | 'keys'>;

export function createNativeSecureStorage(plugin: SecurePlugin): SecureStorageService {
  /** Whether the plugin holds the key; a failure of the list itself is the failure to report. */
  const holds = async (key: string): Promise<boolean> => (await plugin.keys()).value.includes(key);
  return {
    secure: true,
    async get(key) {
      try {
        return (await plugin.get({ key })).value;
      } catch (error) {
        if (!(await holds(key))) return null;
        throw error;
      }
    },
    async set(key, value) {
      const { value: stored } = await plugin.set({ key, value });
      if (!stored) throw new Error(`The secure store did not keep ${key}`);
    },
    async remove(key) {
      try {
        await plugin.remove({ key });
      } catch (error) {
        if (await holds(key)) throw error;
      }
    },
  };
}

export const nativeSecureStorage: SecureStorageService = createNativeSecureStorage(SecureStoragePlugin);
