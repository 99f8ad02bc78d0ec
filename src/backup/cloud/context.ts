/** What both cloud clients work with: the HTTP client, local files, the keys and where they are kept. */
import type { cloudUrls } from '../../app/config';
import type { Keys, TokenStore } from './keys';
import type { Wait } from './retry';
import type { LocalFiles } from './types';

export type CloudUrls = ReturnType<typeof cloudUrls>;

export interface CloudContext {
  fetch: typeof fetch;
  files: LocalFiles;
  keys: Keys;
  store: TokenStore;
  wait: Wait;
  urls: CloudUrls;
}

/** The refusal of every sign-in that the user cancelled or that could not be shown. */
export const NO_PERMISSION = "You don't have permission";

export function bearer(token: string): string {
  return 'Bearer ' + token;
}
