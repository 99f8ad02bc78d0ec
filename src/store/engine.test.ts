/** Single statements and batches on the real engine: rows, counts, bound values, all-or-nothing. */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db';
import { isDatabaseBytes } from './engine';
import { createTestDb, makeTrip } from './testing';

let db: Db;
// A new database for each test keeps row ids predictable: the first trip gets idx 1.
beforeEach(async () => {
  db = await createTestDb();
});

describe('run', () => {
  it('returns the rows of a query as plain records with bound values', async () => {
    // The quote and the semicolon would break or extend the statement if the title were pasted
    // into the SQL. As a bound value it is plain text, both when stored and when compared.
    await makeTrip(db, { title: "O'Hare; DROP TABLE trip --" });
    const rows = await db.query('SELECT idx, title FROM trip WHERE title = ?', ["O'Hare; DROP TABLE trip --"]);
    expect(rows).toStrictEqual([{ idx: 1, title: "O'Hare; DROP TABLE trip --" }]);
  });

  it('reports the changes of a write and none for a later read', async () => {
    await makeTrip(db);
    await makeTrip(db);
    const update = await db.run('UPDATE trip SET title = ?', ['Renamed']);
    // SQLite still holds the count 2 of the UPDATE at this point. `runStatement` compares the
    // connection's total changes before and after the statement, finds them equal and reports 0.
    const read = await db.run('SELECT * FROM trip');
    expect(update.changes).toBe(2);
    expect(read.changes).toBe(0);
    expect(read.rows).toHaveLength(2);
  });

  it('gives the row id of the insert', async () => {
    const first = await db.run('INSERT INTO trip (title) VALUES (?)', ['A']);
    const second = await db.run('INSERT INTO trip (title) VALUES (?)', ['B']);
    expect([first.lastInsertRowid, second.lastInsertRowid]).toEqual([1, 2]);
  });

  it.each([
    { value: null, kind: 'null' },
    { value: 7, kind: 'integer' },
    { value: 0.91, kind: 'real' },
    { value: '0.91', kind: 'text' },
    { value: new Uint8Array([1, 2, 3]), kind: 'blob' },
  ])('binds $kind values and reads them back', async ({ value, kind }) => {
    // The same value is bound twice: once to read it back and once for `typeof`, which names the
    // type SQLite received. That keeps the number 0.91 apart from the text '0.91', and shows a
    // blob coming back as a `Uint8Array`.
    const [row] = await db.query<{ v: unknown; kind: string }>('SELECT ? AS v, typeof(?) AS kind', [value, value]);
    expect(row).toEqual({ v: value, kind });
  });

  it('fails with the SQLite message', async () => {
    await expect(db.run('SELECT * FROM no_such_table')).rejects.toThrow(/no such table: no_such_table/);
  });
});

describe('batch', () => {
  it('commits every statement together', async () => {
    await db.batch([
      { sql: 'INSERT INTO trip (title) VALUES (?)', params: ['A'] },
      { sql: 'INSERT INTO trip (title) VALUES (?)', params: ['B'] },
    ]);
    expect(await db.query('SELECT title FROM trip ORDER BY idx')).toEqual([{ title: 'A' }, { title: 'B' }]);
  });

  it('leaves nothing behind when one statement fails, and the connection stays usable', async () => {
    await makeTrip(db, { title: 'Before' });
    // The first two statements succeed before the third fails. The UPDATE also touches the row
    // that was there before, so the rollback has to undo a change to old data as well as an
    // insert.
    const batch = db.batch([
      { sql: 'INSERT INTO trip (title) VALUES (?)', params: ['A'] },
      { sql: 'UPDATE trip SET title = ?', params: ['Changed'] },
      { sql: 'INSERT INTO no_such_table (x) VALUES (?)', params: [1] },
    ]);
    await expect(batch).rejects.toThrow(/no such table/);
    expect(await db.query('SELECT title FROM trip')).toEqual([{ title: 'Before' }]);
    // A transaction left open by the failed batch would make this one's BEGIN fail. The count of 2
    // below is the 'Before' row plus this one.
    await db.batch([{ sql: 'INSERT INTO trip (title) VALUES (?)', params: ['After'] }]);
    expect(await db.query('SELECT count(*) AS n FROM trip')).toEqual([{ n: 2 }]);
  });

  it('rolls back when a constraint fails midway', async () => {
    // The first insert of idx 5 is accepted and the second collides with it. Finding no row 5
    // afterwards proves that the accepted insert was undone too.
    const batch = db.batch([
      { sql: 'INSERT INTO settings (idx, home_currency) VALUES (?, ?)', params: [5, 'EUR'] },
      { sql: 'INSERT INTO settings (idx, home_currency) VALUES (?, ?)', params: [5, 'JPY'] },
    ]);
    await expect(batch).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.query('SELECT idx FROM settings WHERE idx = ?', [5])).toEqual([]);
  });
});

describe('isDatabaseBytes', () => {
  it('accepts an exported file and refuses other bytes', async () => {
    expect(isDatabaseBytes(await db.exportBytes())).toBe(true);
    // Padded to 600 bytes to pass the 512-byte minimum, so the refusal comes from the header
    // comparison: byte 14 is '2' where '3' is required.
    expect(isDatabaseBytes(new TextEncoder().encode('SQLite format 2'.padEnd(600, ' ')))).toBe(false);
    // Ten bytes fail the length check before any header byte is compared.
    expect(isDatabaseBytes(new Uint8Array(10))).toBe(false);
  });
});
