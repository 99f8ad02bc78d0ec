/** The native key-value store on the phone, through the Capacitor preferences plugin. */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesService } from './types';

export function createNativePreferences(plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>): PreferencesService {
  return {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
}

export const nativePreferences: PreferencesService = createNativePreferences(Preferences);
