/**
 * The side of the request protocol that owns the connection: takes `DbRequest`s one at a time, in
 * order, and answers each with its `DbReply`. The DB worker runs it over the opfs-sahpool file; the
 * tests run it in-process over an in-memory file. How the file is opened, exported and replaced is
 * the job of the `DbFiles` it is given.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { errorMessage, isDatabaseBytes, runBatch, runStatement } from './engine';
import type { DbReply, DbReplyValues, DbRequest, DbRequestType } from './protocol';

export interface DbFiles {
  /** Opens the database file, creating it when absent. */
  open(): Database;
  /** Closes a connection made by `open`. */
  close(db: Database): void;
  /** The bytes of the file; `db` is the open connection, or null when closed. */
  exportFile(db: Database | null): Uint8Array;
  /** Replaces the file with the bytes; only called while no connection is open. */
  importFile(bytes: Uint8Array): Promise<void>;
}

export interface DbEngine {
  readonly sqlite3: Sqlite3Static;
  readonly files: DbFiles;
}

export interface DbHostOptions {
  /** Loads the engine and its files; called at once, and again for an open after a failed load. */
  load(): Promise<DbEngine>;
  /** How long an open waits for the engine before it fails (no limit when absent). */
  loadTimeLimitMs?: number;
}

export interface DbHost {
  handle(request: DbRequest): Promise<DbReply>;
}

export const NOT_OPEN_MESSAGE = 'The database is not open';
export const NOT_A_DATABASE_MESSAGE = 'The file is not a database';

function withTimeLimit<T>(promise: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The database storage did not become available within ${ms} ms`)),
      ms,
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** An array that owns its whole buffer, so that transferring the buffer sends nothing more. */
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

export function createDbHost(options: DbHostOptions): DbHost {
  let loading: Promise<DbEngine> | null = null;
  let db: Database | null = null;

  const startLoad = (): Promise<DbEngine> => {
    const attempt = options.load();
    loading = attempt;
    // A failed load is forgotten so that the next open tries again (the other tab may be gone).
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
  startLoad();

  const engine = (): Promise<DbEngine> => withTimeLimit(loading ?? startLoad(), options.loadTimeLimitMs);

  const openDb = async (): Promise<Database> => {
    if (db !== null) return db;
    const { files } = await engine();
    db = files.open();
    return db;
  };

  const closeDb = async (): Promise<void> => {
    if (db === null) return;
    const { files } = await engine();
    const open = db;
    db = null;
    files.close(open);
  };

  const openConnection = (): Database => {
    if (db === null) throw new Error(NOT_OPEN_MESSAGE);
    return db;
  };

  const perform = async (request: DbRequest): Promise<DbReplyValues[DbRequestType]> => {
    switch (request.type) {
      case 'open':
        await openDb();
        return null;
      case 'run': {
        const { sqlite3 } = await engine();
        return runStatement(sqlite3, openConnection(), request.sql, request.params);
      }
      case 'batch': {
        const { sqlite3 } = await engine();
        runBatch(sqlite3, openConnection(), request.statements);
        return null;
      }
      case 'export': {
        const { files } = await engine();
        return ownBuffer(files.exportFile(db));
      }
      case 'import': {
        if (!isDatabaseBytes(request.bytes)) throw new Error(NOT_A_DATABASE_MESSAGE);
        const { files } = await engine();
        const wasOpen = db !== null;
        await closeDb();
        try {
          await files.importFile(request.bytes);
        } finally {
          // Reopened also after a failed import, so that the app goes on with the file it had.
          if (wasOpen) await openDb();
        }
        return null;
      }
      case 'close':
        await closeDb();
        return null;
      case 'reopen':
        await closeDb();
        await openDb();
        return null;
    }
  };

  let queue: Promise<unknown> = Promise.resolve();

  return {
    handle(request) {
      const reply = queue.then(async (): Promise<DbReply> => {
        try {
          const value = await perform(request);
          return { id: request.id, type: request.type, ok: true, value } as DbReply;
        } catch (error) {
          return { id: request.id, type: request.type, ok: false, error: errorMessage(error) };
        }
      });
      queue = reply;
      return reply;
    },
  };
}
