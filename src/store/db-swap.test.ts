/*
 * Runs `swapDatabase` on in-process test databases and reads the trip titles afterwards to tell
 * which file is live. Each case starts from a database, swaps in bytes exported from a second one
 * or made to fail, and checks the outcome. The insert after a swap shows that the connection can
 * still write, not just read.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from './db';
import { swapDatabase } from './db-swap';
import { createTestDb, makeTrip } from './testing';

async function titles(db: Db): Promise<string[]> {
  return (await db.query<{ title: string }>('SELECT title FROM trip ORDER BY idx')).map((row) => row.title);
}

async function fileWith(title: string): Promise<Uint8Array> {
  const other = await createTestDb();
  await makeTrip(other, { title });
  return other.exportBytes();
}

describe('swapDatabase', () => {
  it('puts the new file in place and works on it', async () => {
    const db = await createTestDb();
    await makeTrip(db, { title: 'Old' });
    await swapDatabase(db, await fileWith('New'));
    expect(await titles(db)).toEqual(['New']);
    await db.run('INSERT INTO trip (title) VALUES (?)', ['Added']);
    expect(await titles(db)).toEqual(['New', 'Added']);
  });

  // The two cases fail at different steps: the three bytes are refused by the import, while the
  // good file is imported and reopened before its check rejects. Both must end in the restore of
  // the exported old bytes.
  it.each([
    { what: 'bytes that are no database', bytes: async () => new Uint8Array([1, 2, 3]), check: undefined },
    {
      what: 'a file that fails its check',
      bytes: () => fileWith('New'),
      check: async (db: Db) => {
        await db.query('SELECT * FROM no_such_table');
      },
    },
  ])('keeps the old database working after $what', async ({ bytes, check }) => {
    const db = await createTestDb();
    await makeTrip(db, { title: 'Old' });
    await expect(swapDatabase(db, await bytes(), { check })).rejects.toThrow();
    expect(await titles(db)).toEqual(['Old']);
    await db.run('INSERT INTO trip (title) VALUES (?)', ['Added']);
    expect(await titles(db)).toEqual(['Old', 'Added']);
  });

  it('tries closing again until the connection lets go', async () => {
    const db = await createTestDb();
    const waits: number[] = [];
    let refusals = 2;
    // Only `close` is replaced; the other methods still act on `db`, so the swapped file can be
    // read through it.
    const busy: Db = {
      ...db,
      close: async () => {
        if (refusals-- > 0) throw new Error('busy');
        await db.close();
      },
    };
    // Two refusals mean two pauses of `CLOSE_RETRY_MS`; recording them instead of waiting saves
    // two real seconds.
    await swapDatabase(busy, await fileWith('New'), { wait: async (ms) => void waits.push(ms) });
    expect(waits).toEqual([1000, 1000]);
    expect(await titles(db)).toEqual(['New']);
  });
});
