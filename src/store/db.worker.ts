/**
 * The DB worker: owns the one connection to "/voyalog.db" in the opfs-sahpool VFS and answers the
 * requests of protocol.ts one at a time. Loading the engine and installing the VFS starts as soon as
 * the worker is created, before any request, so that the file is ready by the time the app asks. The
 * VFS is installed only under the lock that makes this worker the file's one owner (db-owner.ts).
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createDbHost, type DbEngine } from './db-host';
import { createDbOwner } from './db-owner';
import { isDbInUse } from './protocol';
import type { DbRequest } from './protocol';
import { transferablesOf } from './protocol';

const DB_FILE_NAME = '/voyalog.db';

/**
 * The pool's files can be held by one page only: a second tab is told so once the lock's wait is
 * over. The limit keeps an open from waiting for ever on a browser that stalls.
 */
const OPEN_TIME_LIMIT_MS = 15000;

// forceReinitIfPreviouslyFailed is read by the library but missing from its type declarations.
const poolOptions: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean } =
  {
    // Without this a failed install (another tab holds the files) would delete the pool, and with it
    // the user's database.
    preserveOnInitFailure: true,
    // Lets a later open try again after a failure instead of repeating the remembered failure.
    forceReinitIfPreviouslyFailed: true,
  };

const owner = createDbOwner({ locks: (self.navigator as Navigator | undefined)?.locks });

/** The engine, loaded once: an open tried again after the file was in use reuses it. */
let engineModule: Promise<Sqlite3Static> | null = null;

function engine(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule().catch((error: unknown) => {
    engineModule = null;
    throw error;
  });
  return engineModule;
}

async function loadEngine(): Promise<DbEngine> {
  const sqlite3 = await engine();
  let pool;
  try {
    pool = await owner.take(() => sqlite3.installOpfsSAHPoolVfs(poolOptions));
  } catch (error) {
    if (isDbInUse(error)) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The database storage is not available: ${reason}`, { cause: error });
  }
  return {
    sqlite3,
    files: {
      open: () => new pool.OpfsSAHPoolDb(DB_FILE_NAME),
      close: (db) => db.close(),
      exportFile: () => pool.exportFile(DB_FILE_NAME),
      importFile: async (bytes) => {
        await pool.importDb(DB_FILE_NAME, bytes);
      },
    },
  };
}

const host = createDbHost({ load: loadEngine, loadTimeLimitMs: OPEN_TIME_LIMIT_MS });

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DbRequest>) => {
  void host.handle(event.data).then((reply) => scope.postMessage(reply, transferablesOf(reply)));
};
