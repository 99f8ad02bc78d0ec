/*
 * Runs loadWithRetry against a load that fails a set number of times and checks three things
 * together: the outcome, the number of tries and the number of reports sent. The real error report
 * is installed with a sender that only collects, so the path from the caught error to the message
 * body is covered too. Each installation must be torn down before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installErrorReport } from './error-report';
import { loadWithRetry } from './load-retry';

/**
 * Listens on a bare EventTarget passed in place of the window, and keeps each body that would have
 * been sent.
 */
function reports() {
  const sent: URLSearchParams[] = [];
  const target = new EventTarget() as unknown as Window;
  const teardown = installErrorReport(
    {
      routeName: () => 'home',
      device: () => ({ platform: 'web', osVersion: '' }),
      send: (_url, body) => {
        sent.push(body);
        return Promise.resolve();
      },
    },
    target,
  );
  return { sent, teardown };
}

/**
 * Does nothing until a test puts its own teardown here, so the hook can run even if a test failed
 * before installing.
 */
let teardown = (): void => undefined;
afterEach(() => teardown());

describe('a load tried once more', () => {
  it.each([
    { name: 'a first success', failures: 0, result: 'rows', tries: 1, reported: 0 },
    { name: 'a failure then a success', failures: 1, result: 'rows', tries: 2, reported: 1 },
    { name: 'two failures', failures: 2, result: 'failed', tries: 2, reported: 1 },
  ])('$name: tried $tries times, reported $reported times', async ({ failures, result, tries, reported }) => {
    const report = reports();
    teardown = report.teardown;
    let calls = 0;
    const load = vi.fn(() => {
      calls += 1;
      // The count includes the current call: with failures at 1, call 1 rejects and call 2
      // resolves.
      return calls <= failures ? Promise.reject(new Error('database is locked')) : Promise.resolve('rows');
    });
    // The third argument replaces the pause of 300 ms, so no test waits. A second failure is
    // turned into 'failed' to be compared like any result.
    const outcome = await loadWithRetry('listTrips', load, () => Promise.resolve()).catch(() => 'failed');
    expect([outcome, load.mock.calls.length, report.sent.length]).toEqual([result, tries, reported]);
    if (reported > 0) expect(report.sent[0]?.get('msg')).toBe('listTrips: database is locked');
  });
});
