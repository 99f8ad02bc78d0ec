/** Device information as a browser can give it. */
import type { DeviceService } from './types';

/**
 * Takes the text inside the first parentheses: "Mozilla/5.0 (X11; Linux x86_64) ..." gives "X11;
 * Linux x86_64". Without parentheses the whole user agent is returned.
 */
function osVersion(): string {
  const ua = navigator.userAgent;
  const match = /\(([^)]*)\)/.exec(ua);
  return match?.[1] ?? ua;
}

export const webDevice: DeviceService = {
  getId: () => Promise.resolve(crypto.randomUUID()),
  getAppVersion: () => Promise.resolve(__APP_VERSION__),
  // An empty languages list gives undefined here, so navigator.language is tried next.
  getLanguageTag: () => Promise.resolve(navigator.languages?.[0] ?? navigator.language ?? ''),
  getLocaleName: () => Promise.resolve(navigator.language ?? ''),
  getInfo: () => Promise.resolve({ platform: 'Web', osVersion: osVersion() }),
};
