/** The app shell inside the Capacitor shell on iOS and Android. */
import { App, type AppPlugin } from '@capacitor/app';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { platformName, type PlatformName } from '../runtime';
import type { AppShellService } from './types';

function ignore(promise: Promise<unknown>): void {
  // Cosmetic device calls: a failure changes nothing the user relies on.
  promise.catch(() => undefined);
}

export interface NativeShellPlugins {
  readonly app: Pick<AppPlugin, 'exitApp' | 'addListener'>;
  readonly splash: Pick<SplashScreenPlugin, 'hide'>;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;
}

export function createNativeAppShell(
  { app, splash, statusBar }: NativeShellPlugins,
  platform: Exclude<PlatformName, 'web'>,
): AppShellService {
  return {
    exitApp() {
      // iOS apps are never ended by themselves.
      if (platform === 'android') ignore(app.exitApp());
    },
    onBackButton(handler) {
      const listener = app.addListener('backButton', handler);
      return () => ignore(listener.then((l) => l.remove()));
    },
    hideLaunchScreen() {
      ignore(splash.hide());
    },
    countUseForReview() {
      // The in-app review plugin decides on its own when to ask; nothing is counted on a phone.
    },
    setStatusBar(style, background) {
      // The plugin names the bar's background: light text stands on a dark bar.
      ignore(statusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light }));
      if (platform === 'android' && background !== undefined)
        ignore(statusBar.setBackgroundColor({ color: background }));
    },
  };
}

export const nativeAppShell: AppShellService = createNativeAppShell(
  { app: App, splash: SplashScreen, statusBar: StatusBar },
  platformName === 'ios' ? 'ios' : 'android',
);
