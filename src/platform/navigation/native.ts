/**
 * Navigation in the device shell, through Capacitor's app launcher: the platform's map address opens the
 * navigation app, Android offering its own chooser of the apps that can. A platform that cannot open
 * the address at all counts as having no navigation app.
 */
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { platformName, type PlatformName } from '../runtime';
import type { NavigationService } from './types';
import { navigationUrl } from './urls';

export function createNativeNavigation(
  launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
  platform: Exclude<PlatformName, 'web'>,
): NavigationService {
  return {
    async navigate(request) {
      const url = navigationUrl(platform, request);
      const { value } = await launcher.canOpenUrl({ url });
      if (!value) return 'unavailable';
      const { completed } = await launcher.openUrl({ url });
      return completed ? 'launched' : 'unavailable';
    },
  };
}

export const nativeNavigation: NavigationService = createNativeNavigation(
  AppLauncher,
  platformName === 'ios' ? 'ios' : 'android',
);
