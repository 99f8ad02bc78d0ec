/**
 * The keys of the native key-value store and its two shared operations: a read that never fails
 * and a write that fails with the store's error.
 */
import { preferences } from '../platform/preferences';
import type { PreferencesService } from '../platform/preferences/types';

/** "data-todo-list": the default checklist, a JSON array of texts. */
export type NativeKey = 'data-todo-list';

export interface NativeStore {
  getNativeItem(key: NativeKey): Promise<string | null>;
  setNativeItem(key: NativeKey, value: string): Promise<void>;
}

export function createNativeStore(service: PreferencesService): NativeStore {
  return {
    async getNativeItem(key) {
      try {
        return await service.get(key);
      } catch {
        // A failing store reads as an absent key; callers treat both alike.
        return null;
      }
    },
    setNativeItem: (key, value) => service.set(key, value),
  };
}

const store = createNativeStore(preferences);

/** The stored text, or null when the key is absent or the store fails; never fails. */
export function getNativeItem(key: NativeKey): Promise<string | null> {
  return store.getNativeItem(key);
}

/** Completes when stored; fails with the store's error. */
export function setNativeItem(key: NativeKey, value: string): Promise<void> {
  return store.setNativeItem(key, value);
}
