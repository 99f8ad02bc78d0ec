/** Starting other installed apps on the platform the app runs on; none in a browser. */
import { isNative } from '../runtime';
import { nativeAppLauncher } from './native';
import type { AppLauncherService } from './types';
import { webAppLauncher } from './web';

export type { AppLauncherService } from './types';
export const appLauncher: AppLauncherService = isNative ? nativeAppLauncher : webAppLauncher;
