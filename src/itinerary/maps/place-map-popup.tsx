/**
 * The full-screen map on one place, where no navigation app takes it: the place at zoom 16 with a marker
 * whose info window is open, zoom buttons, the device's position on the my-location button, a close
 * button, and for directions a link to the route on OpenStreetMap's site.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../app/texts';
import { createMap, type MapView } from '../../ui/map';
import type { MapPlace } from '../timeline/navigate';
import { MAP_CREATE_DELAY_MS } from './map-popup';
import { flyToMyLocation, MapPopupFrame } from './map-popup-frame';
import { Glyph } from '../../ui/glyph';

export const PLACE_ZOOM = 16;

export interface PlaceMapRequest {
  readonly place: MapPlace;
  readonly routeUrl?: string;
}

export function PlaceMapPopup({ request, onClosed }: { request: PlaceMapRequest | null; onClosed(): void }) {
  const { t } = useTranslation();
  const mapEl = useRef<HTMLDivElement>(null);
  const map = useRef<MapView | null>(null);
  const opened = request !== null;
  useEffect(() => () => map.current?.destroy(), []);

  const makeMap = (): void => {
    const el = mapEl.current;
    if (el === null || request === null) return;
    const { place } = request;
    setTimeout(() => {
      void createMap(el, {
        interactive: true,
        center: place,
        zoom: PLACE_ZOOM,
        zoomButtons: { zoomInTitle: t('trip.schedule.zoom-in'), zoomOutTitle: t('trip.schedule.zoom-out') },
      }).then((view) => {
        if (!el.isConnected) return view.destroy();
        map.current = view;
        view.whenReady(() => view.addMarker(place, { title: place.name ?? t('trip.schedule.text8') }).openInfo());
      });
    }, MAP_CREATE_DELAY_MS);
  };

  return (
    <MapPopupFrame
      className="place-map-popup"
      opened={opened}
      onOpened={makeMap}
      onClosed={() => {
        map.current?.destroy();
        map.current = null;
        onClosed();
      }}
    >
      <div className="map-popup-map" ref={mapEl} />
      <button
        type="button"
        className="map-popup-locate"
        aria-label={t('trip.schedule.my-location')}
        onClick={() => flyToMyLocation(map.current, (at) => map.current?.showMyLocation(at))}
      >
        <Glyph name="location_fill" />
      </button>
      {request?.routeUrl !== undefined && (
        <a className="map-popup-route external" href={request.routeUrl} target="_blank" rel="noopener noreferrer">
          {t('trip.schedule.route-osm')}
        </a>
      )}
    </MapPopupFrame>
  );
}
