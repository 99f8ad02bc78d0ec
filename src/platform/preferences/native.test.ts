/** The native key-value store over a stand-in plugin. */
import { describe, expect, it } from 'vitest';
import { createNativePreferences } from './native';

// One service over a map takes a single key through absent, written, read and removed, so each
// expectation rests on the call before it.
describe('the native key-value store', () => {
  it('reads a missing key as null and passes writes and removals on', async () => {
    const stored = new Map<string, string>();
    const service = createNativePreferences({
      // The answer comes wrapped in an object with null for a missing key; the service only
      // unwraps `value`.
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => void stored.set(key, value),
      remove: async ({ key }) => void stored.delete(key),
    });
    await expect(service.get('uuid')).resolves.toBeNull();
    await service.set('uuid', 'abc');
    await expect(service.get('uuid')).resolves.toBe('abc');
    await service.remove('uuid');
    await expect(service.get('uuid')).resolves.toBeNull();
  });
});
