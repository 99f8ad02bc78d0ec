/**
 * Sign-in pages on a phone: the in-app browser view (Safari's on iOS, a Custom Tab on Android) opens
 * the page, and the service sends the user back through the app's URL scheme. Addresses that carry
 * "register" (the scheme's registration check) are not answers. A view closed without an answer
 * ends the sign-in with none; the scheme's address may arrive just after the view reports closing
 * (Android tells both as the app comes back), so that report waits a moment for it.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AuthBrowserService } from './types';

/** How long a closed view waits for the address that may be on its way. */
export const CLOSED_WAIT_MS = 1000;

export interface NativeAuthPlugins {
  readonly view: Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;
  readonly app: Pick<AppPlugin, 'addListener'>;
  later(ms: number, run: () => void): void;
}

export function createNativeAuthBrowser({ view, app, later }: NativeAuthPlugins): AuthBrowserService {
  return {
    signIn(url, returnUrl) {
      return new Promise((resolve, reject) => {
        let done = false;
        const listeners: Promise<PluginListenerHandle>[] = [];
        const end = (): boolean => {
          if (done) return false;
          done = true;
          for (const listener of listeners) void listener.then((l) => l.remove());
          return true;
        };
        listeners.push(
          app.addListener('appUrlOpen', (event) => {
            if (event.url.includes('register') || !event.url.startsWith(returnUrl)) return;
            // Handed over on the next turn, once the event that opened the app is handled.
            later(0, () => {
              if (!end()) return;
              resolve(event.url);
              view.close().catch(() => undefined);
            });
          }),
          view.addListener('browserFinished', () => {
            later(CLOSED_WAIT_MS, () => {
              if (end()) resolve(null);
            });
          }),
        );
        view.open({ url, presentationStyle: 'popover' }).catch((error: unknown) => {
          if (end()) reject(error instanceof Error ? error : new Error('The sign-in page could not open'));
        });
      });
    },
  };
}

export const nativeAuthBrowser: AuthBrowserService = createNativeAuthBrowser({
  view: Browser,
  app: App,
  later: (ms, run) => void setTimeout(run, ms),
});
