/**
 * Runs statements on an open sqlite-wasm connection: one statement with bound parameters, or a batch
 * in one transaction. Shared by the DB worker and by the in-process database of the tests.
 */
import type { Database, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlValue, Statement } from './db';

function toSqlValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[] = [],
): RunResult {
  const totalBefore = db.changes(true);
  const resultRows = db.exec({
    sql,
    // An empty binding list is refused for statements without placeholders, so pass none.
    bind: params.length > 0 ? params : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  const rows = resultRows.map((row) => {
    const record: Record<string, SqlValue> = {};
    for (const [name, value] of Object.entries(row)) record[name] = toSqlValue(value);
    return record;
  });
  // sqlite3_changes() keeps the count of the last writing statement, so a SELECT would repeat it.
  const changes = db.changes(true) === totalBefore ? 0 : Number(db.changes());
  return { rows, changes, lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
}

/** Runs every statement in one transaction; on any failure rolls back and rethrows that failure. */
export function runBatch(sqlite3: Sqlite3Static, db: Database, statements: readonly Statement[]): void {
  db.exec('BEGIN');
  try {
    for (const statement of statements) runStatement(sqlite3, db, statement.sql, statement.params);
    db.exec('COMMIT');
  } catch (error) {
    if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
    throw error;
  }
}

const DATABASE_HEADER = 'SQLite format 3\0';

/** True when the bytes start like an SQLite database file. */
export function isDatabaseBytes(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 512) return false;
  for (let i = 0; i < DATABASE_HEADER.length; i += 1) {
    if (bytes[i] !== DATABASE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/** The message of a failure as SQLite wrote it (or as thrown), for the reply to the app. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
