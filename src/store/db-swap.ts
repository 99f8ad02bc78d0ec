/**
 * Putting a downloaded database file in place of the live one. The live connection is closed before
 * the file is replaced and opened only on the new file, so it never reads or writes the replaced file;
 * when the new file cannot be put in place or opened, the old file comes back and is opened again, so
 * that a failed swap leaves the app on a working database.
 */
import type { Db } from './db';

/** The pause between attempts to close a connection that is still busy. */
export const CLOSE_RETRY_MS = 1000;

/** Closing is tried this often before the swap gives up (the old database then stays open). */
export const CLOSE_ATTEMPTS = 30;

export interface SwapOptions {
  wait?: (ms: number) => Promise<void>;
  /** A check of the reopened file; a failure counts as a file that cannot be opened. */
  check?: (db: Db) => Promise<void>;
}

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function closeWithRetry(db: Db, wait: (ms: number) => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await db.close();
      return;
    } catch (error) {
      if (attempt >= CLOSE_ATTEMPTS) throw error;
      await wait(CLOSE_RETRY_MS);
    }
  }
}

/** Replaces the database file with `bytes` and reopens it; fails with the reason, the old file open again. */
export async function swapDatabase(db: Db, bytes: Uint8Array, options: SwapOptions = {}): Promise<void> {
  const wait = options.wait ?? realWait;
  const old = await db.exportBytes();
  await closeWithRetry(db, wait);
  try {
    // Sent while closed, the import only writes the file; the bytes are refused unless they are a database.
    await db.importBytes(bytes);
    await db.reopen();
    await options.check?.(db);
  } catch (error) {
    await db.close().catch(() => undefined);
    await db.importBytes(old);
    await db.reopen();
    throw error;
  }
}
