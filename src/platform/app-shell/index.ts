/** The app shell of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeAppShell } from './native';
import type { AppShellService } from './types';
import { webAppShell } from './web';

export type { AppShellService } from './types';
export const appShell: AppShellService = isNative ? nativeAppShell : webAppShell;
