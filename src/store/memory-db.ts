/**
 * The database in-process and in memory, on the same engine and request handling as the DB worker.
 * Used by the tests in Node. Closing keeps the file's bytes, so a reopen finds the data again, as it
 * would on the phone.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createDbHost, type DbFiles } from './db-host';
import type { DbReplyValues, DbRequest, DbRequestOf, DbRequestType, DbSend } from './protocol';
import { dbOverRequests, type OpenableDb } from './request-db';

let engine: Promise<Sqlite3Static> | null = null;

/** The sqlite-wasm module, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** Fills a fresh in-memory connection with the bytes of a database file. */
export function deserializeInto(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    // SQLite owns the memory from here on and frees it when the connection closes.
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

function memoryFiles(sqlite3: Sqlite3Static): DbFiles {
  let stored: Uint8Array | null = null;
  return {
    open() {
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      if (stored !== null) {
        try {
          deserializeInto(sqlite3, db, stored);
        } catch (error) {
          db.close();
          throw error;
        }
      }
      return db;
    },
    close(db) {
      stored = sqlite3.capi.sqlite3_js_db_export(db);
      db.close();
    },
    exportFile(db) {
      if (db !== null) return sqlite3.capi.sqlite3_js_db_export(db);
      if (stored === null) throw new Error('There is no database file yet');
      return stored.slice();
    },
    importFile(bytes) {
      stored = bytes.slice();
      return Promise.resolve();
    },
  };
}

/** A new, empty in-memory database behind the `Db` interface, not yet open. */
export function createMemoryDb(): OpenableDb {
  const host = createDbHost({
    load: async () => {
      const sqlite3 = await loadSqlite();
      return { sqlite3, files: memoryFiles(sqlite3) };
    },
  });
  let nextId = 1;
  const send: DbSend = async <K extends DbRequestType>(request: DbRequestOf<K>) => {
    const reply = await host.handle({ ...request, id: nextId++ } as DbRequest);
    if (!reply.ok) throw new Error(reply.error);
    return reply.value as DbReplyValues[K];
  };
  return dbOverRequests(send);
}
