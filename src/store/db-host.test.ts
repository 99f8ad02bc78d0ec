/** Request handling: export and import, open and close, order of replies, failing storage. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_A_DATABASE_MESSAGE, NOT_OPEN_MESSAGE, createDbHost, type DbEngine } from './db-host';
import { createMemoryDb, loadSqlite } from './memory-db';
import type { DbReply } from './protocol';
import { createTestDb, makePayment, makeTrip } from './testing';

// Only the time limit test installs fake timers; restoring them here also covers a failure in the
// middle of it.
afterEach(() => {
  vi.useRealTimers();
});

describe('export and import', () => {
  it('carries every row from one database to another', async () => {
    const source = await createTestDb({ homeCurrency: 'EUR' });
    const trip = await makeTrip(source, { title: 'Lisbon' });
    await makePayment(source, { trip_idx: trip, amount: 12.5, memo: 'Pastéis' });
    const target = await createTestDb();
    await target.importBytes(await source.exportBytes());
    expect(await target.query('SELECT title FROM trip')).toEqual([{ title: 'Lisbon' }]);
    expect(await target.query('SELECT amount, memo FROM trip_payment')).toEqual([{ amount: 12.5, memo: 'Pastéis' }]);
    expect(await target.query('SELECT home_currency FROM settings')).toEqual([{ home_currency: 'EUR' }]);
  });

  // The only trip had id 1 and is deleted before the export. Numbering by the highest remaining
  // row would give 1 again; getting 2 shows that the counter travels inside the file.
  it('keeps the ids counting on after an import, as on the phone the file came from', async () => {
    const source = await createTestDb();
    await makeTrip(source);
    await source.run('DELETE FROM trip');
    const target = await createTestDb();
    await target.importBytes(await source.exportBytes());
    expect(await makeTrip(target)).toBe(2);
  });

  it('accepts an import before the first open, and the open finds the imported file', async () => {
    const source = await createTestDb();
    await makeTrip(source, { title: 'Seeded' });
    const seeded = createMemoryDb();
    await seeded.importBytes(await source.exportBytes());
    // An import restores the state it found: with no connection open before, none is opened after,
    // so statements are still refused until open.
    await expect(seeded.run('SELECT 1')).rejects.toThrow(NOT_OPEN_MESSAGE);
    await seeded.open();
    expect(await seeded.query('SELECT title FROM trip')).toEqual([{ title: 'Seeded' }]);
  });

  it('refuses bytes that are not a database and keeps the old file open', async () => {
    const db = await createTestDb();
    await makeTrip(db, { title: 'Kept' });
    // The host checks the bytes before it closes anything, so these 700 bytes of plain text never
    // touch the open connection or its file.
    await expect(db.importBytes(new TextEncoder().encode('not a database'.repeat(50)))).rejects.toThrow(
      NOT_A_DATABASE_MESSAGE,
    );
    expect(await db.query('SELECT title FROM trip')).toEqual([{ title: 'Kept' }]);
  });

  it('leaves the caller its bytes', async () => {
    const bytes = await (await createTestDb()).exportBytes();
    await (await createTestDb()).importBytes(bytes);
    // A detached array reports a length of 0, so this fails if the import gave away the caller's
    // own buffer.
    expect(bytes.byteLength).toBeGreaterThan(0);
  });
});

describe('open, close and reopen', () => {
  it('refuses statements while closed and finds the data again after reopen', async () => {
    const db = await createTestDb();
    await makeTrip(db, { title: 'Stays' });
    await db.close();
    await expect(db.query('SELECT * FROM trip')).rejects.toThrow(NOT_OPEN_MESSAGE);
    // With the connection already closed, the closing half of reopen does nothing and only the
    // opening half takes effect.
    await db.reopen();
    expect(await db.query('SELECT title FROM trip')).toEqual([{ title: 'Stays' }]);
  });

  it('does nothing on a second open', async () => {
    const db = await createTestDb();
    await makeTrip(db);
    // The host returns the connection it already holds, so the file is not opened a second time.
    await db.open();
    expect(await db.query('SELECT count(*) AS n FROM trip')).toEqual([{ n: 1 }]);
  });
});

describe('request handling', () => {
  // Export and import are stubs, because the tests below send only open and run requests.
  const memoryEngine = async (): Promise<DbEngine> => {
    const sqlite3 = await loadSqlite();
    return {
      sqlite3,
      files: {
        open: () => new sqlite3.oo1.DB(':memory:', 'c'),
        close: (db) => db.close(),
        exportFile: () => new Uint8Array(),
        importFile: () => Promise.resolve(),
      },
    };
  };

  it('answers requests one at a time in the order received', async () => {
    const host = createDbHost({ load: memoryEngine });
    const replies: DbReply[] = [];
    // None of the four is awaited before the next is sent. Each depends on the one before it: run
    // side by side, the CREATE could meet a closed database and the SELECT a missing table.
    // Replies are collected as they settle, so the array shows the order of answering.
    const sent = [
      host.handle({ id: 1, type: 'open' }),
      host.handle({ id: 2, type: 'run', sql: 'CREATE TABLE t (v TEXT)', params: [] }),
      host.handle({ id: 3, type: 'run', sql: 'INSERT INTO t VALUES (?)', params: ['a'] }),
      host.handle({ id: 4, type: 'run', sql: 'SELECT v FROM t', params: [] }),
    ].map((reply) => reply.then((r) => replies.push(r)));
    await Promise.all(sent);
    expect(replies.map((reply) => [reply.id, reply.ok])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    const last = replies[3];
    // The reply is a union, so ok and type have to be checked before its rows can be read. A
    // failed or different reply gives null, which does not match.
    expect(last?.ok && last.type === 'run' ? last.value.rows : null).toEqual([{ v: 'a' }]);
  });

  it('answers a failed request with its error and goes on with the next', async () => {
    const host = createDbHost({ load: memoryEngine });
    await host.handle({ id: 1, type: 'open' });
    // A failure is a resolved reply with ok false, not a rejected promise. That keeps the host's
    // queue going, so request 3 is still performed.
    const failed = await host.handle({ id: 2, type: 'run', sql: 'SELEC 1', params: [] });
    const next = await host.handle({ id: 3, type: 'run', sql: 'SELECT 1 AS one', params: [] });
    expect(failed).toMatchObject({ id: 2, type: 'run', ok: false, error: expect.stringMatching(/syntax error/) });
    expect(next).toMatchObject({ id: 3, ok: true });
  });

  it('fails an open when the storage cannot be had, and tries again on the next open', async () => {
    let otherTabOpen = true;
    // The flag is read on each call, so the outcome can change between loads. The host loads once
    // when created and again for an open after a failure, so the flag may flip only after the
    // first reply has arrived.
    const load = (): Promise<DbEngine> =>
      otherTabOpen
        ? Promise.reject(new Error('NoModificationAllowedError: Access Handles cannot be created'))
        : memoryEngine();
    const host = createDbHost({ load });
    const first = await host.handle({ id: 1, type: 'open' });
    otherTabOpen = false;
    const second = await host.handle({ id: 2, type: 'open' });
    expect(first).toMatchObject({ ok: false, error: expect.stringMatching(/Access Handles/) });
    expect(second).toMatchObject({ ok: true });
  });

  it('fails an open that waits too long instead of hanging', async () => {
    vi.useFakeTimers();
    // This load never settles, so the time limit alone can end the open.
    const host = createDbHost({ load: () => new Promise<DbEngine>(() => undefined), loadTimeLimitMs: 15000 });
    const reply = host.handle({ id: 1, type: 'open' });
    // The limit's timer is set only once the queued request starts to run, in a later microtask.
    // The async variant lets microtasks run before it moves the clock; the plain one would advance
    // before the timer exists.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await reply).toMatchObject({ ok: false, error: expect.stringMatching(/did not become available/) });
  });
});
