/**
 * The settings' public face for the maker's other apps: the launcher that the trip screen's menu calls
 * with an app's short name. It starts the installed app, or shows the app and its store page.
 */
import { f7 } from 'framework7-react';
import { config, makerApps } from '../app/config';
import { reportCaught } from '../app/error-report';
import { appLauncher } from '../platform/app-launcher';
import { browser } from '../platform/browser';
import { platformName } from '../platform/runtime';
import { showAppDialog } from './launcher/app-dialog';
import { startApp } from './launcher/launcher';
import { maker } from './maker/maker';
import './launcher/app-dialog.css';

function openInBrowser(url: string): void {
  browser.openSystem(url).catch((error: unknown) => reportCaught('openMakerApp', error));
}

/** Starts the maker's app of that short name, or shows where to get it. */
export function startAppFn(sku: string): Promise<void> {
  return startApp(
    {
      platform: platformName,
      packagePrefix: config.makerPackagePrefix,
      builtIn: makerApps,
      startInstalled: (address) => appLauncher.start(address),
      openInBrowser,
      appList: () => maker.appList(),
      showPreloader: () => f7.preloader.show(),
      hidePreloader: () => f7.preloader.hide(),
      showAppDialog: (record) => showAppDialog(record, openInBrowser),
    },
    sku,
  );
}
