/** The app lock's row by platform and by the biometric check's answer. */
import { describe, expect, it } from 'vitest';
import type { BiometricSupport } from '../../platform/biometrics/types';
import type { PlatformName } from '../../platform/runtime';
import { lockRow, type LockRow } from './lock-row';

/**
 * `face` exists only on the ready kind, and `lockRow` reads it on iOS alone. The other kinds carry
 * no detail.
 */
const touch: BiometricSupport = { kind: 'ready', face: false };
const face: BiometricSupport = { kind: 'ready', face: true };
const none: BiometricSupport = { kind: 'none' };
const failed: BiometricSupport = { kind: 'failed' };
const absent: BiometricSupport = { kind: 'absent' };

describe('lock row', () => {
  // The platforms differ most in how they treat "failed" and "absent": Android hides the row,
  // while iOS keeps it, disabled. On iOS the title falls back to "Touch ID" whenever support is
  // not ready, because the kind of sensor is then unknown. The `satisfies` clause checks each
  // expected row against `LockRow`, so a hidden row with a title would not compile.
  it.each([
    { platform: 'ios', support: touch, row: { shown: true, enabled: true, title: 'Touch ID' } },
    { platform: 'ios', support: face, row: { shown: true, enabled: true, title: 'Face ID' } },
    { platform: 'ios', support: none, row: { shown: true, enabled: false, title: 'Touch ID' } },
    { platform: 'ios', support: failed, row: { shown: true, enabled: false, title: 'Touch ID' } },
    { platform: 'ios', support: absent, row: { shown: true, enabled: false, title: 'Touch ID' } },
    { platform: 'android', support: touch, row: { shown: true, enabled: true, title: 'fingerprint' } },
    { platform: 'android', support: none, row: { shown: true, enabled: false, title: 'fingerprint' } },
    { platform: 'android', support: failed, row: { shown: false } },
    // A phone without fingerprint hardware.
    { platform: 'android', support: absent, row: { shown: false } },
    { platform: 'web', support: touch, row: { shown: true, enabled: true, title: 'app-lock' } },
    { platform: 'web', support: none, row: { shown: true, enabled: false, title: 'app-lock' } },
    { platform: 'web', support: failed, row: { shown: true, enabled: false, title: 'app-lock' } },
  ] satisfies { platform: PlatformName; support: BiometricSupport; row: LockRow }[])(
    '$platform with $support.kind support: $row.title',
    ({ platform, support, row }) => {
      // `toEqual` compares the whole row, so a hidden row must come back without a title or an
      // enabled flag.
      expect(lockRow(platform, support)).toEqual(row);
    },
  );
});
