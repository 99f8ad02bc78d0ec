/**
 * The messages between the main thread and the DB worker (db.worker.ts).
 *
 * The main thread posts a `DbRequest`; the worker answers each one with exactly one `DbReply` of the
 * same `id` and `type`. The worker handles one request at a time, in the order received, so the
 * statements of different requests never interleave, and replies come back in request order.
 *
 * - `open`: opens "/voyalog.db" in the opfs-sahpool VFS, creating the file when absent. Opening an
 *   open database does nothing. Fails when the VFS cannot be installed (no OPFS), with
 *   `DB_IN_USE_MESSAGE` when another page of the app keeps the file past a short wait (it may be tried
 *   again once that page is closed), or when it takes longer than the worker's time limit.
 * - `run`: one statement with its bound parameters; the value is a `RunResult`.
 * - `batch`: statements in one transaction (BEGIN ... COMMIT); on any failure it is rolled back and
 *   the reply carries that statement's error.
 * - `export`: the bytes of the database file (the reply's buffer is transferred). Also works before
 *   `open` when the file exists.
 * - `import`: replaces the database file with the given bytes (transferred). When the database is
 *   open it is closed first and opened again afterwards; sent before `open`, the file is written and
 *   the database stays closed, so that a test can seed a file which the app then opens. Bytes that
 *   are not a database file are refused and the old file is kept.
 * - `close`: closes the database (a no-op when closed). `run`, `batch` then fail until `open`/`reopen`.
 * - `reopen`: closes (when open) and opens again.
 *
 * A failure reply carries the error text as SQLite or the VFS wrote it (for example
 * "SQLITE_ERROR: sqlite3 result code 1: no such table: settings").
 */
import type { RunResult, SqlValue, Statement } from './db';

export type DbRequestBody =
  | { readonly type: 'open' }
  | { readonly type: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly type: 'batch'; readonly statements: readonly Statement[] }
  | { readonly type: 'export' }
  | { readonly type: 'import'; readonly bytes: Uint8Array }
  | { readonly type: 'close' }
  | { readonly type: 'reopen' };

export type DbRequestType = DbRequestBody['type'];

export type DbRequest = DbRequestBody & { readonly id: number };

/** What a successful reply carries, per request type. */
export interface DbReplyValues {
  open: null;
  run: RunResult;
  batch: null;
  export: Uint8Array;
  import: null;
  close: null;
  reopen: null;
}

export type DbSuccessReply = {
  [K in DbRequestType]: { readonly id: number; readonly type: K; readonly ok: true; readonly value: DbReplyValues[K] };
}[DbRequestType];

export interface DbFailureReply {
  readonly id: number;
  readonly type: DbRequestType;
  readonly ok: false;
  readonly error: string;
}

export type DbReply = DbSuccessReply | DbFailureReply;

/** The request body of one type, for typed senders. */
export type DbRequestOf<K extends DbRequestType> = Extract<DbRequestBody, { type: K }>;

/** Sends one request and completes with its reply value, or fails with an Error of the reply's text. */
export type DbSend = <K extends DbRequestType>(request: DbRequestOf<K>) => Promise<DbReplyValues[K]>;

/** The buffers of a message that can be transferred instead of copied. */
export function transferablesOf(message: DbRequest | DbReply): Transferable[] {
  if ('bytes' in message) return [message.bytes.buffer as ArrayBuffer];
  if ('value' in message && message.value instanceof Uint8Array) return [message.value.buffer as ArrayBuffer];
  return [];
}

/** The failure text of an `open` while another page of the app owns the database file. */
export const DB_IN_USE_MESSAGE = 'The database is in use by another page of the app';

/** True when an open failed only because another page of the app owns the file (it may be closed and tried again). */
export function isDbInUse(error: unknown): boolean {
  return error instanceof Error && error.message.includes(DB_IN_USE_MESSAGE);
}
