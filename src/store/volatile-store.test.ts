/** Every volatile key with good and bad stored values; raw copies for the backup. */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from './memory-storage';
import { createVolatileStore, isVolatileKey, type VolatileKey } from './volatile-store';

/**
 * Seeds an in-memory storage and builds a store over it. The storage is returned too, so a test
 * can look at the raw map instead of trusting the store's own reads.
 */
function storeWith(initial: Record<string, string>) {
  const storage = createMemoryStorage(initial);
  return { storage, store: createVolatileStore(() => storage) };
}

describe('volatile store', () => {
  // Each row puts one raw text under one key and reads it back through `get`, which compares whole
  // texts: the diary sort needs its leading space, and "jpy" fails the three-capitals pattern of a
  // currency. `satisfies` keeps every key a real VolatileKey, so a mistyped key stops at type
  // checking instead of reading as null.
  it.each([
    { key: 'uuid', stored: 'abc-123', read: 'abc-123' },
    { key: 'disableAnimation', stored: 'true', read: 'true' },
    { key: 'disableAnimation', stored: 'false', read: null },
    { key: 'lockTouchId', stored: '1', read: null },
    { key: 'trip-list-layout', stored: 'grid', read: 'grid' },
    { key: 'trip-list-layout', stored: 'table', read: null },
    { key: 'settings-move-to-trip', stored: 'false', read: 'false' },
    { key: 'latest-tab-12', stored: 'reservations', read: 'reservations' },
    { key: 'latest-tab-12', stored: 'expenses', read: null },
    { key: 'latest-currency-3', stored: 'JPY', read: 'JPY' },
    { key: 'latest-currency-3', stored: 'jpy', read: null },
    { key: 'latest-sort-diary', stored: ' ORDER BY date asc', read: ' ORDER BY date asc' },
    { key: 'latest-sort-diary', stored: 'ORDER BY date asc', read: null },
    { key: 'latest-sort-diary', stored: ' ORDER BY date asc; DROP TABLE trip', read: null },
    { key: 'latest-backup-time', stored: '1714550400000', read: '1714550400000' },
    { key: 'latest-backup-time', stored: 'yesterday', read: null },
    { key: 'latest-backup-platform', stored: 'dropbox', read: 'dropbox' },
    { key: 'latest-backup-platform', stored: 'icloud', read: null },
    { key: 'GOOGLE_DRIVE_ACCESS_TOKEN', stored: 'ya29.token', read: 'ya29.token' },
    { key: 'intro-diary-write-text2', stored: 'true', read: 'true' },
  ] satisfies { key: VolatileKey; stored: string; read: string | null }[])(
    '$key holding "$stored" reads as $read',
    ({ key, stored, read }) => {
      expect(storeWith({ [key]: stored }).store.get(key)).toBe(read);
    },
  );

  it('reads an absent key as null', () => {
    expect(storeWith({}).store.get('trip-list-layout')).toBeNull();
  });

  it('reads as absent, without throwing, when storage is unreachable', () => {
    // The storage function throws when it is called, not when the store is built, because the
    // store asks for its storage anew on every operation. Each read therefore meets the error
    // inside its own try block.
    const store = createVolatileStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(store.get('uuid')).toBeNull();
    expect(store.allKeys()).toEqual([]);
  });

  it('treats only "true" as a switch that is on', () => {
    // Three ways to be off or on: "true" passes its check, "yes" fails it and so reads as null,
    // and lockFingerprint is not stored.
    const { store } = storeWith({ hideBudgetTime: 'true', disableAnimation: 'yes' });
    expect(store.isSwitchOn('hideBudgetTime')).toBe(true);
    expect(store.isSwitchOn('disableAnimation')).toBe(false);
    expect(store.isSwitchOn('lockFingerprint')).toBe(false);
  });

  it('writes and removes values', () => {
    const { storage, store } = storeWith({});
    store.set('latest-tab-7', 'diary');
    // Looks at the raw map, since `get` would also give null for a value that was stored but did
    // not fit its key.
    expect(storage.map.get('latest-tab-7')).toBe('diary');
    store.remove('latest-tab-7');
    expect(storage.map.has('latest-tab-7')).toBe(false);
  });

  it('lists and copies every key, known or not, but not the native store kept beside it', () => {
    // The router key has no check, so `get` would not return it, yet listing does not consult the
    // checks. The CapacitorStorage key is dropped by its prefix in `allKeys`, and `rawEntries`
    // follows because it walks that same list.
    const { store } = storeWith({
      uuid: 'u',
      'f7router-view_main-history': '[]',
      'CapacitorStorage.data-todo-list': '[]',
    });
    expect(store.allKeys()).toEqual(['uuid', 'f7router-view_main-history']);
    expect(store.rawEntries()).toEqual({ uuid: 'u', 'f7router-view_main-history': '[]' });
  });

  it('removes every key containing a text', () => {
    // Two matching keys stand side by side on purpose: removing while walking the storage by index
    // would shift the second into the first one's place and skip it. `removeContaining` avoids
    // this by collecting the keys before it removes any.
    const { storage, store } = storeWith({ 'intro-budget-text1': 'true', 'intro-todo-text1': 'true', uuid: 'u' });
    store.removeContaining('intro-');
    expect([...storage.map.keys()]).toEqual(['uuid']);
  });

  // A prefixed key is known only when digits alone follow the prefix, so an empty rest and "x"
  // both fail; the intro key is found among the fixed names.
  it.each([
    { key: 'latest-tab-4', known: true },
    { key: 'latest-tab-', known: false },
    { key: 'latest-tab-x', known: false },
    { key: 'intro-budget-text1', known: true },
    { key: 'password', known: false },
  ])('knows $key: $known', ({ key, known }) => {
    expect(isVolatileKey(key)).toBe(known);
  });
});
