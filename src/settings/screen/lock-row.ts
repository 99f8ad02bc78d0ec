/**
 * The app lock's row on the settings screen, by platform and by what the biometric check answers:
 * iOS names it "Touch ID" or "Face ID" and disables it when the check cannot be used; Android disables
 * it when nothing is enrolled and hides it on a phone without a sensor or when the question itself
 * fails; a browser offers its own
 * lock (a platform authenticator) and disables it where there is none.
 */
import type { PlatformName } from '../../platform/runtime';
import type { BiometricSupport } from '../../platform/biometrics/types';

/** "fingerprint" and "app-lock" are text keys; "Touch ID" and "Face ID" read the same in every language. */
export type LockTitle = 'Touch ID' | 'Face ID' | 'fingerprint' | 'app-lock';

export type LockRow = { shown: false } | { shown: true; enabled: boolean; title: LockTitle };

export function lockRow(platform: PlatformName, support: BiometricSupport): LockRow {
  const ready = support.kind === 'ready';
  switch (platform) {
    case 'ios':
      return { shown: true, enabled: ready, title: ready && support.face ? 'Face ID' : 'Touch ID' };
    case 'android':
      return support.kind === 'failed' || support.kind === 'absent'
        ? { shown: false }
        : { shown: true, enabled: ready, title: 'fingerprint' };
    default:
      return { shown: true, enabled: ready, title: 'app-lock' };
  }
}
