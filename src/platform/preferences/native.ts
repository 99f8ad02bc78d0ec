/** The native key-value store on the phone, through the Capacitor preferences plugin. */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesService } from './types';

export const nativePreferences: PreferencesService = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
