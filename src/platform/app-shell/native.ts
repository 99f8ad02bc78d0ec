/** The app shell inside the Capacitor shell on iOS and Android. */
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { platformName } from '../runtime';
import type { AppShellService } from './types';

function ignore(promise: Promise<unknown>): void {
  // Cosmetic device calls: a failure changes nothing the user relies on.
  promise.catch(() => undefined);
}

export const nativeAppShell: AppShellService = {
  exitApp() {
    if (platformName === 'android') ignore(App.exitApp());
  },
  onBackButton(handler) {
    const listener = App.addListener('backButton', handler);
    return () => ignore(listener.then((l) => l.remove()));
  },
  hideLaunchScreen() {
    ignore(SplashScreen.hide());
  },
  countUseForReview() {
    // The store-review plugin is configured by the native project; without it nothing is counted.
  },
  setStatusBar(style, background) {
    ignore(StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }));
    if (platformName === 'android' && background !== undefined)
      ignore(StatusBar.setBackgroundColor({ color: background }));
  },
};
