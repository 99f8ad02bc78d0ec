/** Device information through Capacitor's device and app plugins. */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceService } from './types';

export const nativeDevice: DeviceService = {
  getId: async () => (await Device.getId()).identifier,
  getAppVersion: async () => (await App.getInfo()).version,
  getLanguageTag: async () => (await Device.getLanguageTag()).value,
  // The language tag carries the region the user chose for the device's language and formats.
  getLocaleName: async () => (await Device.getLanguageTag()).value,
  getInfo: async () => {
    const info = await Device.getInfo();
    return { platform: info.platform === 'ios' ? 'iOS' : 'Android', osVersion: info.osVersion };
  },
};
