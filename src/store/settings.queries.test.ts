/** The settings row: reading and writing the home currency. */
import { describe, expect, it } from 'vitest';
import { createMemoryDb } from './memory-db';
import type { SettingsRow } from './schema';
import { readHomeCurrency, writeHomeCurrency } from './settings.queries';
import { createTestDb } from './testing';

describe('home currency', () => {
  it('fails to read while the settings table does not exist, as on the very first start', async () => {
    // The database is opened but no schema statement is run, so the SELECT itself fails and
    // readHomeCurrency passes the error on.
    const db = createMemoryDb();
    await db.open();
    await expect(readHomeCurrency(db)).rejects.toThrow(/no such table: settings/);
  });

  // The rule wants exactly three capital letters, so the trailing space in 'KRW ' is enough to
  // refuse it. The TEXT column stores 410 as the text '410', which fails the pattern, while a blob
  // stays a blob and is refused by its type.
  it.each([
    { stored: 'KRW', expected: 'KRW' },
    { stored: '', expected: 'USD' },
    { stored: null, expected: 'USD' },
    { stored: 'krw', expected: 'USD' },
    { stored: 'KRW ', expected: 'USD' },
    { stored: 410, expected: 'USD' },
    { stored: new Uint8Array([0x4b, 0x52, 0x57]), expected: 'USD' },
  ])('a settings row holding $stored reads as $expected', async ({ stored, expected }) => {
    const db = await createTestDb({ homeCurrency: null });
    // This plain INSERT would break the primary key if row 0 were already there.
    await db.run('INSERT INTO settings (idx, home_currency) VALUES (?, ?)', [0, stored]);
    expect(await readHomeCurrency(db)).toBe(expected);
  });

  it('reads null, not a failure, when the table has no row 0', async () => {
    expect(await readHomeCurrency(await createTestDb({ homeCurrency: null }))).toBeNull();
  });

  it('writes the whole row, so the backup columns become null', async () => {
    const db = await createTestDb({ homeCurrency: null });
    await db.run('INSERT INTO settings VALUES (?, ?, ?, ?)', [0, 'USD', '{"uuid":"x"}', '{}']);
    // INSERT OR REPLACE deletes the old row 0 and inserts a new one, so the two columns it does
    // not name fall back to null instead of keeping their text.
    await writeHomeCurrency(db, 'JPY');
    expect(await db.query<SettingsRow>('SELECT * FROM settings')).toEqual([
      { idx: 0, home_currency: 'JPY', local_storage: null, native_storage: null },
    ]);
    expect(await readHomeCurrency(db)).toBe('JPY');
  });
});
