/**
 * Whether the lock can be set up on this device: `ready` (face: the check is face recognition),
 * `none` (nothing enrolled, or no check the browser offers), `absent` (the phone has no biometric
 * sensor at all), or `failed` (the question itself could not be answered).
 */
export type BiometricSupport =
  { kind: 'ready'; face: boolean } | { kind: 'none' } | { kind: 'absent' } | { kind: 'failed' };

/** The device's biometric check, used by the app lock and by the settings that turn it on. */
export interface BiometricsService {
  /** Whether the lock can be turned on, before anything is enrolled. Never rejects. */
  support(): Promise<BiometricSupport>;
  /** True when a check can be run now (a sensor exists and something is enrolled). Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to verify; resolves on success, rejects with the platform's error on failure or cancel. */
  verify(prompt: string, options: { clientId: string; locale: string }): Promise<void>;
  /** Sets up what later checks verify against (done when the user turns the lock on). */
  enroll(): Promise<void>;
}
