/** The browser stand-in of the native key-value store. */
import { describe, expect, it } from 'vitest';
import { NATIVE_WEB_PREFIX } from './types';
import { createWebPreferences } from './web';

/**
 * Stands in for localStorage with a plain map, null for an absent key, and exposes the map so that
 * the test can see the full key written. The test writes, reads and removes one key in that order,
 * then swaps in a storage whose write throws.
 */
function mapStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

describe('web preferences', () => {
  it('keeps the browser stand-in under its own prefix and turns a refusing storage into a rejection', async () => {
    const storage = mapStorage();
    const web = createWebPreferences(() => storage);
    await web.set('data-todo-list', '["Umbrella"]');
    // Looks into the map itself, because a read through the store adds the same prefix and would
    // pass with any prefix.
    expect(storage.map.get(`${NATIVE_WEB_PREFIX}data-todo-list`)).toBe('["Umbrella"]');
    expect(await web.get('data-todo-list')).toBe('["Umbrella"]');
    await web.remove('data-todo-list');
    expect(await web.get('data-todo-list')).toBeNull();
    const full = createWebPreferences(() => ({
      ...storage,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    }));
    await expect(full.set('data-todo-list', '[]')).rejects.toThrow('full');
  });
});
