/** The biometric check of the platform the app runs on. */
import { isNative } from '../runtime';
import type { BiometricsService } from './types';
import { createWebBiometrics } from './web';

export type { BiometricsService } from './types';

/** The phone's check, with its plugin loaded on first use: a browser never loads it. */
function nativeOnFirstUse(): BiometricsService {
  const native = (): Promise<BiometricsService> => import('./native').then((m) => m.nativeBiometrics);
  return {
    support: async () => (await native()).support(),
    isAvailable: async () => (await native()).isAvailable(),
    verify: async (prompt, options) => (await native()).verify(prompt, options),
    enroll: async () => (await native()).enroll(),
  };
}

export const biometrics: BiometricsService = isNative ? nativeOnFirstUse() : createWebBiometrics();
