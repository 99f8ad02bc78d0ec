/** Haptics for tests: counts the ticks. */
import type { HapticsService } from './types';

export interface FakeHaptics extends HapticsService {
  ticks: number;
}

export function fakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    ticks: 0,
    selectionChanged() {
      fake.ticks += 1;
    },
  };
  return fake;
}
