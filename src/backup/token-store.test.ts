/*
 * Follows the sign-ins through opening, changing and failing stores, with one map standing for the
 * volatile store and a fake for the secure one. On a phone, opening moves old tokens across and
 * removes a volatile copy only once the secure store holds a token. Later changes show in memory
 * at once and reach the secure store through a queue, so the tests wait for settled() before
 * looking there. In a browser both views share one map and nothing may move. Token values contain
 * "secret" where a test searches reports or the backup copy for leaks.
 */
import { describe, expect, it } from 'vitest';
import { fakeSecureStorage } from '../platform/secure-storage/testing';
import type { TokenKey, TokenStore } from './cloud/keys';
import { settingsCopyOf } from './stores-copy';
import { openTokenStore } from './token-store';

const OLD_PHONE = {
  GOOGLE_DRIVE_ACCESS_TOKEN: 'ya29.secret-google',
  GOOGLE_DRIVE_ACCOUNT_ID: 'me@example.com',
  DROPBOX_ACCESS_TOKEN: 'sl.secret-dropbox',
  DROPBOX_ACCOUNT_ID: 'me@example.org',
  'latest-sort-diary': ' ORDER BY date asc',
};

/** The volatile store over a map, as the backup's copy sees it too. */
function volatileOf(map: Map<string, string>): TokenStore {
  return {
    // An absent key has to read as null: the store compares with null, so undefined would be taken
    // for an old token to move.
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

async function phone(options: { volatile?: Record<string, string>; secure?: Record<string, string> } = {}) {
  const volatile = new Map(Object.entries(options.volatile ?? OLD_PHONE));
  const secure = fakeSecureStorage(options.secure);
  const reports: string[] = [];
  // Opening is left to the test, because tokens are read at that moment and faults must be set up
  // before it.
  const open = () =>
    openTokenStore({
      secure,
      volatile: volatileOf(volatile),
      report: (where, error) => void reports.push(`${where}: ${error instanceof Error ? error.message : error}`),
    });
  return { volatile, secure, reports, open };
}

const every = (store: TokenStore, keys: readonly TokenKey[]) => keys.map((key) => store.get(key));
const KEYS = [
  'GOOGLE_DRIVE_ACCESS_TOKEN',
  'GOOGLE_DRIVE_ACCOUNT_ID',
  'DROPBOX_ACCESS_TOKEN',
  'DROPBOX_ACCOUNT_ID',
] as const;

describe('the sign-ins on a phone', () => {
  it('moves tokens kept the old way into the secure store at the first read, and leaves the account ids', async () => {
    const { volatile, secure, reports, open } = await phone();
    const store = await open();
    expect(every(store, KEYS)).toEqual(KEYS.map((key) => OLD_PHONE[key]));
    expect(Object.fromEntries(secure.values)).toEqual({
      GOOGLE_DRIVE_ACCESS_TOKEN: 'ya29.secret-google',
      DROPBOX_ACCESS_TOKEN: 'sl.secret-dropbox',
    });
    expect([...volatile.keys()].sort()).toEqual(['DROPBOX_ACCOUNT_ID', 'GOOGLE_DRIVE_ACCOUNT_ID', 'latest-sort-diary']);
    expect(reports).toEqual([]);
    // Nothing of the tokens is left for a backup's copy of the volatile store.
    const copy = settingsCopyOf('EUR', Object.fromEntries(volatile), null);
    expect(copy.local_storage).not.toMatch(/secret/);
  });

  it('keeps the secure store’s token over an older one left in the volatile store', async () => {
    // A secure value is already there, so the old token is not written over it, only removed from
    // the volatile store.
    const { volatile, open } = await phone({ secure: { DROPBOX_ACCESS_TOKEN: 'sl.newer' } });
    const store = await open();
    expect(store.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.newer');
    expect(volatile.has('DROPBOX_ACCESS_TOKEN')).toBe(false);
  });

  it.each([
    { what: 'cannot be read', at: 'get' },
    { what: 'refuses the token', at: 'set' },
  ])('still signs in with the old copy, kept where it was, when the secure store $what', async ({ at }) => {
    const { volatile, secure, reports, open } = await phone();
    // A store whose failure echoes what it was given: the report must still not carry the token.
    const fail = async (key: string, value?: string) => {
      // A read passes no value, so the message takes the token from the volatile store; a write
      // echoes the one it was given.
      throw new Error(`${at} ${key} ${value ?? volatile.get(key as TokenKey) ?? ''} failed`);
    };
    if (at === 'get') secure.get = fail;
    else secure.set = fail;
    const store = await open();
    expect(every(store, KEYS)).toEqual(KEYS.map((key) => OLD_PHONE[key]));
    expect(volatile.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.secret-dropbox');
    // One report for each access token, Google's first as in TOKEN_KEYS; the account ids bypass
    // the secure store.
    expect(reports).toHaveLength(2);
    expect(reports.join('\n')).not.toMatch(/secret/);
    expect(reports[0]).toContain(`secure-storage.${at} GOOGLE_DRIVE_ACCESS_TOKEN`);
  });

  it('writes sign-ins through in order, the tokens to the secure store only, and reports a failure without the token', async () => {
    const { volatile, secure, reports, open } = await phone({ volatile: {} });
    const store = await open();
    store.set('DROPBOX_ACCESS_TOKEN', 'sl.first-secret');
    store.set('DROPBOX_ACCOUNT_ID', 'me@example.org');
    store.remove('DROPBOX_ACCESS_TOKEN');
    store.set('DROPBOX_ACCESS_TOKEN', 'sl.second-secret');
    // Answered from memory, before the queued writes have been waited for.
    expect(store.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.second-secret');
    await store.settled();
    // Set, remove, set must arrive in that order: a removal landing last would leave the secure
    // store empty.
    expect(Object.fromEntries(secure.values)).toEqual({ DROPBOX_ACCESS_TOKEN: 'sl.second-secret' });
    expect(Object.fromEntries(volatile)).toEqual({ DROPBOX_ACCOUNT_ID: 'me@example.org' });
    secure.failWith = (key, value) => new Error(`cannot keep ${key}=${value}`);
    store.set('GOOGLE_DRIVE_ACCESS_TOKEN', 'ya29.third-secret');
    await store.settled();
    // The token in the error text is replaced by "…", and the failure is caught, so settled()
    // still resolves.
    expect(reports).toEqual(['secure-storage.set GOOGLE_DRIVE_ACCESS_TOKEN: cannot keep GOOGLE_DRIVE_ACCESS_TOKEN=…']);
    expect(store.get('GOOGLE_DRIVE_ACCESS_TOKEN')).toBe('ya29.third-secret');
  });
});

describe('the sign-ins in a browser', () => {
  it('stay in localStorage under their own names, as before, and out of the backup copy', async () => {
    const local = new Map(Object.entries(OLD_PHONE));
    // Both views use the same map, with false marking the store as not secure. That skips the
    // move, which matters here: removing the "old" copy would delete the only one.
    const store = await openTokenStore({
      secure: fakeSecureStorage(local, false),
      volatile: volatileOf(local),
      // A report would throw here, failing either the opening or the wait for settled().
      report: () => expect.unreachable(),
    });
    expect(every(store, KEYS)).toEqual(KEYS.map((key) => OLD_PHONE[key]));
    expect(Object.fromEntries(local)).toEqual(OLD_PHONE);
    store.set('DROPBOX_ACCESS_TOKEN', 'sl.next-secret');
    await store.settled();
    expect(local.get('DROPBOX_ACCESS_TOKEN')).toBe('sl.next-secret');
    // The tokens do sit in this map, so it is the copy's own key filter that keeps them out.
    expect(settingsCopyOf('EUR', Object.fromEntries(local), null).local_storage).not.toMatch(/secret/);
  });
});
