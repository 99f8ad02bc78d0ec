/**
 * Keeping the screen on with the Screen Wake Lock API, which the phones' web views offer too. The
 * browser drops the lock when the page is hidden; it is asked for again when the page shows.
 */
import type { KeepAwakeService } from './types';

export function createWebKeepAwake(): KeepAwakeService {
  let wanted = false;
  let lock: WakeLockSentinel | null = null;
  const request = async (): Promise<void> => {
    try {
      lock = (await navigator.wakeLock?.request('screen')) ?? null;
    } catch {
      // Refused (page hidden, not allowed): the screen may sleep, as the interface allows.
      lock = null;
    }
  };
  const onVisible = (): void => {
    if (wanted && document.visibilityState === 'visible') void request();
  };
  return {
    async keepAwake() {
      if (wanted) return;
      wanted = true;
      document.addEventListener('visibilitychange', onVisible);
      await request();
    },
    async allowSleep() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisible);
      const held = lock;
      lock = null;
      await held?.release().catch(() => undefined);
    },
  };
}
