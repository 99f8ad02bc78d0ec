/**
 * `Keys`: the services' settings and the current sign-ins. Tokens and account ids live in memory and in
 * a `TokenStore` under the same names (the app's keeps the tokens in the platform's secure store), read
 * from there when the cloud storage is made.
 */
import { config } from '../../app/config';

export type TokenKey =
  'GOOGLE_DRIVE_ACCESS_TOKEN' | 'GOOGLE_DRIVE_ACCOUNT_ID' | 'DROPBOX_ACCESS_TOKEN' | 'DROPBOX_ACCOUNT_ID';

/** Where the sign-ins are kept between starts. */
export interface TokenStore {
  get(key: TokenKey): string | null;
  set(key: TokenKey, value: string): void;
  remove(key: TokenKey): void;
}

export interface Keys extends Record<TokenKey, string> {
  readonly GOOGLE_DRIVE_API_KEY: string;
  readonly GOOGLE_DRIVE_SCOPES: string;
  readonly DROPBOX_API_KEY: string;
  readonly DROPBOX_REDIRECT_URI: string;
}

export const GOOGLE_DRIVE_SCOPES =
  'https://www.googleapis.com/auth/drive.appdata https://www.googleapis.com/auth/drive.file';

export const DROPBOX_REDIRECT_URI = 'voyalog://dropbox/oauth2';

export function loadKeys(store: TokenStore): Keys {
  return {
    GOOGLE_DRIVE_API_KEY: config.googleDriveApiKey,
    GOOGLE_DRIVE_ACCESS_TOKEN: store.get('GOOGLE_DRIVE_ACCESS_TOKEN') ?? '',
    GOOGLE_DRIVE_ACCOUNT_ID: store.get('GOOGLE_DRIVE_ACCOUNT_ID') ?? '',
    GOOGLE_DRIVE_SCOPES,
    DROPBOX_API_KEY: config.dropboxAppKey,
    DROPBOX_ACCESS_TOKEN: store.get('DROPBOX_ACCESS_TOKEN') ?? '',
    DROPBOX_ACCOUNT_ID: store.get('DROPBOX_ACCOUNT_ID') ?? '',
    DROPBOX_REDIRECT_URI,
  };
}

/** Sets a key in memory and in the store together. */
export function keep(keys: Keys, store: TokenStore, key: TokenKey, value: string): void {
  keys[key] = value;
  store.set(key, value);
}

/** Empties the token and account id in memory and removes both from the store. */
export function forget(keys: Keys, store: TokenStore, token: TokenKey, account: TokenKey): void {
  for (const key of [token, account]) {
    keys[key] = '';
    store.remove(key);
  }
}
