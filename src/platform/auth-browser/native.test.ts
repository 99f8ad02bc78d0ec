/** Sign-in in the in-app browser view over stand-in plugins: which address answers, and when none does. */
import { describe, expect, it } from 'vitest';
import { CLOSED_WAIT_MS, createNativeAuthBrowser, type NativeAuthPlugins } from './native';

const RETURN = 'voyalog://dropbox/oauth2';

function plugins(openFails = false) {
  // One handler per event name is enough, since the view and the app listen for different names
  // and can share `listen`.
  const handlers = new Map<string, (event: { url: string }) => void>();
  // Timers are collected instead of started, so a test decides when time passes and can read the
  // delays asked for.
  const timers: { ms: number; run: () => void }[] = [];
  const calls: string[] = [];
  const listen = (name: string, handler: (event: { url: string }) => void) => {
    handlers.set(name, handler);
    return Promise.resolve({ remove: () => Promise.resolve(void calls.push(`remove ${name}`)) });
  };
  const fake = {
    view: {
      open: ({ url }: { url: string }) => {
        calls.push(`open ${url}`);
        return openFails ? Promise.reject(new Error('No browser')) : Promise.resolve();
      },
      close: () => Promise.resolve(void calls.push('close')),
      addListener: listen,
    },
    app: { addListener: listen },
    later: (ms: number, run: () => void) => void timers.push({ ms, run }),
  } as unknown as NativeAuthPlugins;
  const fire = (name: string, url = ''): void => handlers.get(name)?.({ url });
  /** Runs the timers due by then, in order, as the clock would. */
  const runTimers = (): void => {
    // Sorting by delay puts the hand-over of an address (0) ahead of the wait after closing
    // (1000), whichever was asked for first.
    timers.sort((a, b) => a.ms - b.ms);
    while (timers.length > 0) timers.shift()?.run();
  };
  return { fake, fire, runTimers, calls, timers };
}

describe('sign-in on a phone', () => {
  it('answers the return address, then closes the view and stops listening', async () => {
    const { fake, fire, runTimers, calls } = plugins();
    // `signIn` adds its listeners and opens the view before it returns, so events can be fired on
    // the next line.
    const answer = createNativeAuthBrowser(fake).signIn('https://dropbox.test/oauth2/authorize?x=1', RETURN);
    fire('appUrlOpen', `${RETURN}#access_token=abc`);
    runTimers();
    await expect(answer).resolves.toBe(`${RETURN}#access_token=abc`);
    // Listeners are removed through the promises of their handles, so the removals are recorded
    // only after a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls[0]).toBe('open https://dropbox.test/oauth2/authorize?x=1');
    // Sorted because the order of closing and removing is not part of what is promised.
    expect(calls.slice(1).sort()).toEqual(['close', 'remove appUrlOpen', 'remove browserFinished']);
  });

  it.each([
    ['the scheme registration check', `${RETURN}?register=1`],
    ['another address of the scheme', 'voyalog://elsewhere#access_token=abc'],
  ])('ignores %s and answers none once the view is closed', async (_name, url) => {
    // The first row's address does begin with the return address, so only its "register" rules it
    // out; the second fails on the beginning.
    const { fake, fire, runTimers } = plugins();
    const answer = createNativeAuthBrowser(fake).signIn('https://dropbox.test/', RETURN);
    fire('appUrlOpen', url);
    fire('browserFinished');
    runTimers();
    await expect(answer).resolves.toBeNull();
  });

  it('waits a moment after the view closes for an address on its way', async () => {
    const { fake, fire, runTimers, timers } = plugins();
    const answer = createNativeAuthBrowser(fake).signIn('https://dropbox.test/', RETURN);
    fire('browserFinished');
    // Closing alone settles nothing: it only asks for one timer of the full wait.
    expect(timers.map((timer) => timer.ms)).toEqual([CLOSED_WAIT_MS]);
    fire('appUrlOpen', `${RETURN}#access_token=late`);
    // The address is handed over first and ends the sign-in; the closing timer then finds it ended
    // and cannot answer null.
    runTimers();
    await expect(answer).resolves.toBe(`${RETURN}#access_token=late`);
  });

  it('fails when the view cannot open', async () => {
    const { fake } = plugins(true);
    // The plugin's own error is passed on because it is an `Error`; other thrown values would get
    // a general message.
    await expect(createNativeAuthBrowser(fake).signIn('https://dropbox.test/', RETURN)).rejects.toThrow('No browser');
  });
});
