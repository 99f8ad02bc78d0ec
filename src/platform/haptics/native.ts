/** Haptics through Capacitor's haptics plugin. */
import { Haptics, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { HapticsService } from './types';

export function createNativeHaptics(
  plugin: Pick<HapticsPlugin, 'selectionStart' | 'selectionChanged' | 'impact'>,
): HapticsService {
  // The plugin ticks only inside a started selection (iOS keeps a prepared feedback generator for it),
  // so one selection is started on first use and kept for the life of the app.
  let started: Promise<void> | null = null;
  const startSelection = (): Promise<void> => {
    started ??= plugin.selectionStart().catch((error: unknown) => {
      started = null;
      throw error;
    });
    return started;
  };
  return {
    selectionChanged() {
      startSelection()
        .then(() => plugin.selectionChanged())
        // A missed tick changes nothing the user relies on.
        .catch(() => undefined);
    },
    impactLight() {
      // As for the tick: a missed tap changes nothing.
      plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
    },
  };
}

export const nativeHaptics: HapticsService = createNativeHaptics(Haptics);
