/** The browser's geolocation: asks for permission the first time, as a phone's shell does. */
import { POSITION_TIMEOUT_MS, type GeolocationService, type Position } from './types';

/**
 * The source defaults to the browser's own, read when the function is called; the optional
 * chaining turns a missing navigator or geolocation into null, and the lookup then rejects instead
 * of throwing.
 */
export function createWebGeolocation(
  source: Geolocation | null = globalThis.navigator?.geolocation ?? null,
): GeolocationService {
  return {
    currentPosition() {
      return new Promise<Position>((resolve, reject) => {
        if (source === null) {
          reject(new Error('This browser does not tell its position'));
          return;
        }
        // maximumAge lets the browser answer with a position it already has if that is at most 60
        // seconds old, rather than wait for a new fix.
        source.getCurrentPosition(
          ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }),
          (error) => reject(new Error(error.message || 'The position is not known')),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        );
      });
    },
  };
}
