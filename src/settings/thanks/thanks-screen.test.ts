/** The thanks page: the text shown only as sanitized, and the way back after a failure. */
import { describe, expect, it } from 'vitest';
import { ThanksScreen } from './thanks-screen';

/**
 * The model is started here, so loading is already under way when a test gets it. The log keeps
 * the order of the calls.
 */
function harness(thanksText: () => Promise<string>) {
  const log: string[] = [];
  const screen = new ThanksScreen({
    thanksText,
    // Marks the text, so the expected value proves it passed through `sanitize`.
    sanitize: (text) => `clean(${text})`,
    alertCouldNotLoad: async () => void log.push('could-not-load'),
    goBack: () => void log.push('back'),
  });
  screen.start();
  return { screen, log };
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole load has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('thanks page', () => {
  it('shows the text only after it went through the sanitizer', async () => {
    const { screen, log } = harness(async () => '<h2>Thanks</h2>');
    expect(screen.getView().markup).toBeNull();
    await settle();
    expect(screen.getView().markup).toBe('clean(<h2>Thanks</h2>)');
    expect(log).toEqual([]);
  });

  it('says "Could not load" and goes back once it is closed', async () => {
    // The rejected load must leave the markup null.
    const { screen, log } = harness(() => Promise.reject(new Error('404')));
    await settle();
    expect(log).toEqual(['could-not-load', 'back']);
    expect(screen.getView().markup).toBeNull();
  });
});
