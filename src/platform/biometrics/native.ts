/**
 * The biometric check on a phone. The shell registers a bridge plugin named "Biometric" with
 * isAvailable and verify methods; without it the check is unavailable and the lock turns itself off.
 */
import { registerPlugin } from '@capacitor/core';
import type { BiometricsService } from './types';

interface BiometricPlugin {
  isAvailable(): Promise<{ isAvailable: boolean }>;
  verify(options: { reason: string; clientId: string; locale: string; disableBackup: boolean }): Promise<void>;
}

const Biometric = registerPlugin<BiometricPlugin>('Biometric');

export const nativeBiometrics: BiometricsService = {
  async isAvailable() {
    try {
      return (await Biometric.isAvailable()).isAvailable;
    } catch {
      return false;
    }
  },
  verify: (prompt, { clientId, locale }) => Biometric.verify({ reason: prompt, clientId, locale, disableBackup: true }),
  // The phone's own enrolment is all a native check needs.
  enroll: () => Promise.resolve(),
};
