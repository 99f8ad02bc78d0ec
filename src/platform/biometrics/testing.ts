/** A scripted biometric check for tests. */
import type { BiometricSupport, BiometricsService } from './types';

export interface FakeBiometrics extends BiometricsService {
  prompts: string[];
  enrolled: number;
}

export function fakeBiometrics(script: {
  available: boolean;
  verifies?: boolean;
  /** What `support` answers; by default ready when available. */
  support?: BiometricSupport;
  /** False makes enrolling fail, as a cancelled prompt does. */
  enrolls?: boolean;
}): FakeBiometrics {
  const prompts: string[] = [];
  const ready: BiometricSupport = script.available ? { kind: 'ready', face: false } : { kind: 'none' };
  const fake: FakeBiometrics = {
    prompts,
    enrolled: 0,
    support: () => Promise.resolve(script.support ?? ready),
    isAvailable: () => Promise.resolve(script.available),
    verify: (prompt) => {
      prompts.push(prompt);
      return script.verifies === false ? Promise.reject(new Error('cancelled')) : Promise.resolve();
    },
    enroll: () => {
      if (script.enrolls === false) return Promise.reject(new Error('cancelled'));
      fake.enrolled += 1;
      return Promise.resolve();
    },
  };
  return fake;
}
