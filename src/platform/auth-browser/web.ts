/**
 * Sign-in pages in a browser: a popup window, watched until it reaches the return address (a page of
 * the app's own origin, so its address becomes readable) or is closed.
 */
import type { AuthBrowserService } from './types';

/** How often the popup is looked at; its address is only readable once it is back on our origin. */
const WATCH_INTERVAL_MS = 200;

export const webAuthBrowser: AuthBrowserService = {
  signIn(url, returnUrl) {
    const popup = globalThis.open(url, 'voyalog-sign-in', 'popup,width=520,height=680');
    if (popup === null) return Promise.reject(new Error('The sign-in window could not open'));
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          resolve(null);
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          // Still on the service's origin: its address cannot be read yet.
          return;
        }
        if (href.startsWith(returnUrl)) {
          clearInterval(timer);
          popup.close();
          resolve(href);
        }
      }, WATCH_INTERVAL_MS);
    });
  },
};
