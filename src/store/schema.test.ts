/** The tables as SQLite reports them, compared column by column with the stored format. */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db';
import { EXPECTED_COLUMNS as EXPECTED, columnsOf } from './fixtures/expected-columns';
import { indexStatements, schemaStatements, TABLE_NAMES } from './schema';
import { createTestDb } from './testing';

/**
 * The id test checks numbering that SQLite does only for AUTOINCREMENT tables. The settings table
 * is declared with a plain primary key, so it is taken out here and has its own test below.
 */
const AUTOINCREMENT_TABLES = TABLE_NAMES.filter((name) => name !== 'settings');

let db: Db;
// The tests count on tables without rows of others: the amount test expects exactly its own two
// rows, and the one on running the schema again exactly one trip.
beforeEach(async () => {
  db = await createTestDb();
});

describe('schema', () => {
  it('creates exactly the tables of the stored format', async () => {
    // Names beginning with sqlite_ are left out because SQLite makes sqlite_sequence itself as
    // soon as a table uses AUTOINCREMENT.
    const rows = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(rows.map((row) => row.name)).toEqual(Object.keys(EXPECTED).sort());
  });

  it.each(Object.keys(EXPECTED))('table %s has its columns in order with types, defaults and key', async (table) => {
    expect(await columnsOf(db, table)).toEqual(EXPECTED[table]);
  });

  it.each(AUTOINCREMENT_TABLES)('%s never reuses an id', async (table) => {
    // Inserting id 100 by hand moves the table's counter to 100, and deleting the row does not
    // move it back. The next row therefore gets 101; without AUTOINCREMENT the emptied table would
    // start again at 1.
    await db.run(`INSERT INTO ${table} (idx) VALUES (?)`, [100]);
    await db.run(`DELETE FROM ${table} WHERE idx = ?`, [100]);
    const { lastInsertRowid } = await db.run(`INSERT INTO ${table} DEFAULT VALUES`);
    expect(lastInsertRowid).toBe(101);
  });

  it('settings is keyed by idx without autoincrement', async () => {
    const [row] = await db.query<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'settings'");
    // The comma belongs to the check: it shows that nothing follows PRIMARY KEY in the column's
    // declaration.
    expect(row?.sql).toContain('idx INTEGER PRIMARY KEY,');
    expect(row?.sql).not.toContain('AUTOINCREMENT');
    const sequences = await db.query<{ name: string }>("SELECT name FROM sqlite_sequence WHERE name = 'settings'");
    expect(sequences).toEqual([]);
  });

  it('fills the defaults of the payment date, the reservation date and the todo state', async () => {
    await db.run('INSERT INTO trip_payment (trip_idx) VALUES (?)', [1]);
    await db.run('INSERT INTO trip_reservations (trip_idx) VALUES (?)', [1]);
    await db.run('INSERT INTO trip_todo (trip_idx) VALUES (?)', [1]);
    // CURRENT_TIMESTAMP gives the moment of the insert, so only the shape of the text can be
    // compared.
    const dateTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    const [payment] = await db.query<{ date: string }>('SELECT date FROM trip_payment');
    const [reservation] = await db.query<{ date: string }>('SELECT date FROM trip_reservations');
    const [todo] = await db.query<{ todo: number }>('SELECT todo FROM trip_todo');
    expect(payment?.date).toMatch(dateTime);
    expect(reservation?.date).toMatch(dateTime);
    expect(todo?.todo).toBe(0);
  });

  it('stores a typed decimal amount as a number, an integer one as an integer', async () => {
    // Both amounts are bound as text. The column's INTEGER affinity turns '300' into an integer
    // and '12.5' into a real, since a conversion to an integer would lose the decimals.
    await db.run('INSERT INTO trip_payment (amount) VALUES (?), (?)', ['12.5', '300']);
    const rows = await db.query<{ amount: number; kind: string }>(
      'SELECT amount, typeof(amount) AS kind FROM trip_payment ORDER BY idx',
    );
    expect(rows).toEqual([
      { amount: 12.5, kind: 'real' },
      { amount: 300, kind: 'integer' },
    ]);
  });

  it('can be run again on an existing file without touching it', async () => {
    await db.run('INSERT INTO trip (title) VALUES (?)', ['Kept']);
    // Tables come before indexes, as an index needs its table. Each statement has IF NOT EXISTS;
    // without it the first one would fail on the existing table and the batch would reject.
    await db.batch([...schemaStatements, ...indexStatements].map((sql) => ({ sql })));
    expect(await db.query('SELECT title FROM trip')).toEqual([{ title: 'Kept' }]);
  });

  it('indexes trip_idx of every table that has it', async () => {
    const indexed = await db.query<{ tbl_name: string }>(
      "SELECT tbl_name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%(trip_idx)' ORDER BY tbl_name",
    );
    // The expected list comes from the columns, not from TRIP_TABLES, so a table that gains
    // trip_idx but is not added there fails this test.
    const withTripIdx = Object.entries(EXPECTED)
      .filter(([, columns]) => columns.some(([name]) => name === 'trip_idx'))
      .map(([table]) => table)
      .sort();
    expect(indexed.map((row) => row.tbl_name)).toEqual(withTripIdx);
  });
});
