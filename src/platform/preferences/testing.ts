/** A native key-value store for tests: held in a map, and told to fail when a test needs it to. */
import type { PreferencesService } from './types';

export interface FakePreferences extends PreferencesService {
  readonly values: Map<string, string>;
  /** While set, every call fails with this error. */
  failWith: Error | null;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const fake: FakePreferences = {
    values: new Map(Object.entries(initial)),
    failWith: null,
    get: async (key) => {
      if (fake.failWith) throw fake.failWith;
      return fake.values.get(key) ?? null;
    },
    set: async (key, value) => {
      if (fake.failWith) throw fake.failWith;
      fake.values.set(key, value);
    },
    remove: async (key) => {
      if (fake.failWith) throw fake.failWith;
      fake.values.delete(key);
    },
  };
  return fake;
}
