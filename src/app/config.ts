/**
 * Settings supplied by the build (VITE_* variables), each with a working local default.
 * No key or secret lives in code: the defaults point at the local stand-ins.
 */

// Outside a Vite build (benchmarks run under tsx) there is no env object: the defaults apply.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const config = {
  appId: setting(env.VITE_APP_ID, 'app.voyalog'),
  iosId: setting(env.VITE_IOS_ID, '0000000000'),
  appShareUrl: setting(env.VITE_APP_SHARE_URL, '/share'),
  googleSheetUrl: setting(env.VITE_GOOGLE_SHEET_URL, '/translate'),
  /** The maker's server; empty means the origin that served the app (the local stand-in). */
  makerServerUrl: setting(env.VITE_MAKER_SERVER_URL, ''),
  /**
   * The cloud services' addresses; empty means the local cloud stand-in, which runs beside the maker's
   * server stand-in (on the origin that served the app when no maker's server is set).
   */
  googleApiUrl: setting(env.VITE_GOOGLE_API_URL, ''),
  googleAccountsUrl: setting(env.VITE_GOOGLE_ACCOUNTS_URL, ''),
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, 'voyalog-local.apps.googleusercontent.com'),
  googleDriveApiKey: setting(env.VITE_GOOGLE_DRIVE_API_KEY, 'LocalStandInKey000000000000000000000000'),
  dropboxApiUrl: setting(env.VITE_DROPBOX_API_URL, ''),
  dropboxContentUrl: setting(env.VITE_DROPBOX_CONTENT_URL, ''),
  dropboxWebUrl: setting(env.VITE_DROPBOX_WEB_URL, ''),
  dropboxAppKey: setting(env.VITE_DROPBOX_APP_KEY, 'localstandin000'),
  /**
   * Where a sign-in in a browser window comes back to, on the app's origin; empty means the blank return
   * page there (the stand-in's, or the development server's).
   */
  oauthReturnUrl: setting(env.VITE_OAUTH_RETURN_URL, ''),
  /** The maps' tile address template ({s} subdomain, {z}/{x}/{y} tile); `npm start` points it at the stand-in. */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** The maker's app-directory server; empty means the stand-in's place on the maker's server. */
  appDirectoryUrl: setting(env.VITE_APP_DIRECTORY_URL, ''),
  /** The maker as the settings' list of other apps names them, and the about page's credit line and link. */
  makerName: setting(env.VITE_MAKER_NAME, 'VOYALOG'),
  makerCredit: setting(env.VITE_MAKER_CREDIT, 'Made for travellers by the VOYALOG makers'),
  makerPageUrl: setting(env.VITE_MAKER_PAGE_URL, '/maker'),
  /** Prefix of the Android application ids of the maker's other apps, before their short names. */
  makerPackagePrefix: setting(env.VITE_MAKER_PACKAGE_PREFIX, 'app.'),
} as const;

const appOrigin = (): string => globalThis.location?.origin ?? '';

/** The cloud stand-in's base address for a service, beside the maker's server stand-in. */
function standIn(path: string): string {
  const server = config.makerServerUrl !== '' ? config.makerServerUrl.replace(/\/+$/, '') : appOrigin();
  return server + '/cloud' + path;
}

/** The base addresses of the cloud services, without a trailing "/". */
export function cloudUrls(): Record<
  'googleApi' | 'googleAccounts' | 'dropboxApi' | 'dropboxContent' | 'dropboxWeb' | 'oauthReturn',
  string
> {
  const base = (value: string, path: string): string => (value !== '' ? value : standIn(path)).replace(/\/+$/, '');
  // A sign-in window is read once it is back on the app's own origin, so the return page is always there.
  const returnPage = config.oauthReturnUrl !== '' ? config.oauthReturnUrl : appOrigin() + '/cloud/oauth-return';
  return {
    googleApi: base(config.googleApiUrl, '/google/api'),
    googleAccounts: base(config.googleAccountsUrl, '/google/accounts'),
    dropboxApi: base(config.dropboxApiUrl, '/dropbox/api'),
    dropboxContent: base(config.dropboxContentUrl, '/dropbox/content'),
    dropboxWeb: base(config.dropboxWebUrl, '/dropbox/web'),
    oauthReturn: returnPage.replace(/\/+$/, ''),
  };
}

/** The absolute address of a path on the maker's server. */
export function makerUrl(path: string): string {
  const base = config.makerServerUrl !== '' ? config.makerServerUrl : (globalThis.location?.origin ?? '');
  return base.replace(/\/+$/, '') + path;
}

/** The absolute address of a path on the maker's app-directory server. */
export function appDirectoryUrl(path: string): string {
  const base = config.appDirectoryUrl !== '' ? config.appDirectoryUrl : makerUrl('/app-directory');
  return base.replace(/\/+$/, '') + path;
}

export interface MakerApp {
  name: string;
  icon: string;
  url: string;
  /** The short name by which the launcher starts the app; without it the app's page opens. */
  sku?: string;
}

/**
 * The maker's other apps, shown in the trip menu and started by the launcher: VITE_MAKER_APPS as a JSON
 * list of {name, icon, url} with an optional sku.
 */
export const makerApps: readonly MakerApp[] = ((): MakerApp[] => {
  try {
    const value: unknown = JSON.parse(env.VITE_MAKER_APPS ?? '[]');
    return Array.isArray(value)
      ? value
          .filter(
            (app): app is MakerApp =>
              typeof app === 'object' &&
              app !== null &&
              ['name', 'icon', 'url'].every((k) => typeof app[k] === 'string'),
          )
          .map(({ name, icon, url, sku }) => ({ name, icon, url, ...(typeof sku === 'string' ? { sku } : {}) }))
      : [];
  } catch {
    return [];
  }
})();
