/** The record of running work: when it reports idle, and that named holds count once. */
import { describe, expect, it } from 'vitest';
import { createBusy } from './busy';

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // The promise is watched, not awaited, because one that stays pending would hang the test.
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

function deferred() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('running work', () => {
  it('is idle at once when nothing runs', async () => {
    const busy = createBusy();
    expect(busy.isBusy).toBe(false);
    expect(await settled(busy.idle())).toBe(true);
  });

  it.each([
    ['succeeds', (work: ReturnType<typeof deferred>) => work.resolve()],
    ['fails', (work: ReturnType<typeof deferred>) => work.reject(new Error('disk full'))],
  ])('waits for every piece of work, and lets go of one that %s', async (_name, end) => {
    const busy = createBusy();
    const first = deferred();
    const second = deferred();
    // `during` passes a failure on, so each outcome gets its own catch; without it the failing row
    // would leave an unhandled rejection.
    const outcomes = [busy.during(first.promise), busy.during(second.promise)].map((p) => p.catch(() => 'failed'));
    // Asked while two pieces run: ending the first leaves a count of one and the promise pending,
    // ending the second brings it to zero.
    const idle = busy.idle();
    end(first);
    expect(await settled(idle)).toBe(false);
    second.resolve();
    expect(await settled(idle)).toBe(true);
    expect(busy.isBusy).toBe(false);
    await Promise.all(outcomes);
  });

  it("answers the work's own outcome", async () => {
    const busy = createBusy();
    await expect(busy.during(Promise.resolve(7))).resolves.toBe(7);
    await expect(busy.during(Promise.reject(new Error('no')))).rejects.toThrow('no');
  });

  it('counts a name held twice once, and ignores letting go of one not held', async () => {
    const busy = createBusy();
    busy.hold('transfer', true);
    busy.hold('transfer', true);
    // Nothing is removed for a name not held, so the idle check is not even run.
    busy.hold('other', false);
    const idle = busy.idle();
    expect(await settled(idle)).toBe(false);
    // The set holds 'transfer' once despite two holds, so a single release empties it.
    busy.hold('transfer', false);
    expect(await settled(idle)).toBe(true);
  });

  it('stays busy while a hold lasts beyond the work in flight', async () => {
    const busy = createBusy();
    busy.hold('transfer', true);
    // The count of running work is back at zero here, yet the name still held keeps the record
    // busy.
    await busy.during(Promise.resolve());
    expect(busy.isBusy).toBe(true);
    expect(await settled(busy.idle())).toBe(false);
  });
});
