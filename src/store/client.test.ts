/**
 * The worker client over a stand-in worker: reply matching, byte transfer, a broken worker; and the
 * reads sent with the early open, on the real engine.
 */
import { describe, expect, it } from 'vitest';
import { createWorkerDb, withEarlyReads } from './client';
import { createDbHost } from './db-host';
import { createMemoryDb, loadSqlite } from './memory-db';
import type { Db } from './db';
import type { DbReply, DbRequest } from './protocol';

/** A worker stand-in that answers through a host in this thread, or not at all. */
class FakeWorker extends EventTarget {
  /**
   * Each message is kept with its transfer list, so a test can inspect a request that never gets a
   * reply.
   */
  posted: { message: DbRequest; transfer: Transferable[] }[] = [];
  constructor(private readonly answer?: (request: DbRequest) => Promise<DbReply>) {
    super();
  }
  /**
   * Without an answer function the optional call cuts off the whole chain, so no event follows and
   * the request stays pending. Otherwise the reply arrives as a message event, the way
   * createWorkerDb listens for it.
   */
  postMessage(message: DbRequest, transfer: Transferable[] = []): void {
    this.posted.push({ message, transfer });
    void this.answer?.(message).then((reply) => this.dispatchEvent(new MessageEvent('message', { data: reply })));
  }
  /**
   * The client reads only the message of the error event, so a plain Event carrying that one
   * property is enough.
   */
  crash(message: string): void {
    const event = new Event('error') as Event & { message: string };
    event.message = message;
    this.dispatchEvent(event);
  }
}

function hostWorker(): FakeWorker {
  const host = createDbHost({
    load: async () => {
      const sqlite3 = await loadSqlite();
      return {
        sqlite3,
        files: {
          open: () => new sqlite3.oo1.DB(':memory:', 'c'),
          close: (db) => db.close(),
          exportFile: (db) => (db === null ? new Uint8Array() : sqlite3.capi.sqlite3_js_db_export(db)),
          importFile: () => Promise.resolve(),
        },
      };
    },
  });
  return new FakeWorker((request) => host.handle(request));
}

describe('createWorkerDb', () => {
  it('matches each reply to its request', async () => {
    const db = createWorkerDb(hostWorker() as unknown as Worker);
    await db.open();
    await db.run('CREATE TABLE t (v INTEGER)');
    // All three go out before any reply is awaited, so only the ids can pair them up. The read
    // finds the inserted row because the host works in order, and allSettled keeps the failure
    // from hiding the other two results.
    const [inserted, read, failed] = await Promise.allSettled([
      db.run('INSERT INTO t VALUES (?)', [1]),
      db.query<{ v: number }>('SELECT v FROM t'),
      db.run('SELECT nope FROM t'),
    ]);
    expect(inserted).toMatchObject({ status: 'fulfilled', value: { changes: 1, lastInsertRowid: 1 } });
    expect(read).toEqual({ status: 'fulfilled', value: [{ v: 1 }] });
    expect(failed).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(/no such column/) } });
  });

  it('transfers a copy of the imported bytes and leaves the caller its array', async () => {
    const worker = new FakeWorker();
    const db = createWorkerDb(worker as unknown as Worker);
    const bytes = new Uint8Array([1, 2, 3]);
    // This promise never settles, as the worker has no answer function. The message is inspected
    // right after the call, so it has to be posted synchronously.
    void db.importBytes(bytes);
    const sent = worker.posted[0];
    expect(sent?.message).toMatchObject({ type: 'import', bytes: new Uint8Array([1, 2, 3]) });
    expect(sent?.transfer).toHaveLength(1);
    // Transferring a buffer detaches it, which would leave the caller an array of length 0. The
    // buffer sent must therefore be a different object from the caller's.
    expect(sent?.transfer[0]).not.toBe(bytes.buffer);
  });

  it('fails what waits and what comes when the worker breaks', async () => {
    const worker = new FakeWorker();
    const db = createWorkerDb(worker as unknown as Worker);
    const waiting = db.open();
    worker.crash('Failed to fetch');
    await expect(waiting).rejects.toThrow(/database worker failed: Failed to fetch/);
    // A request made after the crash never reaches the worker; it is rejected at once with the
    // stored error, where waiting for a reply would hang.
    await expect(db.run('SELECT 1')).rejects.toThrow(/database worker failed/);
  });
});

describe('withEarlyReads', () => {
  // The limit 0 lets through both rows written by early(), so the number of rows tells an early
  // answer (1) from a fresh one (2).
  const READ = { sql: 'SELECT v FROM t WHERE v > ?', params: [0] };

  /** A file with one row, the early read sent, then a second row written behind the reads' back. */
  async function early() {
    const raw = createMemoryDb();
    await raw.open();
    await raw.run('CREATE TABLE t (v INTEGER)');
    await raw.run('INSERT INTO t VALUES (1)');
    const db = withEarlyReads(raw, [READ, { sql: 'SELECT nope FROM t' }]);
    // Written through raw and not through db, since a write through db would drop the early reads.
    // The early answer stays [1] while the table now holds 1 and 2.
    await raw.run('INSERT INTO t VALUES (2)');
    return db;
  }

  it('answers the first identical statement with the early answer, and only that one', async () => {
    const db = await early();
    // The same text with the value 5 has another key, so it goes to the database, finds nothing
    // above 5 and leaves the early answer for the next line.
    expect(await db.query(READ.sql, [5])).toEqual([]);
    expect(await db.query(READ.sql, READ.params)).toEqual([{ v: 1 }]);
    expect(await db.query(READ.sql, READ.params)).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it.each([
    [
      'taken',
      async (db: Db) => {
        await db.query(READ.sql, READ.params);
        // The early read of the unknown column failed, so taking it sends the statement again,
        // which fails too. It counts as taken all the same, and that empties the map.
        await db.query('SELECT nope FROM t').catch(() => undefined);
      },
    ],
    ['dropped by a write', (db: Db) => db.run('DELETE FROM t')],
  ])('tells once the last early read is %s', async (_, use) => {
    const raw = createMemoryDb();
    await raw.open();
    await raw.run('CREATE TABLE t (v INTEGER)');
    let settled = 0;
    const db = withEarlyReads(raw, [READ, { sql: 'SELECT nope FROM t' }], () => void settled++);
    await db.query(READ.sql, [5]);
    // A statement that matches no early read takes nothing, so both are still waiting here.
    expect(settled).toBe(0);
    await use(db);
    expect(settled).toBe(1);
  });

  it('sends a failed early read again', async () => {
    const db = await early();
    await db.run('ALTER TABLE t ADD COLUMN nope INTEGER');
    expect(await db.query('SELECT nope FROM t')).toHaveLength(2);
  });

  it.each([
    ['a write', (db: Db) => db.run('INSERT INTO t VALUES (3)')],
    ['a batch', (db: Db) => db.batch([{ sql: 'INSERT INTO t VALUES (3)' }])],
    ['a reopen', (db: Db) => db.reopen()],
  ])('drops the answers not yet taken at %s', async (_, write) => {
    const db = await early();
    await write(db);
    // The early answer has one row. A fresh one has three after the write or the batch and two
    // after the reopen, so more than one proves that it was dropped.
    expect((await db.query<{ v: number }>(READ.sql, READ.params)).length).toBeGreaterThan(1);
  });
});
