/**
 * One page owns the database file. The DB worker takes a Web Lock before it installs the opfs-sahpool
 * VFS and keeps it for the rest of its life, so two tabs never create or use the pool's files at once
 * (each would make its own "/voyalog.db" slot, and trips would seem to vanish and come back). A page
 * reloaded while the old page's worker is still letting go of the files waits a few seconds for them.
 */
import { DB_IN_USE_MESSAGE } from './protocol';

export const DB_LOCK_NAME = 'voyalog-db';

/** How long taking the file waits for another page of the app to let go of it. */
export const OWNER_WAIT_MS = 3000;

/** Pause between two tries to take the pool's files while the previous owner still holds them. */
export const OWNER_RETRY_MS = 150;

/** The part of the Web Locks API used here (navigator.locks). */
export interface Locks {
  request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<unknown>;
}

export interface DbOwnerOptions {
  /** The browser's lock manager; without one the pool's own refusal is the only guard. */
  locks: Locks | undefined;
  waitMs?: number;
  retryMs?: number;
}

export interface DbOwner {
  /**
   * Holds the lock (taken on the first call, kept for good) and runs `open`, trying it again while
   * the files are still held by a page that is going away. Fails with the in-use text when another
   * page keeps the lock or the files past the wait.
   */
  take<T>(open: () => Promise<T>): Promise<T>;
}

/** The failure of `createSyncAccessHandle` while another worker still holds the file's handle. */
function isHeldByAnother(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return (
    name === 'NoModificationAllowedError' ||
    (typeof message === 'string' && message.includes('NoModificationAllowedError'))
  );
}

function inUse(cause?: unknown): Error {
  return new Error(DB_IN_USE_MESSAGE, { cause });
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the lock is granted; the lock is then kept until the worker ends. */
function lockFor(locks: Locks, waitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    locks
      .request(DB_LOCK_NAME, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        resolve();
        // Never settles: the lock goes with the worker.
        return new Promise<void>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(giveUp.signal.aborted ? inUse(error) : error);
      });
  });
}

export function createDbOwner(options: DbOwnerOptions): DbOwner {
  const waitMs = options.waitMs ?? OWNER_WAIT_MS;
  const retryMs = options.retryMs ?? OWNER_RETRY_MS;
  let held: Promise<void> | null = null;

  const holdLock = (): Promise<void> => {
    if (options.locks === undefined) return Promise.resolve();
    if (held === null) {
      const attempt = lockFor(options.locks, waitMs);
      held = attempt;
      // A lock not granted is asked for again by the next take (the other page may be gone by then).
      attempt.catch(() => {
        if (held === attempt) held = null;
      });
    }
    return held;
  };

  return {
    async take(open) {
      const deadline = Date.now() + waitMs;
      await holdLock();
      for (;;) {
        try {
          return await open();
        } catch (error) {
          if (!isHeldByAnother(error)) throw error;
          if (Date.now() >= deadline) throw inUse(error);
          await sleep(retryMs);
        }
      }
    },
  };
}
