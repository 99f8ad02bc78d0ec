/** Starting an installed app through Capacitor's app launcher, which takes an Android id or an iOS address. */
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppLauncherService } from './types';

export function createNativeAppLauncher(
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
): AppLauncherService {
  return {
    async start(address) {
      try {
        if (!(await launcher.canOpenUrl({ url: address })).value) return false;
        return (await launcher.openUrl({ url: address })).completed;
      } catch {
        // A refused address (an iOS scheme not listed by the shell) is an app that cannot be started.
        return false;
      }
    },
  };
}

export const nativeAppLauncher: AppLauncherService = createNativeAppLauncher(AppLauncher);
