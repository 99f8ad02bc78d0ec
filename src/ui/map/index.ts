/**
 * The map wrapper: Leaflet and its styles load with the first map that a screen creates, so that
 * screens without a map in sight carry none of it.
 */
import type { MapOptions, MapView } from './map-types';

export type { MapMarker, MapOptions, MapPoint, MapView, MarkerOptions } from './map-types';
export { MARKER_SHOWN_SIZE, markerIcon } from './marker-icon';

let loading: Promise<typeof import('./leaflet-map')> | null = null;

export async function createMap(el: HTMLElement, options: MapOptions): Promise<MapView> {
  loading ??= import('./leaflet-map');
  const { createMapView } = await loading;
  return createMapView(el, options);
}
