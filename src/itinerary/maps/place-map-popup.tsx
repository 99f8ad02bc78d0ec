/**
 * The full-screen map on one place, where no navigation app takes it: the place at zoom 16 with a marker
 * whose info window is open, zoom buttons, the device's position on the my-location button, a close
 * button, and for directions a link to the route on OpenStreetMap's site.
 */
import { Popup } from 'framework7-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { geolocation } from '../../platform/geolocation';
import { createMap, type MapView } from '../../ui/map';
import type { MapPlace } from '../timeline/navigate';
import { coverMainView, flightMs, MAP_CREATE_DELAY_MS } from './map-popup';
import './map-popup.css';

export const PLACE_ZOOM = 16;
const LOCATE_FLY_MS = 1000;

export interface PlaceMapRequest {
  readonly place: MapPlace;
  readonly routeUrl?: string;
}

export function PlaceMapPopup({ request, onClosed }: { request: PlaceMapRequest | null; onClosed(): void }) {
  const { t } = useTranslation();
  const mapEl = useRef<HTMLDivElement>(null);
  const map = useRef<MapView | null>(null);
  const uncover = useRef<(() => void) | null>(null);
  const opened = request !== null;
  useEffect(
    () => () => {
      map.current?.destroy();
      uncover.current?.();
    },
    [],
  );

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

  const locate = (): void => {
    void geolocation.currentPosition().then(
      (at) => {
        map.current?.showMyLocation(at);
        map.current?.flyTo(at, undefined, flightMs(LOCATE_FLY_MS));
      },
      // A position that cannot be had leaves the map as it is.
      () => undefined,
    );
  };

  return (
    <Popup
      className="map-popup place-map-popup"
      opened={opened}
      backdrop={false}
      onPopupOpen={() => {
        uncover.current = coverMainView();
      }}
      onPopupOpened={makeMap}
      onPopupClose={() => {
        uncover.current?.();
        uncover.current = null;
      }}
      onPopupClosed={() => {
        map.current?.destroy();
        map.current = null;
        onClosed();
      }}
    >
      <div className="map-popup-map" ref={mapEl} />
      <button type="button" className="map-popup-close popup-close" aria-label={t('close')}>
        <i className="f7-icons">xmark</i>
      </button>
      <button type="button" className="map-popup-locate" aria-label={t('trip.schedule.my-location')} onClick={locate}>
        <i className="f7-icons">location_fill</i>
      </button>
      {request?.routeUrl !== undefined && (
        <a className="map-popup-route external" href={request.routeUrl} target="_blank" rel="noopener noreferrer">
          {t('trip.schedule.route-osm')}
        </a>
      )}
    </Popup>
  );
}
