/**
 * Keeping the screen on: the keep-awake plugin in the device shell, the Wake Lock API in a browser.
 * The screen is kept on only for a long transfer, which a reload into a new version of the app must
 * not cut off: meanwhile the app counts as busy.
 */
import { appBusy } from '../app-update/busy';
import { isNative } from '../runtime';
import { nativeKeepAwake } from './native';
import type { KeepAwakeService } from './types';
import { createWebKeepAwake } from './web';

export type { KeepAwakeService } from './types';

/** Holds the app busy from `keepAwake` until `allowSleep`. */
export function holdingBusy(inner: KeepAwakeService, hold: (on: boolean) => void): KeepAwakeService {
  return {
    keepAwake() {
      hold(true);
      return inner.keepAwake();
    },
    allowSleep() {
      hold(false);
      return inner.allowSleep();
    },
  };
}

export const keepAwake: KeepAwakeService = holdingBusy(isNative ? nativeKeepAwake : createWebKeepAwake(), (on) =>
  appBusy.hold('transfer', on),
);
