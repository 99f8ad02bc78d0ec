/** Haptics through Capacitor's haptics plugin. */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsService } from './types';

// The plugin ticks only inside a started selection (iOS keeps a prepared feedback generator for it),
// so one selection is started on first use and kept for the life of the app.
let started: Promise<void> | null = null;

function startSelection(): Promise<void> {
  started ??= Haptics.selectionStart().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

export const nativeHaptics: HapticsService = {
  selectionChanged() {
    startSelection()
      .then(() => Haptics.selectionChanged())
      // A missed tick changes nothing the user relies on.
      .catch(() => undefined);
  },
  impactLight() {
    // As for the tick: a missed tap changes nothing.
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};
