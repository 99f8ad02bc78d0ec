/**
 * Haptics where the app gives none: in a browser (a vibration for every key press would be a buzz, not
 * a tick), and on Android, whose screens the app keeps still.
 */
import type { HapticsService } from './types';

export const webHaptics: HapticsService = {
  selectionChanged() {
    // No selection tick here.
  },
  impactLight() {
    // No impact here.
  },
};
