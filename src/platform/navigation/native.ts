/**
 * Navigation in the device shell, through Capacitor's app launcher: the platform's map address opens the
 * navigation app, Android offering its own chooser of the apps that can. A platform that cannot open
 * the address at all counts as having no navigation app.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { platformName } from '../runtime';
import type { NavigationService } from './types';
import { navigationUrl } from './urls';

export const nativeNavigation: NavigationService = {
  async navigate(request) {
    const url = navigationUrl(platformName === 'ios' ? 'ios' : 'android', request);
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return 'unavailable';
    const { completed } = await AppLauncher.openUrl({ url });
    return completed ? 'launched' : 'unavailable';
  },
};
