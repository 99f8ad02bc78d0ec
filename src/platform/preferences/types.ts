/** The native key-value store: string values, asynchronous, and any call may fail. */

/**
 * In a browser the store keeps its keys in localStorage under this prefix, the one the Capacitor
 * preferences plugin uses on the web, so either can read what the other wrote. The volatile store,
 * which shares localStorage, leaves these keys alone.
 */
export const NATIVE_WEB_PREFIX = 'CapacitorStorage.';

export interface PreferencesService {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
