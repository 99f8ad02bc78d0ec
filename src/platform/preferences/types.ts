/** The native key-value store: string values, asynchronous, and any call may fail. */
export interface PreferencesService {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
