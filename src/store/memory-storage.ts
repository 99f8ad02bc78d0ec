/** A Map-backed stand-in for `window.localStorage`, for tests and for runs without a browser. */
import type { StorageLike } from './volatile-store';

export function createMemoryStorage(
  initial: Record<string, string> = {},
): StorageLike & { readonly map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, String(value));
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}
