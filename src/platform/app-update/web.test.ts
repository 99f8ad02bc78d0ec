/** New versions through a stand-in service worker: when the app hears of one, and when it reloads. */
import { describe, expect, it } from 'vitest';
import { createBusy } from './busy';
import { createWebAppUpdate, type WebUpdateDeps } from './web';

type Listener = (event: { isUpdate?: boolean }) => void;

function worker() {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const fake = {
    addEventListener(name: string, listener: Listener) {
      // Listeners are kept per event name in the order added, so several for one event would each
      // be called.
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    register() {
      calls.push('register');
      return Promise.resolve(undefined);
    },
    messageSkipWaiting() {
      calls.push('skip-waiting');
    },
  };
  const fire = (name: string, event: { isUpdate?: boolean } = {}): void => {
    // Listeners run synchronously, so what they do directly can be checked right after `fire`; an
    // event without listeners does nothing.
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  return { fake: fake as unknown as NonNullable<WebUpdateDeps['worker']>, calls, fire };
}

const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const sw = worker();
  // The real record of running work is used, so the waits before the takeover and the reload are
  // the ones the app has.
  const busy = createBusy();
  const reloads: string[] = [];
  const service = createWebAppUpdate({
    worker: sw.fake,
    reload: () => reloads.push('reload'),
    idle: () => busy.idle(),
  });
  let offered = 0;
  // Watching starts here, which is why 'register' is the first call in each test that uses this
  // set-up.
  service.watch(() => (offered += 1));
  // `offered` is a function because the count changes after this returns; a plain number would
  // stay 0.
  return { sw, busy, reloads, service, offered: () => offered };
}

describe('new versions in a browser', () => {
  it('registers the worker and tells of a waiting version once', () => {
    const { sw, offered } = setUp();
    expect(sw.calls).toEqual(['register']);
    sw.fire('waiting');
    sw.fire('waiting');
    expect(offered()).toBe(1);
  });

  it('lets the version in and reloads once it controls the page', async () => {
    const { sw, reloads, service } = setUp();
    sw.fire('waiting');
    // Must be awaited: `apply` marks the update as its own only after the idle wait, and a
    // 'controlling' event before that would be ignored.
    await service.apply();
    expect(sw.calls).toEqual(['register', 'skip-waiting']);
    sw.fire('controlling', { isUpdate: true });
    // The reload follows a second idle wait, so it comes a turn after the event.
    await turn();
    expect(reloads).toEqual(['reload']);
  });

  it.each([
    ['the first install taking control', true, { isUpdate: false }],
    ['another page letting a version in', false, { isUpdate: true }],
  ])('does not reload for %s', async (_name, applied, event) => {
    const { sw, reloads, service } = setUp();
    sw.fire('waiting');
    // The rows each fail one half of the condition: the first has applied but the event is no
    // update, the second is an update this page did not let in.
    if (applied) await service.apply();
    sw.fire('controlling', event);
    await turn();
    expect(reloads).toEqual([]);
  });

  it('does nothing when no version waits', async () => {
    const { sw, service } = setUp();
    await service.apply();
    // 'waiting' was never fired, so `apply` returns before it asks the worker for anything.
    expect(sw.calls).toEqual(['register']);
  });

  it('waits for running work before letting the version in, and again before the reload', async () => {
    const { sw, busy, reloads, service } = setUp();
    sw.fire('waiting');
    busy.hold('transfer', true);
    const applying = service.apply();
    // A whole turn passes with the transfer held, which shows that `apply` is stuck at its idle
    // wait and not merely slow.
    await turn();
    expect(sw.calls).toEqual(['register']);
    busy.hold('transfer', false);
    await applying;
    expect(sw.calls).toEqual(['register', 'skip-waiting']);

    let write!: () => void;
    // New work starts between the takeover and the reload; the earlier wait does not cover it, so
    // only the second one holds the reload back.
    void busy.during(new Promise<void>((resolve) => (write = resolve)));
    sw.fire('controlling', { isUpdate: true });
    await turn();
    expect(reloads).toEqual([]);
    write();
    await turn();
    expect(reloads).toEqual(['reload']);
  });

  it('offers nothing where the browser has no service workers', async () => {
    const service = createWebAppUpdate({ worker: null, reload: () => undefined, idle: () => Promise.resolve() });
    let offered = false;
    service.watch(() => (offered = true));
    // With no worker `apply` still resolves, so callers need no check of their own.
    await expect(service.apply()).resolves.toBeUndefined();
    expect(offered).toBe(false);
  });
});
