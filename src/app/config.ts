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
} as const;

/** The absolute address of a path on the maker's server. */
export function makerUrl(path: string): string {
  const base = config.makerServerUrl !== '' ? config.makerServerUrl : (globalThis.location?.origin ?? '');
  return base.replace(/\/+$/, '') + path;
}

export interface MakerApp {
  name: string;
  icon: string;
  url: string;
}

/** The maker's other apps, shown in the trip menu: VITE_MAKER_APPS as a JSON list of {name, icon, url}. */
export const makerApps: readonly MakerApp[] = ((): MakerApp[] => {
  try {
    const value: unknown = JSON.parse(env.VITE_MAKER_APPS ?? '[]');
    return Array.isArray(value)
      ? value.filter(
          (app): app is MakerApp =>
            typeof app === 'object' && app !== null && ['name', 'icon', 'url'].every((k) => typeof app[k] === 'string'),
        )
      : [];
  } catch {
    return [];
  }
})();
