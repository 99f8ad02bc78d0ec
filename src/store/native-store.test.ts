/** The native store's read that never fails, and its write that does. */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences/testing';
import { createNativeStore } from './native-store';

// Checks both halves of the store against a fake preferences service: a read turns every kind of
// failure into null, while a write hands the failure on to its caller.
describe('native store', () => {
  it('reads the stored text, and null for an absent key', async () => {
    const store = createNativeStore(fakePreferences({ 'data-todo-list': '["Passport"]' }));
    expect(await store.getNativeItem('data-todo-list')).toBe('["Passport"]');
    expect(await createNativeStore(fakePreferences()).getNativeItem('data-todo-list')).toBeNull();
  });

  it('reads null instead of failing when the store fails', async () => {
    const service = fakePreferences({ 'data-todo-list': '[]' });
    // With failWith set, the read gives null although the key does hold '[]'.
    service.failWith = new Error('store unavailable');
    expect(await createNativeStore(service).getNativeItem('data-todo-list')).toBeNull();
  });

  it('reads null when the store throws at once instead of rejecting', async () => {
    // Here get throws before any promise exists. The call sits inside the try of getNativeItem, so
    // this is caught just like a rejection.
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
    // toBe compares identity: the very error object must arrive, not a wrapped copy.
    await expect(createNativeStore(service).setNativeItem('data-todo-list', '[]')).rejects.toBe(error);
  });
});
