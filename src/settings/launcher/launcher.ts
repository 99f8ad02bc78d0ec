/**
 * The launcher of the maker's other apps, by an app's short name: it starts the installed app (on Android
 * by the maker's package prefix and the short name, on iOS by "name://"); when that does not start, iOS
 * opens the app's built-in link, while Android (and a browser) asks the app directory and shows the app
 * with its "Download App" button, or the built-in link when the directory lacks it or cannot be reached.
 */
import type { PlatformName } from '../../platform/runtime';
import type { AppListAnswer, MakerAppRecord } from '../maker/maker-client';

/** One row of the launcher's built-in table. */
export interface BuiltInApp {
  sku?: string;
  name: string;
  url: string;
}

export interface LauncherDeps {
  platform: PlatformName;
  packagePrefix: string;
  builtIn: readonly BuiltInApp[];
  startInstalled(address: string): Promise<boolean>;
  openInBrowser(url: string): void;
  appList(): Promise<AppListAnswer>;
  showPreloader(): void;
  hidePreloader(): void;
  /** The app's dialog; its "Download App" opens the record's page. */
  showAppDialog(record: MakerAppRecord): void;
}

/** The address that starts the installed app. */
export function installedAppAddress(platform: PlatformName, packagePrefix: string, sku: string): string {
  return platform === 'ios' ? `${sku}://` : `${packagePrefix}${sku}`;
}

export async function startApp(deps: LauncherDeps, sku: string): Promise<void> {
  if (await deps.startInstalled(installedAppAddress(deps.platform, deps.packagePrefix, sku))) return;
  const link = deps.builtIn.find((app) => app.sku === sku)?.url;
  const openBuiltIn = (): void => {
    if (link !== undefined) deps.openInBrowser(link);
  };
  if (deps.platform === 'ios') {
    openBuiltIn();
    return;
  }
  deps.showPreloader();
  try {
    let answer: AppListAnswer;
    try {
      answer = await deps.appList();
    } catch {
      openBuiltIn();
      return;
    }
    if (!answer.success) return;
    const record = answer.apps.find((app) => app.sku === sku);
    if (record === undefined) openBuiltIn();
    else deps.showAppDialog(record);
  } finally {
    deps.hidePreloader();
  }
}
