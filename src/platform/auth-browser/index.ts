/** Sign-in pages of outside services: a popup in a browser, the system browser on a phone. */
import { isNative } from '../runtime';
import { nativeAuthBrowser } from './native';
import type { AuthBrowserService } from './types';
import { webAuthBrowser } from './web';

export type { AuthBrowserService } from './types';
export const authBrowser: AuthBrowserService = isNative ? nativeAuthBrowser : webAuthBrowser;
