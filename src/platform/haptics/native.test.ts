/** Haptics over a stand-in plugin: one selection for all ticks, started again after a failed start. */
import { describe, expect, it } from 'vitest';
import { createNativeHaptics } from './native';

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets the
 * service's chain of start, tick and catch finish although its methods return nothing to await.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Rejects the first `startFailures` starts and accepts the later ones, writing each call to
 * `calls` in order, failed starts included.
 */
function plugin(startFailures: number) {
  const calls: string[] = [];
  let failures = startFailures;
  const fake = {
    selectionStart: () => {
      calls.push('start');
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('not ready'));
      }
      return Promise.resolve();
    },
    selectionChanged: () => Promise.resolve(void calls.push('tick')),
    impact: (options?: { style?: string }) => Promise.resolve(void calls.push(`impact ${options?.style}`)),
  };
  return { service: createNativeHaptics(fake), calls };
}

describe('haptics in the shell', () => {
  it('starts the selection once for every tick', async () => {
    const { service, calls } = plugin(0);
    service.selectionChanged();
    await turn();
    service.selectionChanged();
    await turn();
    // The second tick reuses the promise kept from the first start, hence a single 'start'.
    expect(calls).toEqual(['start', 'tick', 'tick']);
  });

  it('drops a tick whose start failed, and starts again on the next one', async () => {
    const { service, calls } = plugin(1);
    service.selectionChanged();
    await turn();
    service.selectionChanged();
    await turn();
    // The first start rejects, so its tick is skipped and the kept promise is cleared; the second
    // call therefore starts anew and ticks.
    expect(calls).toEqual(['start', 'start', 'tick']);
  });

  it('taps lightly', async () => {
    const { service, calls } = plugin(0);
    service.impactLight();
    await turn();
    expect(calls).toEqual(['impact LIGHT']);
  });
});
