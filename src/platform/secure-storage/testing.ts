/** A secure store for tests: held in a map, and told to fail when a test needs it to. */
import type { SecureStorageService } from './types';

export interface FakeSecureStorage extends SecureStorageService {
  readonly values: Map<string, string>;
  /** While set, every call fails with the error this makes of the call's key and value. */
  failWith: ((key: string, value?: string) => Error) | null;
}

/**
 * `initial` as a map is held itself, not copied: a browser's store shares its map with the volatile
 * store's (`secure` false), as localStorage is shared there.
 */
export function fakeSecureStorage(
  initial: Record<string, string> | Map<string, string> = {},
  secure = true,
): FakeSecureStorage {
  const fake: FakeSecureStorage = {
    secure,
    values: initial instanceof Map ? initial : new Map(Object.entries(initial)),
    failWith: null,
    get: async (key) => {
      if (fake.failWith) throw fake.failWith(key);
      return fake.values.get(key) ?? null;
    },
    set: async (key, value) => {
      if (fake.failWith) throw fake.failWith(key, value);
      fake.values.set(key, value);
    },
    remove: async (key) => {
      if (fake.failWith) throw fake.failWith(key);
      fake.values.delete(key);
    },
  };
  return fake;
}
