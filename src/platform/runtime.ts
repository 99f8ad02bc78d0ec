/**
 * Which platform the app runs on, decided once. Capacitor answers from the native shell's bridge, not
 * from the user agent, so a phone's own browser is "web": every service that needs the shell (status
 * bar, keyboard, launch screen, plugins) is chosen by `isNative`, never by what the browser claims to be.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

export const platformName: PlatformName = ((): PlatformName => {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
})();

export const isNative = platformName !== 'web';
