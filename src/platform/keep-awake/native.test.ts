/** Keeping the screen on over a stand-in plugin, and the busy hold that goes with it. */
import { describe, expect, it } from 'vitest';
import { holdingBusy } from './index';
import { createNativeKeepAwake } from './native';

describe('keeping the screen on in the shell', () => {
  it.each([
    ['works', () => Promise.resolve()],
    ['is refused', () => Promise.reject(new Error('not supported'))],
  ])('never fails when the plugin %s', async (_name, answer) => {
    const calls: string[] = [];
    const service = createNativeKeepAwake({
      // The comma expression records the call first and then returns the row's answer, so a
      // refused call is still listed.
      keepAwake: () => (calls.push('keep'), answer()),
      allowSleep: () => (calls.push('sleep'), answer()),
    });
    // In the refused row the plugin's rejection is caught and becomes undefined, so both rows
    // expect the same result.
    await expect(service.keepAwake()).resolves.toBeUndefined();
    await expect(service.allowSleep()).resolves.toBeUndefined();
    expect(calls).toEqual(['keep', 'sleep']);
  });

  it('holds the app busy from keeping awake until sleep is allowed', async () => {
    const holds: boolean[] = [];
    // The inner service does nothing here: only the hold callback is observed, which gets true
    // from keepAwake and false from allowSleep.
    const service = holdingBusy({ keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() }, (on) =>
      holds.push(on),
    );
    await service.keepAwake();
    await service.allowSleep();
    expect(holds).toEqual([true, false]);
  });
});
