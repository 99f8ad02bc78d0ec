/** The system browser of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeBrowser } from './native';
import type { BrowserService } from './types';
import { createWebBrowser } from './web';

export type { BrowserService } from './types';
export const browser: BrowserService = isNative
  ? nativeBrowser
  : createWebBrowser({ open: (url, target, features) => window.open(url, target, features) });
