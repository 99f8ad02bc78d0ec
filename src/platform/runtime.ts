/** Which platform the app runs on, decided once. */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

export const platformName: PlatformName = ((): PlatformName => {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
})();

export const isNative = platformName !== 'web';
