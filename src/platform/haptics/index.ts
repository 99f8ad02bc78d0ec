/** The haptics of the platform the app runs on: the engine on iOS, none on Android and in a browser. */
import { platformName } from '../runtime';
import { nativeHaptics } from './native';
import type { HapticsService } from './types';
import { webHaptics } from './web';

export type { HapticsService } from './types';
export const haptics: HapticsService = platformName === 'ios' ? nativeHaptics : webHaptics;
