/*
 * Pins the exact address built for Android and iOS, with and without a start or a name for the
 * destination. Each table row holds a platform, a request and the expected string, compared whole,
 * so parameter order and encoding count too.
 */
import { describe, expect, it } from 'vitest';
import { englishChooser as chooser } from './testing';
import type { NavigationRequest } from './types';
import { navigationUrl } from './urls';

const destination = { lat: 37.5665, lng: 126.978 };
const start = { lat: 35.1, lng: 129.04 };

describe('navigationUrl', () => {
  // The geo address keeps its bare comma because it is joined as text; URLSearchParams writes it
  // as %2C.
  it.each([
    ['android', { destination, chooser }, 'geo:37.5665,126.978?q=37.5665,126.978'],
    [
      'android',
      { destination, destinationName: 'City Hall & Plaza', chooser },
      'geo:37.5665,126.978?q=37.5665,126.978(City%20Hall%20%26%20Plaza)',
    ],
    [
      'android',
      { destination, start, chooser },
      'https://www.google.com/maps/dir/?api=1&origin=35.1%2C129.04&destination=37.5665%2C126.978',
    ],
    ['ios', { destination, destinationName: 'Hall', chooser }, 'maps://?daddr=37.5665%2C126.978&q=Hall'],
    ['ios', { destination, start, chooser }, 'maps://?daddr=37.5665%2C126.978&saddr=35.1%2C129.04'],
  ] satisfies ['android' | 'ios', NavigationRequest, string][])('%s: %j opens %s', (platform, request, url) => {
    expect(navigationUrl(platform, request)).toBe(url);
  });
});
