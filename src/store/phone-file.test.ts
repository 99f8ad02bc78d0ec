/** A database file written by the sqlite3 shell, as restored from another phone. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ensureIndexes } from './first-run';
import { EXPECTED_COLUMNS, columnsOf } from './fixtures/expected-columns';
import { createMemoryDb } from './memory-db';
import { schemaStatements, type PaymentRow, type TripRow } from './schema';
import { readHomeCurrency } from './settings.queries';
import { makeTrip } from './testing';

/** fixtures/phone.db: written by the sqlite3 shell from fixtures/phone.sql (make-phone-db.sh). */
async function openPhoneFile() {
  const db = createMemoryDb();
  // The import must come before open: the in-memory files copy stored bytes into a connection only
  // while opening it, so a later import would not reach this connection.
  await db.importBytes(new Uint8Array(readFileSync(new URL('./fixtures/phone.db', import.meta.url))));
  await db.open();
  return db;
}

describe('a database file from another phone', () => {
  it.each(Object.keys(EXPECTED_COLUMNS))('has table %s exactly as the app creates it', async (table) => {
    expect(await columnsOf(await openPhoneFile(), table)).toEqual(EXPECTED_COLUMNS[table]);
  });

  it('opens and reads without migration', async () => {
    const db = await openPhoneFile();
    expect(await readHomeCurrency(db)).toBe('KRW');
    const [trip] = await db.query<TripRow>('SELECT * FROM trip');
    // toMatchObject compares only the columns named here, so other columns of the row may hold
    // anything.
    expect(trip).toMatchObject({ idx: 3, title: '도쿄 여행', country: 'jp', period_detail: null });
    const payments = await db.query<Pick<PaymentRow, 'amount' | 'photo'>>(
      'SELECT amount, photo FROM trip_payment WHERE trip_idx = ? ORDER BY date',
      [3],
    );
    // ORDER BY date fixes the sequence, so the list can be compared whole. The 99.5 shows that an
    // amount keeps its fraction.
    expect(payments).toEqual([
      { amount: 1200, photo: null },
      { amount: 99.5, photo: '1714280000000.jpg' },
    ]);
  });

  it('takes the start-up statements without a change and goes on counting ids', async () => {
    const db = await openPhoneFile();
    // The snapshot holds tables only, so indexes added by ensureIndexes do not count as a change.
    // It includes the sql text, so an altered table definition would show up too.
    const before = await db.query('SELECT name, sql FROM sqlite_master WHERE type = ? ORDER BY name', ['table']);
    await db.batch(schemaStatements.map((sql) => ({ sql })));
    await ensureIndexes(db);
    expect(await db.query('SELECT name, sql FROM sqlite_master WHERE type = ? ORDER BY name', ['table'])).toEqual(
      before,
    );
    // The file already has a trip with idx 3, so the next one must get 4.
    expect(await makeTrip(db)).toBe(4);
  });
});
