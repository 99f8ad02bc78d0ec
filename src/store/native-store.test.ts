/** The native store's read that never fails, its write that does, and the browser stand-in. */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences/testing';
import { createWebPreferences, NATIVE_WEB_PREFIX } from '../platform/preferences/web';
import { createMemoryStorage } from './memory-storage';
import { createNativeStore } from './native-store';

describe('native store', () => {
  it('reads the stored text, and null for an absent key', async () => {
    const store = createNativeStore(fakePreferences({ 'data-todo-list': '["Passport"]' }));
    expect(await store.getNativeItem('data-todo-list')).toBe('["Passport"]');
    expect(await createNativeStore(fakePreferences()).getNativeItem('data-todo-list')).toBeNull();
  });

  it('reads null instead of failing when the store fails', async () => {
    const service = fakePreferences({ 'data-todo-list': '[]' });
    service.failWith = new Error('store unavailable');
    expect(await createNativeStore(service).getNativeItem('data-todo-list')).toBeNull();
  });

  it('reads null when the store throws at once instead of rejecting', async () => {
    const store = createNativeStore({
      get: () => {
        throw new Error('plugin missing');
      },
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    expect(await store.getNativeItem('data-todo-list')).toBeNull();
  });

  it('fails a write with the store error', async () => {
    const service = fakePreferences();
    const error = new Error('QuotaExceededError');
    service.failWith = error;
    await expect(createNativeStore(service).setNativeItem('data-todo-list', '[]')).rejects.toBe(error);
  });

  it('keeps the browser stand-in under its own prefix and turns a refusing storage into a rejection', async () => {
    const storage = createMemoryStorage();
    const web = createWebPreferences(() => storage);
    await web.set('data-todo-list', '["Umbrella"]');
    expect(storage.map.get(`${NATIVE_WEB_PREFIX}data-todo-list`)).toBe('["Umbrella"]');
    expect(await web.get('data-todo-list')).toBe('["Umbrella"]');
    const full = createWebPreferences(() => ({
      ...storage,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    }));
    await expect(full.set('data-todo-list', '[]')).rejects.toThrow('full');
  });
});
