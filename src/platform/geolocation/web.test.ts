/*
 * Drives the browser geolocation through a hand-made source whose one method answers at once,
 * either with coordinates or with an error. That covers the mapping to a position and the ways a
 * lookup ends in a rejection.
 */
import { describe, expect, it } from 'vitest';
import { createWebGeolocation } from './web';

function source(answer: { coords: Partial<GeolocationCoordinates> } | { message: string }): Geolocation {
  return {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if ('coords' in answer) success(answer as unknown as GeolocationPosition);
      else failure?.({ code: 1, message: answer.message } as GeolocationPositionError);
    },
  } as Geolocation;
}

describe('the browser geolocation', () => {
  it('answers the position as latitude, longitude and accuracy', async () => {
    const located = createWebGeolocation(source({ coords: { latitude: 1.5, longitude: -2.25, accuracy: 30 } }));
    await expect(located.currentPosition()).resolves.toEqual({ lat: 1.5, lng: -2.25, accuracy: 30 });
  });

  // The null must be passed explicitly: undefined would bring in the default parameter and so
  // whatever geolocation the test environment has.
  it.each([
    ['a refused lookup', source({ message: 'User denied Geolocation' })],
    ['a browser without geolocation', null],
  ])('rejects %s', async (_case, from) => {
    await expect(createWebGeolocation(from).currentPosition()).rejects.toThrow();
  });
});
