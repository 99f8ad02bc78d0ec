/**
 * The biometric check on a phone, through the biometric-auth plugin: Face ID or Touch ID on iOS,
 * the system's biometric prompt on Android. The device's passcode is not offered in its place: the
 * lock stands for the biometric check alone.
 */
import { BiometricAuth, BiometryType, type BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { BiometricsService } from './types';

const FACE = new Set([BiometryType.faceId, BiometryType.faceAuthentication]);

export function createNativeBiometrics(
  plugin: Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>,
): BiometricsService {
  return {
    async support() {
      try {
        const answer = await plugin.checkBiometry();
        if (answer.isAvailable) return { kind: 'ready', face: FACE.has(answer.biometryType) };
        // The type is what the hardware supports, enrolled or not: none means there is no sensor.
        return answer.biometryType === BiometryType.none ? { kind: 'absent' } : { kind: 'none' };
      } catch {
        return { kind: 'failed' };
      }
    },
    async isAvailable() {
      try {
        return (await plugin.checkBiometry()).isAvailable;
      } catch {
        return false;
      }
    },
    verify: (prompt) => plugin.authenticate({ reason: prompt, androidTitle: prompt, allowDeviceCredential: false }),
    // The phone's own enrolment is all a native check needs.
    enroll: () => Promise.resolve(),
  };
}

export const nativeBiometrics: BiometricsService = createNativeBiometrics(BiometricAuth);
