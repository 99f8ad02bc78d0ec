/** The device's biometric check, used by the app lock. */
export interface BiometricsService {
  /** True when a check can be run now (a sensor exists and something is enrolled). Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to verify; resolves on success, rejects with the platform's error on failure or cancel. */
  verify(prompt: string, options: { clientId: string; locale: string }): Promise<void>;
  /** Sets up what later checks verify against (done when the user turns the lock on). */
  enroll(): Promise<void>;
}
