/** A scripted biometric check for tests. */
import type { BiometricsService } from './types';

export function fakeBiometrics(script: { available: boolean; verifies?: boolean }): BiometricsService & {
  prompts: string[];
} {
  const prompts: string[] = [];
  return {
    prompts,
    isAvailable: () => Promise.resolve(script.available),
    verify: (prompt) => {
      prompts.push(prompt);
      return script.verifies === false ? Promise.reject(new Error('cancelled')) : Promise.resolve();
    },
    enroll: () => Promise.resolve(),
  };
}
