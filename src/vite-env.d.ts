/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the bundle as text at build time, so a change needs a new build;
   * a variable left unset reads as undefined.
   */
  readonly VITE_APP_ID?: string;
  readonly VITE_IOS_ID?: string;
  readonly VITE_APP_SHARE_URL?: string;
  readonly VITE_GOOGLE_SHEET_URL?: string;
  readonly VITE_MAKER_SERVER_URL?: string;
  readonly VITE_MAKER_APPS?: string;
  readonly VITE_GOOGLE_API_URL?: string;
  readonly VITE_GOOGLE_ACCOUNTS_URL?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_DRIVE_API_KEY?: string;
  readonly VITE_DROPBOX_API_URL?: string;
  readonly VITE_DROPBOX_CONTENT_URL?: string;
  readonly VITE_DROPBOX_WEB_URL?: string;
  readonly VITE_DROPBOX_APP_KEY?: string;
  readonly VITE_OAUTH_RETURN_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_APP_DIRECTORY_URL?: string;
  readonly VITE_MAKER_NAME?: string;
  readonly VITE_MAKER_CREDIT?: string;
  readonly VITE_MAKER_PAGE_URL?: string;
  readonly VITE_MAKER_PACKAGE_PREFIX?: string;
}

/**
 * No such variable exists at run time: `define` in vite.config.ts replaces the name with the
 * version from package.json, quoted by JSON.stringify so that it lands as a string literal.
 */
declare const __APP_VERSION__: string;
