/** The on-screen keyboard of the platform the app runs on. */
import { isNative } from '../runtime';
import { nativeKeyboard } from './native';
import type { KeyboardService } from './types';
import { webKeyboard } from './web';

export type { KeyboardEventName, KeyboardService } from './types';
export const keyboard: KeyboardService = isNative ? nativeKeyboard : webKeyboard;
