/** The share sheet of the platform the app runs on, with the browser's fallbacks (clipboard, download). */
import { isNative } from '../runtime';
import { nativeShare } from './native';
import type { ShareService } from './types';
import { browserShare, createWebShare } from './web';

export type { ShareFile, ShareOutcome, ShareService } from './types';
export const share: ShareService = isNative ? nativeShare : createWebShare(browserShare());
