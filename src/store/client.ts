/**
 * The app's side of the DB worker: turns `Db` calls into protocol requests, matches the replies by
 * id and hands byte buffers over without copying. `openDbEarly` creates the one worker of the page
 * and sends its open and the first reads (boot.ts calls it before the app's code is loaded);
 * `sqliteInit` takes the open over.
 */
import { appBusy } from '../platform/app-update/busy';
import type { Db, RunResult, SqlValue, Statement } from './db';
import type { DbReply, DbReplyValues, DbRequest, DbRequestOf, DbRequestType, DbSend } from './protocol';
import { transferablesOf } from './protocol';
import { dbOverRequests, type OpenableDb } from './request-db';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A `Db` over a worker that speaks the protocol of protocol.ts (by default a new DB worker). */
export function createWorkerDb(worker: Worker = newDbWorker()): OpenableDb {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;

  worker.addEventListener('message', (event: MessageEvent<DbReply>) => {
    const reply = event.data;
    const request = pending.get(reply.id);
    if (request === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) request.resolve(reply.value);
    else request.reject(new Error(reply.error));
  });

  // A worker that fails to load or crashes answers nothing more: fail what waits and what comes.
  const fail = (message: string): void => {
    broken = new Error(message);
    for (const request of pending.values()) request.reject(broken);
    pending.clear();
  };
  worker.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    fail(`The database worker failed: ${event.message || 'it could not be loaded'}`);
  });
  worker.addEventListener('messageerror', () => fail('The database worker sent an unreadable message'));

  const send: DbSend = <K extends DbRequestType>(body: DbRequestOf<K>) =>
    new Promise<DbReplyValues[K]>((resolve, reject) => {
      if (broken !== null) {
        reject(broken);
        return;
      }
      const id = nextId++;
      const request = { ...body, id } as DbRequest;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage(request, transferablesOf(request));
    });

  // A reload into a new version of the app waits for the requests in flight.
  return dbOverRequests((body) => appBusy.during(send(body)));
}

function newDbWorker(): Worker {
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
}

let started: OpenableDb | null = null;

/** Creates the page's DB worker on the first call and returns its client; later calls return the same. */
export function startDbWorker(): OpenableDb {
  started ??= createWorkerDb();
  return started;
}

const readKey = (sql: string, params: readonly SqlValue[]): string => `${sql}\u0000${JSON.stringify(params)}`;

const isRead = (sql: string): boolean => /^\s*SELECT\b/i.test(sql);

/**
 * Sends `reads` now and returns `db` as it then answers: the first identical statement (the same text
 * and values) takes a read's answer over instead of asking again, when the read succeeded. Each
 * answer is handed out once, and nothing is kept: any statement that may write (anything but a
 * SELECT, a batch, an import, a close or a reopen) first drops the reads not yet taken, as their
 * answers might no longer hold. `settled` is called once none is left to take.
 */
export function withEarlyReads(
  db: OpenableDb,
  reads: readonly Statement[],
  settled: () => void = () => undefined,
): OpenableDb {
  const early = new Map<string, Promise<RunResult>>();
  const drop = (key?: string): void => {
    if (key === undefined) early.clear();
    else early.delete(key);
    if (early.size === 0) settled();
  };
  for (const { sql, params = [] } of reads) {
    const answer = db.run(sql, params);
    // A failed early read is simply sent again by its taker.
    answer.catch(() => undefined);
    early.set(readKey(sql, params), answer);
  }
  if (early.size === 0) settled();
  const run = (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => {
    if (early.size === 0) return db.run(sql, params);
    if (!isRead(sql)) {
      drop();
      return db.run(sql, params);
    }
    const key = readKey(sql, params);
    const answer = early.get(key);
    if (answer === undefined) return db.run(sql, params);
    drop(key);
    return answer.catch(() => db.run(sql, params));
  };
  const dropping =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      if (early.size > 0) drop();
      return operation(...args);
    };
  return {
    ...db,
    run,
    query: async <T>(sql: string, params: readonly SqlValue[] = []) => (await run(sql, params)).rows as T[],
    batch: dropping(db.batch),
    importBytes: dropping(db.importBytes),
    close: dropping(db.close),
    reopen: dropping(db.reopen),
  };
}

let earlyOpen: Promise<void> | null = null;
let earlyDb: OpenableDb | null = null;
let settleFirstReads: () => void = () => undefined;
const firstReads = new Promise<void>((resolve) => {
  settleFirstReads = resolve;
});

/**
 * Resolves once every read sent with the early open has been taken by its statement (or dropped):
 * the screens' first statements have gone out, and what start-up still has to do in the file may
 * follow them.
 */
export function whenFirstReadsTaken(): Promise<void> {
  return firstReads;
}

/**
 * Starts the page's DB worker, its open and the given reads now, before the app is evaluated; the
 * first `sqliteInit` takes this open over instead of sending another (which would wait out a busy file
 * a second time), and its connection answers the first identical statements with the reads' answers.
 */
export function openDbEarly(reads: readonly Statement[] = []): void {
  if (earlyOpen !== null || earlyDb !== null) return;
  const db = startDbWorker();
  earlyOpen = db.open();
  // Its failure is taken by sqliteInit.
  earlyOpen.catch(() => undefined);
  earlyDb = withEarlyReads(db, reads, settleFirstReads);
}

/** Opens "voyalog.db"; completes with the connection when open, fails when it cannot be opened. */
export async function sqliteInit(): Promise<Db> {
  const db = earlyDb ?? startDbWorker();
  // Without an early open there are no early reads to wait for.
  if (earlyDb === null) settleFirstReads();
  const early = earlyOpen;
  earlyOpen = null;
  await (early ?? db.open());
  return db;
}
