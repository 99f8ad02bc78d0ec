/**
 * The app shell in a browser. The browser's back navigation stands in for the hardware back button:
 * one guard entry is kept on top of the session history, and each back step through it is taken as
 * one press and re-armed, so the page never leaves the app by itself. Ending the app means staying put.
 */
import type { AppShellService } from './types';

const GUARD = { voyalogBackGuard: true };

export const webAppShell: AppShellService = {
  exitApp() {
    // A page cannot close its own tab; like an app that cannot end itself it stays where it is.
  },
  onBackButton(handler) {
    const isGuard = (state: unknown): boolean =>
      typeof state === 'object' && state !== null && 'voyalogBackGuard' in state;
    if (!isGuard(history.state)) {
      history.replaceState({ voyalogBase: true }, '');
      history.pushState(GUARD, '');
    }
    const onPop = (event: PopStateEvent): void => {
      if (isGuard(event.state)) return;
      history.pushState(GUARD, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  hideLaunchScreen() {
    // A browser has no launch screen of its own.
  },
  countUseForReview() {
    // No store-review prompt exists in a browser.
  },
  setStatusBar() {
    // The browser draws no status bar.
  },
};
