/**
 * The app's side of the DB worker: turns `Db` calls into protocol requests, matches the replies by
 * id and hands byte buffers over without copying. `startDbWorker` creates the one worker of the page
 * (boot.ts calls it before the first render); `sqliteInit` opens the database file.
 */
import type { Db } from './db';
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

  return dbOverRequests(send);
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

let earlyOpen: Promise<void> | null = null;

/**
 * Starts the page's DB worker and its open now, before the app is evaluated; the first `sqliteInit`
 * takes this open over instead of sending another (which would wait out a busy file a second time).
 */
export function openDbEarly(): void {
  earlyOpen ??= startDbWorker().open();
  // Its failure is taken by sqliteInit.
  earlyOpen.catch(() => undefined);
}

/** Opens "voyalog.db"; completes with the connection when open, fails when it cannot be opened. */
export async function sqliteInit(): Promise<Db> {
  const db = startDbWorker();
  const early = earlyOpen;
  earlyOpen = null;
  await (early ?? db.open());
  return db;
}
