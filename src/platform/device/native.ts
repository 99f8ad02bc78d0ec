/** Device information through Capacitor's device and app plugins. */
import { App, type AppPlugin } from '@capacitor/app';
import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceService } from './types';

export interface NativeDevicePlugins {
  readonly device: Pick<DevicePlugin, 'getId' | 'getLanguageTag' | 'getInfo'>;
  readonly app: Pick<AppPlugin, 'getInfo'>;
}

export function createNativeDevice({ device, app }: NativeDevicePlugins): DeviceService {
  return {
    getId: async () => (await device.getId()).identifier,
    getAppVersion: async () => (await app.getInfo()).version,
    getLanguageTag: async () => (await device.getLanguageTag()).value,
    // The language tag carries the region the user chose for the device's language and formats.
    getLocaleName: async () => (await device.getLanguageTag()).value,
    getInfo: async () => {
      const info = await device.getInfo();
      return { platform: info.platform === 'ios' ? 'iOS' : 'Android', osVersion: info.osVersion };
    },
  };
}

export const nativeDevice: DeviceService = createNativeDevice({ device: Device, app: App });
