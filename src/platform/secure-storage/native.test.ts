/** The phone's secure store over a stand-in of the plugin, which fails for keys it does not hold. */
import { describe, expect, it } from 'vitest';
import { createNativeSecureStorage, type SecurePlugin } from './native';

/**
 * Builds the phone's store over a map-backed plugin and returns both, so that a test can drive the
 * store and see what reached the plugin. `broken` makes all four plugin calls fail, the key list
 * included, while `refuseSet` lets a write resolve with false and leaves the map as it was.
 */
function fakePlugin(options: { refuseSet?: boolean; broken?: boolean } = {}) {
  const values = new Map<string, string>();
  const broken = (): void => {
    if (options.broken) throw new Error('Keystore unavailable');
  };
  const plugin: SecurePlugin = {
    get: async ({ key }) => {
      broken();
      const value = values.get(key);
      if (value === undefined) throw new Error('Item with given key does not exist');
      return { value };
    },
    set: async ({ key, value }) => {
      broken();
      if (options.refuseSet) return { value: false };
      values.set(key, value);
      return { value: true };
    },
    remove: async ({ key }) => {
      broken();
      if (!values.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    // After a failed read or removal the store asks for this list: a key missing from it counts as
    // absent, a key in it sends the first error on to the caller.
    keys: async () => {
      broken();
      return { value: [...values.keys()] };
    },
  };
  return { store: createNativeSecureStorage(plugin), values };
}

describe('the phone secure store', () => {
  it('keeps, reads and removes a value, and reads a key it never held as absent', async () => {
    const { store, values } = fakePlugin();
    expect(store.secure).toBe(true);
    expect(await store.get('DROPBOX_ACCESS_TOKEN')).toBeNull();
    await store.set('DROPBOX_ACCESS_TOKEN', 'sl.token');
    expect(values.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.token');
    expect(await store.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.token');
    await store.remove('DROPBOX_ACCESS_TOKEN');
    // The plugin rejects this second removal, but its list no longer holds the key, so the store
    // resolves.
    await store.remove('DROPBOX_ACCESS_TOKEN');
    expect(await store.get('DROPBOX_ACCESS_TOKEN')).toBeNull();
  });

  // The key `k` is never stored, yet the broken cases must not read as absent: the key list fails
  // too, and that failure reaches the caller.
  it.each([
    { what: 'a read', call: (s: ReturnType<typeof fakePlugin>['store']) => s.get('k'), options: { broken: true } },
    {
      what: 'a removal',
      call: (s: ReturnType<typeof fakePlugin>['store']) => s.remove('k'),
      options: { broken: true },
    },
    {
      what: 'a write',
      // The plugin throws nothing here; the store itself turns the answer false into an error.
      call: (s: ReturnType<typeof fakePlugin>['store']) => s.set('k', 'v'),
      options: { refuseSet: true },
    },
  ])('fails $what that the device refuses, instead of taking it for an absent key', async ({ call, options }) => {
    const { store } = fakePlugin(options);
    await expect(call(store)).rejects.toThrow();
  });
});
