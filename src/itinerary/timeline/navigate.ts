/**
 * Going to a place: `navigateToPlace` (a tap on a small map) hands the place to a navigation app, and
 * the places map's directions ask it for a route from the card before. Where no navigation app can be
 * launched, as in a browser, the app's own full-screen map shows the place instead (for directions with
 * a link to OpenStreetMap's route page), so a tap is never dead.
 */
import type { ChooserTexts, LatLng, NavigationService } from '../../platform/navigation';

export interface MapPlace extends LatLng {
  readonly name?: string;
}

export interface NavigateDeps {
  readonly navigation: NavigationService;
  chooser(): ChooserTexts;
  /** The full-screen map on the place; with `routeUrl`, a link to that route page beside it. */
  showPlaceMap(place: MapPlace, routeUrl?: string): void;
  /** "Could not load", titled "Error". */
  alertCouldNotLoad(): Promise<void>;
}

/** OpenStreetMap's route page from a place (or from wherever the user starts) to another. */
export function osmRouteUrl(to: LatLng, from?: LatLng): string {
  const point = (at?: LatLng): string => (at === undefined ? '' : `${at.lat},${at.lng}`);
  return `https://www.openstreetmap.org/directions?route=${encodeURIComponent(`${point(from)};${point(to)}`)}`;
}

const destinationOf = ({ lat, lng }: LatLng): LatLng => ({ lat, lng });

/** Launching fails for a reason other than the user cancelling: the in-app map on the place. */
export async function navigateToPlace(deps: NavigateDeps, place: MapPlace): Promise<void> {
  let outcome: string;
  try {
    outcome = await deps.navigation.navigate({
      destination: destinationOf(place),
      ...(place.name === undefined ? {} : { destinationName: place.name }),
      chooser: deps.chooser(),
    });
  } catch {
    outcome = 'unavailable';
  }
  if (outcome === 'unavailable') deps.showPlaceMap(place);
}

/** A route to the place from the previous one (none: the navigation app's own start). */
export async function directionsTo(deps: NavigateDeps, place: MapPlace, from?: LatLng): Promise<void> {
  let outcome: string;
  try {
    outcome = await deps.navigation.navigate({
      destination: destinationOf(place),
      ...(from === undefined ? {} : { start: destinationOf(from) }),
      chooser: deps.chooser(),
    });
  } catch {
    await deps.alertCouldNotLoad();
    return;
  }
  if (outcome === 'unavailable') deps.showPlaceMap(place, osmRouteUrl(place, from));
}
