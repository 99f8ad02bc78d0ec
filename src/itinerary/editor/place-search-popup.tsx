/**
 * The place search popup of the editor: a full-screen map with the search bar above it. Typed text is
 * searched 700 ms after the last keystroke on the maker's server and the first 50 places listed;
 * choosing one, tapping the map or the device's dot marks the candidate (`addMarker`), and done makes
 * it the entry's place. The map has no points of interest of its own to tap.
 */
import { useEffect, useRef, useState } from 'react';
import { appInfo } from '../../app/app-state';
import { makerUrl } from '../../app/config';
import { showAlert } from '../../app/dialogs';
import { getCurrentLanguage, useTranslation } from '../../app/texts';
import { platformName } from '../../platform/runtime';
import { createMap, type MapMarker, type MapPoint, type MapView } from '../../ui/map';
import { flightMs, MAP_CREATE_DELAY_MS } from '../maps/map-popup';
import { flyToMyLocation, MapPopupFrame } from '../maps/map-popup-frame';
import { PLACE_SEARCH_PATH, searchPlaces, type PlaceResult } from './place-search.request';
import type { ScheduleEditor } from './schedule-editor';
import { Glyph } from '../../ui/glyph';

export const SEARCH_DEBOUNCE_MS = 700;
export const RESULTS_SHOWN = 50;
/** After a result is chosen: the map shows again, then the marker drops (at once on Android). */
export const CHOSEN_STEP_MS = 300;
/**
 * The starting zoom when the entry already has a place; without one the map opens at
 * `COUNTRY_ZOOM`, wide enough for a country. Either way, marking a position then flies in to
 * `MARKER_ZOOM`.
 */
const PLACE_ZOOM = 16;
const COUNTRY_ZOOM = 5;
const MARKER_ZOOM = 18;
const FLY_MS = 1000;

export interface PlaceSearchProps {
  opened: boolean;
  editor: ScheduleEditor;
  /**
   * Goes unchanged into the search request; the page passes "" when the trip has no country or
   * several.
   */
  region: string;
  /** Where the map starts for an entry without place (the trip's one country), or null. */
  startAt: MapPoint | null;
  onClose(): void;
}

export function PlaceSearchPopup({ opened, editor, region, startAt, onClose }: PlaceSearchProps) {
  const { t } = useTranslation();
  const mapEl = useRef<HTMLDivElement>(null);
  // Null until `createMap` has resolved, and null again once the popup has closed. Handlers can
  // run in both phases, so each use goes through `?.` or a null check.
  const map = useRef<MapView | null>(null);
  const marker = useRef<MapMarker | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [query, setQuery] = useState('');
  // Null means there is no answer to show (nothing searched yet, or the text was emptied); an
  // empty array means a search found nothing. The list tells them apart: only the empty array
  // shows the "not found" text.
  const [results, setResults] = useState<PlaceResult[] | null>(null);
  const [listShown, setListShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const android = platformName === 'android';
  const noName = t('trip.schedule.text8');

  // Covers the page going away while the popup is still open. After a normal close the ref is
  // already null, so the map is not destroyed a second time.
  useEffect(
    () => () => {
      clearTimeout(debounce.current);
      map.current?.destroy();
    },
    [],
  );

  // The one way to a candidate: a tap, the device's dot, a chosen result and the entry's existing
  // place all come through here. It keeps a single marker on the map by removing the previous one
  // first, and does nothing while no map exists.
  const addMarker = (at: MapPoint, name?: string, address?: string, placeId?: string): void => {
    const view = map.current;
    if (view === null) return;
    marker.current?.remove();
    const added = view.addMarker(at, { title: name ?? noName, drop: true });
    marker.current = added;
    view.flyTo(at, MARKER_ZOOM, flightMs(FLY_MS));
    added.openInfo();
    // Gets the name as it was passed, not the `noName` title shown on the marker, so the
    // placeholder text never ends up in the stored place.
    editor.markCandidate(at, name, address, placeId);
  };

  const makeMap = (): void => {
    const el = mapEl.current;
    if (el === null) return;
    // Read from the editor at the moment of opening, so reopening the popup starts from the place
    // taken last.
    const place = editor.getView().place?.record ?? null;
    setTimeout(() => {
      void createMap(el, {
        interactive: true,
        zoom: place !== null ? PLACE_ZOOM : COUNTRY_ZOOM,
        zoomButtons: { zoomInTitle: t('trip.schedule.zoom-in'), zoomOutTitle: t('trip.schedule.zoom-out') },
        ...(place !== null ? { center: place } : startAt !== null ? { center: startAt } : {}),
      }).then((view) => {
        // The element can leave the document during the delay or while the map is being created.
        // Such a map is destroyed here, because no ref would hold it for a later cleanup.
        if (!el.isConnected) return view.destroy();
        map.current = view;
        view.onTap((at) => addMarker(at));
        // The existing place is marked as the candidate too, so done without another choice takes
        // the same position and texts again.
        view.whenReady(() => {
          if (place !== null) addMarker(place, place.name, place.address, place.place_id);
        });
      });
    }, MAP_CREATE_DELAY_MS);
  };

  // Empty text clears the list without a request. A failed search alerts and leaves the earlier
  // results standing, since `setResults` is only reached with an answer.
  const search = async (text: string): Promise<void> => {
    if (text === '') {
      setResults(null);
      return;
    }
    setLoading(true);
    try {
      const found = await searchPlaces(makerUrl(PLACE_SEARCH_PATH), text, {
        region,
        locale: appInfo._LOCALE,
        lang: getCurrentLanguage(),
        platform: platformName,
        version: appInfo.version,
      });
      setResults(found.slice(0, RESULTS_SHOWN));
    } catch {
      await showAlert('could-not-load');
    } finally {
      setLoading(false);
    }
  };

  const onType = (text: string): void => {
    setQuery(text);
    // Each keystroke cancels the waiting search: with keys at 0, 300 and 600 ms only the last text
    // is searched, at 1300 ms.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void search(text), SEARCH_DEBOUNCE_MS);
  };

  // Two nested steps, so the marker drops only after the map has been told to measure itself
  // again. If `flightMs` leaves the 300 ms as they are, the size is refreshed at 300 ms and the
  // marker added at 600 ms; on Android both timers use 0 but still run in this order.
  const choose = (place: PlaceResult): void => {
    setListShown(false);
    // Takes the focus off the search field, which also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    const step = android ? 0 : flightMs(CHOSEN_STEP_MS);
    setTimeout(() => {
      map.current?.invalidateSize();
      setTimeout(() => addMarker(place.geometry.location, place.name, place.formatted_address, place.place_id), step);
    }, step);
  };

  // Tapping the dot passes only a position, so the candidate has no name, address or id.
  const locate = (): void =>
    flyToMyLocation(map.current, (at) => map.current?.showMyLocation(at, (tapped) => addMarker(tapped)));

  return (
    <MapPopupFrame
      className="place-search-popup"
      opened={opened}
      closeButton={false}
      onOpened={makeMap}
      onClosed={() => {
        // The map is torn down at each close and `makeMap` builds a new one at the next opening.
        // The marker ref must go with it, or the next `addMarker` would call `remove` on a marker
        // of the destroyed map.
        map.current?.destroy();
        map.current = null;
        marker.current = null;
        // Only the candidate is dropped. A place accepted with done is held separately in the
        // editor's view and stays.
        editor.clearCandidate();
        setQuery('');
        setResults(null);
        setListShown(false);
        onClose();
      }}
    >
      <div className="place-search-bar">
        <div className="place-search-top">
          <button type="button" className="place-search-close popup-close" aria-label={t('close')}>
            <Glyph name="xmark" />
          </button>
          {loading && <span className="place-search-spinner preloader" aria-hidden />}
          <h1 className="place-search-title">{t('trip.schedule.text4')}</h1>
          <button
            type="button"
            className="place-search-done"
            aria-label={t('done')}
            onClick={() => {
              // `takeCandidate` returns false when nothing is marked, and the popup then stays
              // open.
              if (editor.takeCandidate()) onClose();
            }}
          >
            <Glyph name="checkmark_alt" />
          </button>
        </div>
        <div className="place-search-field">
          <input
            type="search"
            value={query}
            placeholder={t('trip.schedule.text3')}
            aria-label={t('trip.schedule.text3')}
            onFocus={() => setListShown(true)}
            onChange={(event) => onType(event.target.value)}
          />
          {listShown && (
            <button type="button" className="place-search-cancel" onClick={() => setListShown(false)}>
              {t('cancel')}
            </button>
          )}
        </div>
      </div>
      <div className={`place-search-body${listShown ? ' place-search-listing' : ''}`}>
        <div className="map-popup-map" ref={mapEl} />
        <button type="button" className="map-popup-locate" aria-label={t('trip.schedule.my-location')} onClick={locate}>
          <Glyph name="location_fill" />
        </button>
        <div className="place-search-list">
          {!loading && (results === null || results.length > 0) && (
            <p className="place-search-attribution">GeoNames · OpenFlights</p>
          )}
          {results !== null && results.length > 0 && (
            <ul>
              {results.map((place, index) => (
                <li key={`${index}-${place.place_id}`}>
                  <button type="button" className="place-search-result" onClick={() => choose(place)}>
                    <span className="place-search-name">{place.name}</span>
                    {place.formatted_address !== undefined && (
                      <span className="place-search-address">{place.formatted_address}</span>
                    )}
                  </button>
                </li>
              ))}
            </ul>
          )}
          {results !== null && results.length === 0 && <p className="place-search-none">{t('search-not-found')}</p>}
        </div>
      </div>
    </MapPopupFrame>
  );
}
