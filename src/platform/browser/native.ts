/** Pages outside the app in the device shell: the app launcher hands an address to the system browser. */
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserService } from './types';

export function createNativeBrowser(launcher: Pick<AppLauncherPlugin, 'openUrl'>): BrowserService {
  return {
    async openSystem(url) {
      const { completed } = await launcher.openUrl({ url });
      if (!completed) throw new Error(`Nothing opened ${url}`);
    },
  };
}

export const nativeBrowser: BrowserService = createNativeBrowser(AppLauncher);
