/** The browser's stand-in of the secure store. */
import { describe, expect, it } from 'vitest';
import { createWebSecureStorage } from './web';

// Runs the browser's store over a seeded map and checks the map beside the store's answers, then
// ends with a storage whose write throws.
describe('web secure storage', () => {
  it('keeps the values in localStorage under the key itself, where the app has always kept them', async () => {
    const map = new Map<string, string>([['GOOGLE_DRIVE_ACCESS_TOKEN', 'ya29.old']]);
    const storage = {
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
    };
    const store = createWebSecureStorage(() => storage);
    expect(store.secure).toBe(false);
    // The seeded entry was not written through this store, so putting a prefix on the keys would
    // make it read as null.
    expect(await store.get('GOOGLE_DRIVE_ACCESS_TOKEN')).toBe('ya29.old');
    await store.set('DROPBOX_ACCESS_TOKEN', 'sl.new');
    expect(map.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.new');
    await store.remove('GOOGLE_DRIVE_ACCESS_TOKEN');
    expect(map.has('GOOGLE_DRIVE_ACCESS_TOKEN')).toBe(false);
    const full = createWebSecureStorage(() => ({
      ...storage,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    }));
    // `set` is async, so the throw inside it arrives as a rejection that `rejects` can catch.
    await expect(full.set('DROPBOX_ACCESS_TOKEN', 'x')).rejects.toThrow('full');
  });
});
