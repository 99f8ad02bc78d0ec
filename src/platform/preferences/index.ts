/** The native key-value store of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativePreferences } from './native';
import type { PreferencesService } from './types';
import { webPreferences } from './web';

export type { PreferencesService } from './types';
export const preferences: PreferencesService = isNative ? nativePreferences : webPreferences;
