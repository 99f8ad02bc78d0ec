/**
 * The app lock: when the platform's lock key is set, the user must pass the device's biometric check
 * before the app opens. A check that can no longer run turns the lock off for good.
 */
import type { BiometricsService } from '../platform/biometrics';
import type { PlatformName } from '../platform/runtime';

export type LockKey = 'lockTouchId' | 'lockFingerprint';

/** iOS and the browser use the Touch ID key; Android the fingerprint key. */
export function lockKeyFor(platform: PlatformName): LockKey {
  return platform === 'android' ? 'lockFingerprint' : 'lockTouchId';
}

export interface AppLockDeps {
  platform: PlatformName;
  biometrics: BiometricsService;
  hasKey: (key: LockKey) => boolean;
  removeKey: (key: LockKey) => void;
  showSplash: () => void;
  prompt: () => string;
  clientId: string;
  locale: () => string;
}

/** Calls back once: with nothing when the app may go on, with the platform's error when the check failed. */
export function verifyTouchIdAndFingerprint(deps: AppLockDeps, callback: (error?: unknown) => void): void {
  const key = lockKeyFor(deps.platform);
  if (!deps.hasKey(key)) {
    callback();
    return;
  }
  deps.showSplash();
  void (async () => {
    if (!(await deps.biometrics.isAvailable())) {
      deps.removeKey(key);
      callback();
      return;
    }
    try {
      await deps.biometrics.verify(deps.prompt(), { clientId: deps.clientId, locale: deps.locale() });
      callback();
    } catch (error) {
      callback(error ?? new Error('Verification failed'));
    }
  })();
}
