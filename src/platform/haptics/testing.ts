/** Haptics for tests: counts the ticks and the impacts. */
import type { HapticsService } from './types';

export interface FakeHaptics extends HapticsService {
  ticks: number;
  impacts: number;
}

export function fakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    ticks: 0,
    impacts: 0,
    selectionChanged() {
      fake.ticks += 1;
    },
    impactLight() {
      fake.impacts += 1;
    },
  };
  return fake;
}
