/** New versions for tests: a test says when one is waiting, and sees whether it was let in. */
import type { AppUpdateService } from './types';

export interface FakeAppUpdate extends AppUpdateService {
  /** Tells the watcher that a new version waits. */
  arrive(): void;
  readonly applied: number;
}

export function fakeAppUpdate(): FakeAppUpdate {
  let ready: (() => void) | null = null;
  const fake = {
    applied: 0,
    watch(handler: () => void) {
      ready = handler;
    },
    apply() {
      fake.applied += 1;
      return Promise.resolve();
    },
    arrive() {
      ready?.();
    },
  };
  return fake;
}
