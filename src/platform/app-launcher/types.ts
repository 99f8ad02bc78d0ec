/**
 * Starting another installed app: on Android by its application id, on iOS by an address of its own
 * URL scheme ("name://"). A browser cannot start apps; there nothing starts.
 */
export interface AppLauncherService {
  /** True once the app has been started; false when it is not installed or cannot be started. Never rejects. */
  start(address: string): Promise<boolean>;
}
