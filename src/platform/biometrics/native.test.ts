/** The biometric check over a stand-in plugin: what the lock's settings are told, and what the prompt asks. */
import { describe, expect, it } from 'vitest';
import { BiometryType, type AuthenticateOptions, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { createNativeBiometrics } from './native';

/**
 * A given Error makes `checkBiometry` reject; otherwise it resolves with the partial answer as it
 * stands, so a case names just the fields it needs. `authenticate` records its options and
 * resolves, which lets a test compare exactly what `verify` asked for.
 */
function plugin(check: Partial<CheckBiometryResult> | Error) {
  const prompts: (AuthenticateOptions | undefined)[] = [];
  const fake = {
    checkBiometry: () =>
      check instanceof Error ? Promise.reject(check) : Promise.resolve(check as CheckBiometryResult),
    authenticate: (options?: AuthenticateOptions) => {
      prompts.push(options);
      return Promise.resolve();
    },
  };
  return { service: createNativeBiometrics(fake), prompts };
}

describe('the biometric check on a phone', () => {
  // When `isAvailable` is false, the type decides the answer: `touchId` gives `none`, since a
  // sensor exists without an enrolment, while `BiometryType.none` gives `absent`.
  it.each([
    ['Face ID', { isAvailable: true, biometryType: BiometryType.faceId }, { kind: 'ready', face: true }, true],
    [
      'Android face',
      { isAvailable: true, biometryType: BiometryType.faceAuthentication },
      { kind: 'ready', face: true },
      true,
    ],
    ['Touch ID', { isAvailable: true, biometryType: BiometryType.touchId }, { kind: 'ready', face: false }, true],
    [
      'a fingerprint',
      { isAvailable: true, biometryType: BiometryType.fingerprintAuthentication },
      { kind: 'ready', face: false },
      true,
    ],
    ['nothing enrolled', { isAvailable: false, biometryType: BiometryType.touchId }, { kind: 'none' }, false],
    ['no sensor at all', { isAvailable: false, biometryType: BiometryType.none }, { kind: 'absent' }, false],
    ['a failed question', new Error('plugin missing'), { kind: 'failed' }, false],
  ] as const)('reports %s', async (_name, check, support, available) => {
    // Both methods put their own question to the plugin, so the rejecting case checks each catch:
    // `support` has to resolve with `failed` and `isAvailable` with false.
    const { service } = plugin(check);
    await expect(service.support()).resolves.toEqual(support);
    await expect(service.isAvailable()).resolves.toBe(available);
  });

  it('asks with the prompt and without the passcode in place of the check', async () => {
    const { service, prompts } = plugin({ isAvailable: true });
    await service.verify('Unlock VOYALOG', { clientId: 'app.voyalog', locale: 'en' });
    // Comparing the whole array also proves that there was a single prompt and that `clientId` and
    // `locale` stay out of the plugin's options.
    expect(prompts).toEqual([
      { reason: 'Unlock VOYALOG', androidTitle: 'Unlock VOYALOG', allowDeviceCredential: false },
    ]);
  });
});
