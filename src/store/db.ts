/**
 * The one database connection as the rest of the app sees it. In the browser it talks to the DB worker;
 * in tests the same engine runs in-process. Every value travels as a bound parameter.
 */

export type SqlValue = string | number | null | Uint8Array;

export interface Statement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows of a statement that returns rows, as column-name records; empty for others. */
  readonly rows: Record<string, SqlValue>[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  /** Row id of the last INSERT on this connection. */
  readonly lastInsertRowid: number;
}

export interface Db {
  /** Runs one statement. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement and returns its rows typed by the caller. */
  query<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: readonly Statement[]): Promise<void>;
  /** The whole database file as bytes. */
  exportBytes(): Promise<Uint8Array>;
  /** Replaces the database file with the given bytes and reopens it. */
  importBytes(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  reopen(): Promise<void>;
}
