/**
 * The `Db` interface over the request protocol: each call becomes one request. Used by the worker
 * client and by the in-process database of the tests, so both behave alike.
 */
import type { Db, SqlValue } from './db';
import type { DbSend } from './protocol';

export type OpenableDb = Db & {
  /** Opens the database file, creating it when absent; opening an open database does nothing. */
  open(): Promise<void>;
};

export function dbOverRequests(send: DbSend): OpenableDb {
  return {
    open: async () => {
      await send({ type: 'open' });
    },
    run: (sql, params = []) => send({ type: 'run', sql, params }),
    query: async <T>(sql: string, params: readonly SqlValue[] = []) => {
      const result = await send({ type: 'run', sql, params });
      return result.rows as T[];
    },
    batch: async (statements) => {
      await send({ type: 'batch', statements });
    },
    exportBytes: () => send({ type: 'export' }),
    importBytes: async (bytes) => {
      // A copy, so that the caller's array stays usable once the buffer has been transferred.
      await send({ type: 'import', bytes: bytes.slice() });
    },
    close: async () => {
      await send({ type: 'close' });
    },
    reopen: async () => {
      await send({ type: 'reopen' });
    },
  };
}
