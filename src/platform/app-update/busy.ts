/**
 * Work that a reload must not cut off: database requests, photo file writes and long transfers.
 * The services that run such work hold the app busy meanwhile; an update waits until it is idle.
 */
export interface Busy {
  /** Holds the app busy until the work settles; answers the work's own outcome. */
  during<T>(work: Promise<T>): Promise<T>;
  /** Holds (on) or lets go of (off) a named piece of work; holding one name twice counts once. */
  hold(name: string, on: boolean): void;
  readonly isBusy: boolean;
  /** Resolves once nothing holds the app busy (at once when nothing does). */
  idle(): Promise<void>;
}

export function createBusy(): Busy {
  let running = 0;
  const held = new Set<string>();
  let waiting: (() => void)[] = [];
  const settle = (): void => {
    if (running > 0 || held.size > 0) return;
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve();
  };
  return {
    during(work) {
      running += 1;
      return work.finally(() => {
        running -= 1;
        settle();
      });
    },
    hold(name, on) {
      if (on) held.add(name);
      else if (held.delete(name)) settle();
    },
    get isBusy() {
      return running > 0 || held.size > 0;
    },
    idle() {
      return new Promise((resolve) => {
        waiting.push(resolve);
        settle();
      });
    },
  };
}

/** The page's one record of running work. */
export const appBusy: Busy = createBusy();
