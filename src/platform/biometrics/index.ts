/** The biometric check of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeBiometrics } from './native';
import type { BiometricsService } from './types';
import { createWebBiometrics } from './web';

export type { BiometricsService } from './types';
export const biometrics: BiometricsService = isNative ? nativeBiometrics : createWebBiometrics();
