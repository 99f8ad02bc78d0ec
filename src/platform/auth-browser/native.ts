/**
 * Sign-in pages on a phone: the system browser opens the page and the service sends the user back
 * through the app's URL scheme. Addresses that carry "register" (the scheme's registration check)
 * are not answers. The shell has no in-app browser view, so a page left open without an answer is
 * not noticed: the sign-in then waits until the app is opened through its scheme again.
 */
import { App } from '@capacitor/app';
import type { AuthBrowserService } from './types';

export const nativeAuthBrowser: AuthBrowserService = {
  async signIn(url, returnUrl) {
    const answer = new Promise<string>((resolve) => {
      void App.addListener('appUrlOpen', (event) => {
        if (event.url.includes('register') || !event.url.startsWith(returnUrl)) return;
        // Handed over on the next turn, once the event that opened the app is handled.
        setTimeout(() => resolve(event.url), 0);
      }).then((listener) => answer.finally(() => void listener.remove()));
    });
    if (globalThis.open(url, '_system') === null) throw new Error('The sign-in page could not open');
    return answer;
  },
};
