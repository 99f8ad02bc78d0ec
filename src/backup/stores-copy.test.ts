/*
 * Checks both directions of the settings row: what the copy takes from the phone's stores, and
 * what a recovery writes back through the sinks. The same phone entries serve as the source of the
 * copy and as the state a recovery meets, so a key that should be kept shows up as changed if it
 * is overwritten. Damaged rows are covered too, since how far restoring gets depends on which
 * column is unreadable.
 */
import { describe, expect, it } from 'vitest';
import { restoreStores, settingsCopyOf } from './stores-copy';

const phone: Record<string, string> = {
  GOOGLE_DRIVE_ACCESS_TOKEN: 'g-token',
  GOOGLE_DRIVE_ACCOUNT_ID: 'me@example.com',
  DROPBOX_ACCESS_TOKEN: 'd-token',
  DROPBOX_ACCOUNT_ID: 'me@example.org',
  'voyalog.webauthn.credential': 'cred',
  lockTouchId: 'true',
  'latest-backup-time': '1700000000000',
  'latest-backup-platform': 'dropbox',
  'latest-sort-diary': ' ORDER BY date asc',
};

describe('settingsCopyOf', () => {
  it('leaves the tokens and the lock credential out and keeps the default checklist', () => {
    const copy = settingsCopyOf('KRW', phone, '["Passport"]');
    const local = JSON.parse(copy.local_storage) as Record<string, string>;
    // The account ids do travel in the copy; it is the recovery that ignores them.
    expect(Object.keys(local).sort()).toEqual(
      [
        'DROPBOX_ACCOUNT_ID',
        'GOOGLE_DRIVE_ACCOUNT_ID',
        'latest-backup-platform',
        'latest-backup-time',
        'latest-sort-diary',
        'lockTouchId',
      ].sort(),
    );
    // The checklist is stored as text inside the JSON, not parsed, which is why its quotes are
    // escaped.
    expect(copy).toMatchObject({ home_currency: 'KRW', native_storage: '{"data-todo-list":"[\\"Passport\\"]"}' });
    expect(settingsCopyOf('USD', {}, null).native_storage).toBe('{}');
  });
});

function sinks(initial: Record<string, string>) {
  const volatile = { ...initial };
  const native: Record<string, string> = {};
  let currency = '';
  return {
    volatile,
    native,
    // Read through a function, since a plain property would keep the empty string it was built
    // with.
    currency: () => currency,
    setHomeCurrency: (code: string) => void (currency = code),
    setVolatile: (key: string, value: string) => void (volatile[key] = value),
    setNative: async (key: string, value: string) => {
      // Being async, this gives a rejected promise, which restoreStores catches for each key;
      // "broken" comes first in the row, so the checklist after it proves that restoring goes on.
      if (key === 'broken') throw new Error('refused');
      native[key] = value;
    },
  };
}

describe('restoreStores', () => {
  const backup = {
    ...Object.fromEntries(Object.keys(phone).map((key) => [key, 'from-backup'])),
    'latest-backup-platform': 'google-drive',
    'latest-sort-diary': ' ORDER BY date desc',
    'intro-todo-text1': 'true',
    'f7router-view_main-history': '["/"]',
  };

  it("keeps the phone's sign-ins, lock keys and backup time, and takes the rest from the backup", async () => {
    const target = sinks(phone);
    await restoreStores(
      {
        home_currency: 'EUR',
        local_storage: JSON.stringify(backup),
        native_storage: '{"broken":"x","data-todo-list":"[]"}',
      },
      target,
    );
    expect(target.volatile).toEqual({
      ...phone,
      'latest-backup-platform': 'google-drive',
      'latest-sort-diary': ' ORDER BY date desc',
      'intro-todo-text1': 'true',
    });
    expect(target.native).toEqual({ 'data-todo-list': '[]' });
    expect(target.currency()).toBe('EUR');
  });

  // "{" does not parse and stops the restoring before the native column, while "[1]" parses but
  // yields no entries, so the native column is still read. Null, empty and "usd" all miss the
  // three-capitals pattern and become USD.
  it.each([
    { what: 'NULL columns', row: { home_currency: null, local_storage: null, native_storage: null }, native: {} },
    {
      what: 'a broken local copy',
      row: { home_currency: '', local_storage: '{', native_storage: '{"data-todo-list":"[]"}' },
      native: {},
    },
    {
      what: 'a local copy that is no object',
      row: { home_currency: 'usd', local_storage: '[1]', native_storage: '{"data-todo-list":"[]"}' },
      native: { 'data-todo-list': '[]' },
    },
  ])('restores nothing of the volatile store from $what', async ({ row, native }) => {
    const target = sinks(phone);
    await restoreStores(row, target);
    expect(target.volatile).toEqual(phone);
    expect(target.native).toEqual(native);
    expect(target.currency()).toBe('USD');
  });
});
