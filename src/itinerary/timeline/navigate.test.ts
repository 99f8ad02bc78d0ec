/*
 * Runs `navigateToPlace` and `directionsTo` against a fake navigation service whose answer is
 * fixed per test: an outcome string, or an `Error` for a launch that fails. `setup` builds the
 * deps and records the requests, the maps shown and the alerts, and the tests compare those
 * records afterwards. The two functions part ways on a failed launch: a tap falls back to the
 * in-app map, while directions end in an alert.
 */
import { describe, expect, it } from 'vitest';
import { englishChooser as chooser, fakeNavigation } from '../../platform/navigation/testing';
import { directionsTo, navigateToPlace, osmRouteUrl, type MapPlace, type NavigateDeps } from './navigate';

const tower: MapPlace = { lat: 48.8584, lng: 2.2945, name: 'Tower' };
const museum: MapPlace = { lat: 48.8606, lng: 2.3376 };

function setup(answer: Parameters<typeof fakeNavigation>[0]) {
  const navigation = fakeNavigation(answer);
  const shown: [MapPlace, string | undefined][] = [];
  let alerts = 0;
  const deps: NavigateDeps = {
    navigation,
    chooser: () => chooser,
    showPlaceMap: (place, route) => void shown.push([place, route]),
    alertCouldNotLoad: async () => void (alerts += 1),
  };
  // `alerts` is a function because the counter is a plain number: returned directly, it would stay
  // at the 0 it had here.
  return { deps, navigation, shown, alerts: () => alerts };
}

describe('navigateToPlace', () => {
  it('asks the navigation app for the coordinates, named, with the chooser texts', async () => {
    const { deps, navigation, shown } = setup('launched');
    await navigateToPlace(deps, tower);
    expect(navigation.requests).toEqual([
      { destination: { lat: 48.8584, lng: 2.2945 }, destinationName: 'Tower', chooser },
    ]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['no navigation app', 'unavailable' as const],
    ['a failed launch', new Error('no activity')],
  ])('opens the in-app map on %s', async (_case, answer) => {
    const { deps, shown } = setup(answer);
    await navigateToPlace(deps, museum);
    // No route is passed for a plain tap, so the recorded second value is undefined.
    expect(shown).toEqual([[museum, undefined]]);
  });

  it('does nothing more when the user cancels', async () => {
    const { deps, shown } = setup('cancelled');
    await navigateToPlace(deps, tower);
    expect(shown).toEqual([]);
  });
});

describe('directionsTo', () => {
  it('asks for a route from the previous place, or from the app’s own start for the first', async () => {
    const { deps, navigation } = setup('launched');
    await directionsTo(deps, tower, museum);
    await directionsTo(deps, museum);
    // The second request has no `start` key at all, which the mapping turns into undefined.
    expect(navigation.requests.map((request) => request.start)).toEqual([{ lat: 48.8606, lng: 2.3376 }, undefined]);
  });

  it('opens the in-app map with OpenStreetMap’s route page where there is no navigation app', async () => {
    const { deps, shown } = setup('unavailable');
    await directionsTo(deps, tower, museum);
    expect(shown).toEqual([[tower, osmRouteUrl(tower, museum)]]);
    expect(osmRouteUrl(tower, museum)).toBe(
      'https://www.openstreetmap.org/directions?route=48.8606%2C2.3376%3B48.8584%2C2.2945',
    );
    // Without a starting place the part before the semicolon is empty, so the value begins with
    // the encoded `%3B`.
    expect(osmRouteUrl(tower)).toBe('https://www.openstreetmap.org/directions?route=%3B48.8584%2C2.2945');
  });

  it('says "Could not load" when the launch fails', async () => {
    const { deps, shown, alerts } = setup(new Error('broken'));
    await directionsTo(deps, tower, museum);
    // The failure branch returns before the outcome is looked at, so no map opens as well.
    expect([shown, alerts()]).toEqual([[], 1]);
  });
});
