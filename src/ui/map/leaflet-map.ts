/**
 * The one map of the app, a Leaflet view of OpenStreetMap tiles: the small still maps of the timeline
 * and the full-screen maps (place search, a place on its own, the places map) that the screens know
 * as the device's map. Screens reach it through `MapView` only; Leaflet and its styles load with the
 * first map.
 */
import {
  CircleMarker,
  Control,
  Icon,
  LatLngBounds,
  Map as LeafletMap,
  Marker,
  Polyline,
  TileLayer,
} from 'leaflet/dist/leaflet-src.esm.js';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIcon2xUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import { config } from '../../app/config';
import { geodesicPath } from './geodesic';
import type { MapMarker, MapOptions, MapPoint, MapView, MarkerOptions } from './map-types';
import './map.css';

export const TILE_MAX_ZOOM = 18;
/** The built-in tile for places not at hand offline (made by scripts/gen-app-icons.mjs). */
const OFFLINE_TILE_URL = '/static/img/map-offline.png';
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// The package's marker pictures, given by address: Leaflet's own guess of their folder fails in a bundle.
const standardIcon = new Icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIcon2xUrl,
  shadowUrl: markerShadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function iconOf(options: MarkerOptions): Icon {
  if (options.icon === undefined) return standardIcon;
  const { url, size } = options.icon;
  return new Icon({
    iconUrl: url,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    popupAnchor: [0, -size / 2],
  });
}

/** The info window's content, written as text whatever the title holds. */
function infoContent(title: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'map-info';
  el.textContent = title;
  return el;
}

function wrapMarker(map: LeafletMap, marker: Marker, options: MarkerOptions): MapMarker {
  // Leaflet measures the content before its styles apply, so the window's width is given.
  marker.bindPopup(infoContent(options.title), { closeButton: false, autoPan: false, minWidth: 120, maxWidth: 240 });
  if (options.onClick !== undefined) marker.on('click', options.onClick);
  marker.addTo(map);
  if (options.drop === true) marker.getElement()?.classList.add('map-marker-drop');
  return {
    setIcon(url) {
      const size = options.icon?.size ?? 30;
      marker.setIcon(iconOf({ ...options, icon: { url, size } }));
    },
    openInfo() {
      marker.openPopup();
    },
    remove() {
      marker.remove();
    },
  };
}

export function createMapView(el: HTMLElement, options: MapOptions): MapView {
  const still = !options.interactive;
  const map = new LeafletMap(el, {
    zoomControl: false,
    attributionControl: false,
    dragging: !still,
    touchZoom: !still,
    doubleClickZoom: !still,
    scrollWheelZoom: !still,
    boxZoom: !still,
    keyboard: !still,
    trackResize: !still,
    fadeAnimation: !still,
    zoomAnimation: !still,
  });
  new Control.Attribution({ prefix: false }).addTo(map);
  if (options.zoomButtons !== undefined) {
    new Control.Zoom({ position: 'bottomright', ...options.zoomButtons }).addTo(map);
  }
  // A tile that cannot be fetched (offline, and never seen before) shows the built-in "offline" tile.
  new TileLayer(config.mapTileUrl, {
    maxZoom: TILE_MAX_ZOOM,
    subdomains: 'abc',
    attribution: ATTRIBUTION,
    errorTileUrl: OFFLINE_TILE_URL,
  }).addTo(map);
  if (still) el.classList.add('map-still');
  map.setView(options.center ?? { lat: 20, lng: 0 }, options.center === undefined ? 2 : options.zoom);

  let locationDot: CircleMarker | null = null;
  return {
    get zoom() {
      return map.getZoom();
    },
    whenReady(ready) {
      map.whenReady(() => ready());
    },
    setView(center, zoom) {
      map.setView(center, zoom, { animate: false });
    },
    flyTo(center, zoom, ms) {
      // Without animations the flight is a jump.
      if (ms <= 0) map.setView(center, zoom ?? map.getZoom(), { animate: false });
      else map.flyTo(center, zoom ?? map.getZoom(), { duration: ms / 1000 });
    },
    fitPoints(points) {
      if (points.length === 0) return;
      const bounds = new LatLngBounds(points.map((point) => [point.lat, point.lng]));
      map.fitBounds(bounds, { padding: [48, 48], maxZoom: 16, animate: false });
    },
    addMarker(at, markerOptions) {
      const marker = new Marker(at, {
        icon: iconOf(markerOptions),
        title: markerOptions.title,
        alt: markerOptions.title,
        interactive: !still,
        keyboard: !still,
      });
      return wrapMarker(map, marker, markerOptions);
    },
    addPolyline(points, style) {
      new Polyline(
        geodesicPath(points).map((point) => [point.lat, point.lng]),
        { color: style.color, weight: style.weight, interactive: false },
      ).addTo(map);
    },
    onTap(handler) {
      map.on('click', (event) => handler({ lat: event.latlng.lat, lng: event.latlng.wrap().lng }));
    },
    showMyLocation(at: MapPoint, onTap) {
      locationDot?.remove();
      locationDot = new CircleMarker(at, {
        radius: 8,
        color: '#ffffff',
        weight: 3,
        fillColor: '#2f6fed',
        fillOpacity: 1,
        className: 'map-my-location',
        bubblingMouseEvents: false,
      }).addTo(map);
      if (onTap !== undefined) locationDot.on('click', () => onTap(at));
    },
    invalidateSize() {
      map.invalidateSize();
    },
    destroy() {
      map.remove();
    },
  };
}
