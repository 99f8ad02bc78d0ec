/** The about page's version check: only equal texts are up to date. */
import { describe, expect, it } from 'vitest';
import { VersionCheck, versionState } from './version-check';

describe('version check', () => {
  // The last two rows fix the rule that versions are compared as text, not by order: the older
  // 1.1.9 and the shorter 1.2 both differ from 1.2.0, so both offer the update.
  it.each([
    { latest: '1.2.0', installed: '1.2.0', state: 'latest' },
    { latest: '1.3.0', installed: '1.2.0', state: 'update' },
    { latest: '1.1.9', installed: '1.2.0', state: 'update' },
    { latest: '1.2', installed: '1.2.0', state: 'update' },
  ])('server $latest, installed $installed: $state', ({ latest, installed, state }) => {
    expect(versionState(latest, installed)).toBe(state);
  });

  it('is busy until the answer, and says it could not load after a failure', async () => {
    // A placeholder until `start` calls `latestVersion`, whose promise puts its own reject here;
    // `fail` works only after that.
    let fail: (error: Error) => void = () => undefined;
    const check = new VersionCheck({
      latestVersion: () => new Promise((_resolve, reject) => (fail = reject)),
      installedVersion: () => '1.0.0',
    });
    check.start();
    expect(check.getView().state).toBe('checking');
    fail(new Error('offline'));
    // The rejection reaches the catch in `check` as a microtask, so the test must yield before it
    // looks at the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(check.getView().state).toBe('failed');
  });
});
