/** Keeping awake for tests: records whether the screen is being kept on. */
import type { KeepAwakeService } from './types';

export function fakeKeepAwake(): KeepAwakeService & { awake: boolean } {
  const fake = {
    awake: false,
    keepAwake() {
      fake.awake = true;
      return Promise.resolve();
    },
    allowSleep() {
      fake.awake = false;
      return Promise.resolve();
    },
  };
  return fake;
}
