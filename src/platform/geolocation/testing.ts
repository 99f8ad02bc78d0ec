/** A position for tests: a fixed one, or none (the lookup fails). */
import type { GeolocationService, Position } from './types';

export interface FakeGeolocation extends GeolocationService {
  position: Position | null;
  asked: number;
}

export function fakeGeolocation(
  position: Position | null = { lat: 37.5665, lng: 126.978, accuracy: 20 },
): FakeGeolocation {
  const fake: FakeGeolocation = {
    position,
    asked: 0,
    currentPosition() {
      fake.asked += 1;
      return fake.position === null ? Promise.reject(new Error('No position')) : Promise.resolve(fake.position);
    },
  };
  return fake;
}
