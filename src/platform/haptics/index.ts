/** The haptics of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeHaptics } from './native';
import type { HapticsService } from './types';
import { webHaptics } from './web';

export type { HapticsService } from './types';
export const haptics: HapticsService = isNative ? nativeHaptics : webHaptics;
