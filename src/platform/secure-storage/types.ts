/** A store of secrets (sign-in tokens): string values, asynchronous, and any call may fail. */
export interface SecureStorageService {
  /**
   * True where the values are kept in the device's own secure store (the iOS Keychain, a key of the
   * Android Keystore). False in a browser, which has no store that the page's own scripts cannot read.
   */
  readonly secure: boolean;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; a key that is not there is no failure. */
  remove(key: string): Promise<void>;
}
