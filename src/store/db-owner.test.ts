/** The one owner of the database file: the lock between pages and the wait for a page that is going away. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDbOwner, DB_LOCK_NAME, type Locks } from './db-owner';
import { DB_IN_USE_MESSAGE, isDbInUse } from './protocol';

/**
 * Handed to the owner as `waitMs` and used again for the clock advances, so the limit and the time
 * that passes are measured by the same number.
 */
const WAIT_MS = 3000;

/** One exclusive lock, as the browser keeps it between the pages of an origin. */
function fakeLocks() {
  let held = false;
  const queue: (() => void)[] = [];
  const names: string[] = [];
  const locks: Locks = {
    request(name, { signal }, callback) {
      names.push(name);
      return new Promise((resolve, reject) => {
        // Runs at once when the lock is free, or later out of `release`. The callback that
        // `lockFor` passes returns a promise that stays pending, so the request stays pending too
        // and `held` remains true until a test calls `release`.
        const grant = (): void => {
          held = true;
          callback().then(resolve, reject);
        };
        if (!held) {
          grant();
          return;
        }
        queue.push(grant);
        // An aborted waiter has to leave the queue, or a later `release` would grant the lock to a
        // request that already failed. `lockFor` clears its timer on a grant, so its abort reaches
        // a request that is still waiting.
        signal.addEventListener('abort', () => {
          queue.splice(queue.indexOf(grant), 1);
          reject(new DOMException('The request was aborted', 'AbortError'));
        });
      });
    },
  };
  return {
    locks,
    names,
    /** Another page takes the lock. */
    takenElsewhere: () => {
      held = true;
    },
    /** The page holding the lock goes away; the next in line gets it. */
    release: () => {
      // Must come before the shift: the next waiter's `grant` sets `held` back to true, and
      // clearing it afterwards would show a granted lock as free. With an empty queue the lock
      // simply stays free.
      held = false;
      queue.shift()?.();
    },
  };
}

/**
 * The error is recognised by its name here, since the message text does not contain
 * `NoModificationAllowedError`.
 */
const stillHeld = (): DOMException =>
  new DOMException('Access Handles cannot be created if there is another open one', 'NoModificationAllowedError');

// The fake clock also drives `Date.now()`, from which `take` computes its deadline, so advancing
// the timers moves both the pauses and the deadline.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the lock between pages', () => {
  it('takes the lock once and keeps it for every later open', async () => {
    const fake = fakeLocks();
    const owner = createDbOwner({ locks: fake.locks, waitMs: WAIT_MS });
    expect(await owner.take(async () => 'pool')).toBe('pool');
    // A failing `open` does not give up the lock: the error is not an in-use one, so it is
    // rethrown at once while the granted promise stays cached.
    await expect(owner.take(() => Promise.reject(new Error('disk I/O error')))).rejects.toThrow('disk I/O error');
    expect(await owner.take(async () => 'again')).toBe('again');
    // Three calls to `take` but one name: the second and third await the promise cached by the
    // first instead of requesting again.
    expect(fake.names).toEqual([DB_LOCK_NAME]);
  });

  it('reports the file in use while another page keeps the lock, and opens once it is gone', async () => {
    const fake = fakeLocks();
    fake.takenElsewhere();
    const owner = createDbOwner({ locks: fake.locks, waitMs: WAIT_MS });
    const open = vi.fn(async () => 'pool');
    // The catch is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled. It also turns the failure into a value to
    // inspect.
    const first = owner.take(open).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    const failure = await first;
    expect(isDbInUse(failure)).toBe(true);
    expect(open).not.toHaveBeenCalled();
    // The timed-out request has left the queue, so this only frees the lock. The next `take`
    // succeeds because the failed attempt reset the cached promise to null and a new request is
    // made.
    fake.release();
    expect(await owner.take(open)).toBe('pool');
  });

  it('waits for a page that lets go within the wait, as on a reload', async () => {
    const fake = fakeLocks();
    fake.takenElsewhere();
    const owner = createDbOwner({ locks: fake.locks, waitMs: WAIT_MS });
    const taking = owner.take(async () => 'pool');
    // At 1500 of 3000 ms the abort timer has not fired; the release then grants the queued
    // request, which clears that timer.
    await vi.advanceTimersByTimeAsync(WAIT_MS / 2);
    fake.release();
    expect(await taking).toBe('pool');
  });

  it('opens without a lock where the browser has none', async () => {
    const owner = createDbOwner({ locks: undefined });
    expect(await owner.take(async () => 'pool')).toBe('pool');
  });
});

describe('files still held by the previous page', () => {
  it('tries again until the files are free', async () => {
    const owner = createDbOwner({ locks: fakeLocks().locks, waitMs: WAIT_MS, retryMs: 100 });
    let refusals = 2;
    const open = vi.fn(async () => {
      // Counts 2, 1, 0: the tries at 0 and 100 ms are refused and the one at 200 ms opens, hence
      // three calls after an advance of 200 ms.
      if (refusals-- > 0) throw stillHeld();
      return 'pool';
    });
    const taking = owner.take(open);
    await vi.advanceTimersByTimeAsync(200);
    expect(await taking).toBe('pool');
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('reports the file in use when they stay held past the wait', async () => {
    const owner = createDbOwner({ locks: fakeLocks().locks, waitMs: WAIT_MS, retryMs: 100 });
    const taking = owner.take(() => Promise.reject(stillHeld())).catch((error: unknown) => error);
    // Tries run at 0, 100 and so on up to 3000 ms, where the deadline is reached and the refusal
    // becomes the in-use error. The extra 100 ms is one more pause as margin.
    await vi.advanceTimersByTimeAsync(WAIT_MS + 100);
    expect(await taking).toMatchObject({ message: DB_IN_USE_MESSAGE });
  });

  it('gives any other failure at once', async () => {
    const owner = createDbOwner({ locks: fakeLocks().locks, waitMs: WAIT_MS });
    // Neither the name nor the message marks a held file, so the first failure is rethrown without
    // a pause and the clock need not be advanced.
    const open = vi.fn(() => Promise.reject(new Error('Missing required OPFS APIs.')));
    await expect(owner.take(open)).rejects.toThrow('Missing required OPFS APIs.');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
