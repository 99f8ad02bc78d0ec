/**
 * New versions through the build's service worker (sw.js, written by the build): it precaches
 * the new build while the old one runs, then waits. Letting it in asks it to take over and reloads
 * the page once it controls it, so the page never runs on files of two builds for longer than that.
 */
import type { Workbox } from 'workbox-window';
import type { AppUpdateService } from './types';

/** What the service needs of workbox-window's `Workbox` and of the page. */
export interface WebUpdateDeps {
  /** Null where the browser has no service workers (or the build has none, in development). */
  worker: Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'> | null;
  reload(): void;
  /** Called before the reload, and again before a later one: resolves when nothing must be cut off. */
  idle(): Promise<void>;
}

export function createWebAppUpdate({ worker, reload, idle }: WebUpdateDeps): AppUpdateService {
  let waiting = false;
  let applying = false;
  return {
    watch(ready) {
      if (worker === null) return;
      worker.addEventListener('waiting', () => {
        if (waiting) return;
        waiting = true;
        ready();
      });
      worker.addEventListener('controlling', (event) => {
        // Only the version this page let in reloads it; a first install takes control quietly.
        if (!applying || !event.isUpdate) return;
        void idle().then(reload);
      });
      // Registering fails only where the browser refuses workers (a private window): the app still runs.
      worker.register().catch(() => undefined);
    },
    async apply() {
      if (worker === null || !waiting || applying) return;
      await idle();
      applying = true;
      worker.messageSkipWaiting();
    },
  };
}
