/** Haptics in a browser: none. A vibration for every key press would be a buzz, not a tick. */
import type { HapticsService } from './types';

export const webHaptics: HapticsService = {
  selectionChanged() {
    // A browser has no selection tick.
  },
};
