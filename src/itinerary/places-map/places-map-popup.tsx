/**
 * `openPlacesMap`: the full-screen map of every listed place, numbered markers joined by a geodesic
 * line, and at the bottom a carousel of place cards (photo, number and name, address, directions).
 * The marker of the centred card is the active one, both ways round; see places-map.ts.
 */
import { f7 } from 'framework7-react';
import { useEffect, useRef, useState } from 'react';
import { appInfo } from '../../app/app-state';
import { getCurrentLanguage, useTranslation } from '../../app/texts';
import { geocoderAt } from '../../platform/geocoder';
import { photoFolder } from '../../platform/photo-folder';
import { platformName } from '../../platform/runtime';
import { createMap, MARKER_SHOWN_SIZE, markerIcon, type MapMarker, type MapView } from '../../ui/map';
import { makerUrl } from '../../app/config';
import { flightMs, MAP_CREATE_DELAY_MS } from '../maps/map-popup';
import { flyToMyLocation, MapPopupFrame } from '../maps/map-popup-frame';
import type { PlaceItem } from '../timeline/timeline';
import { getGeocodeToAddress } from './geocode-address';
import { FLY_MS, PlacesMapModel } from './places-map';
import { Glyph } from '../../ui/glyph';

export const LINE_COLOR = '#4f4f4f';
export const LINE_WIDTH = 3;
const CARD_SLIDE_MS = 400;
const CARD_GAP_PX = 10;
const REVERSE_PATH = '/voyalog/place/reverse';

export interface PlacesMapProps {
  /**
   * Null keeps the popup closed. An empty list opens it, but then neither carousel nor map is
   * made.
   */
  places: readonly PlaceItem[] | null;
  /**
   * `from` is the place listed just before, undefined for the first card.
   */
  onDirections(place: PlaceItem, from: PlaceItem | undefined): void;
  onClosed(): void;
}

function PlaceCard({
  place,
  address,
  onTap,
  onDirections,
}: {
  place: PlaceItem;
  address: string;
  onTap(): void;
  onDirections(): void;
}) {
  const { t } = useTranslation();
  const [photo, setPhoto] = useState<string | null>(null);
  useEffect(() => {
    if (place.image === undefined) return;
    // The file URL arrives asynchronously; the flag drops an answer that comes after the card has
    // gone or its image has changed.
    let live = true;
    void photoFolder.fileUrl(place.image).then((url) => live && setPhoto(url));
    return () => {
      live = false;
    };
  }, [place.image]);
  return (
    <div className="swiper-slide places-card" data-no={place.no} onClick={onTap}>
      {photo !== null && <img className="places-card-photo" src={photo} alt="" />}
      <div className="places-card-body">
        <div className="places-card-chip">
          <span className="places-card-no">{place.no}</span>
          <span className="places-card-name">{place.name ?? t('trip.schedule.text8')}</span>
        </div>
        <div className="places-card-address">{address}</div>
      </div>
      <button
        type="button"
        className="places-card-directions"
        aria-label={t('trip.schedule.directions')}
        onClick={(event) => {
          // The button lies inside the card, so without this a tap on it would also count as a tap
          // on the card.
          event.stopPropagation();
          onDirections();
        }}
      >
        <Glyph name="arrow_turn_up_right" />
      </button>
    </div>
  );
}

export function PlacesMapPopup({ places, onDirections, onClosed }: PlacesMapProps) {
  const { t } = useTranslation();
  const mapEl = useRef<HTMLDivElement>(null);
  const swiperEl = useRef<HTMLDivElement>(null);
  // Held in a ref because these objects are made outside rendering and changing them must not
  // render again; handlers read whatever is current, and find nothing before the map is made.
  const parts = useRef<{
    map?: MapView;
    swiper?: ReturnType<typeof f7.swiper.create>;
    model?: PlacesMapModel;
  }>({});
  // Looked-up addresses by place number; a card uses one only when its place has no address of its
  // own.
  const [addresses, setAddresses] = useState<Record<number, string>>({});
  const [shown, setShown] = useState(false);
  const list = places ?? [];

  // This closure comes from the first render, which is enough because teardown reads everything
  // from the ref.
  useEffect(() => () => teardown(), []);

  // Runs on close and again on unmount; emptying the ref makes the second run do nothing. The
  // model goes first, since its sink calls into the carousel and the map.
  function teardown(): void {
    const { map, swiper, model } = parts.current;
    model?.destroy();
    swiper?.destroy(true, false);
    map?.destroy();
    parts.current = {};
  }

  // Builds in a fixed order: the carousel at once, the map after the delay, then the model that
  // links them, and the markers once the map is ready. The callbacks keep the list of the render
  // in which the popup opened.
  const open = (): void => {
    const el = mapEl.current;
    const slides = swiperEl.current;
    if (el === null || slides === null || list.length === 0) return;
    const noName = t('trip.schedule.text8');
    // Filled only when the map is ready; until then the sink's marker calls find no entry and do
    // nothing.
    const markers = new Map<number, MapMarker>();
    const geocoder = geocoderAt(makerUrl(REVERSE_PATH));
    const swiper = f7.swiper.create(slides, {
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: CARD_GAP_PX,
      speed: CARD_SLIDE_MS,
    });
    parts.current.swiper = swiper;
    setTimeout(() => {
      void createMap(el, { interactive: true, zoom: 2 }).then((map) => {
        // The element may have left the document while the map was being made; the late map is
        // then destroyed at once and nothing is attached to it.
        if (!el.isConnected) return map.destroy();
        parts.current.map = map;
        const model = new PlacesMapModel(list, {
          sink: {
            setMarkerActive: (no, active) => markers.get(no)?.setIcon(markerIcon(no, active)),
            openInfo: (no) => markers.get(no)?.openInfo(),
            flyTo: (no, zoom) => {
              // Place numbers count from 1 in list order, so number 3 is list[2]; a number outside
              // the list causes no flight.
              const place = list[no - 1];
              if (place !== undefined) map.flyTo(place, zoom, flightMs(FLY_MS));
            },
            slideTo: (index) => swiper.slideTo(index),
            // Merges into the latest state, so lookups that finish close together do not overwrite
            // each other's addresses.
            setAddress: (no, address) => setAddresses((known) => ({ ...known, [no]: address })),
          },
          geocode: (lat, lng) => getGeocodeToAddress(geocoder, lat, lng, appInfo._LOCALE, getCurrentLanguage()),
          // Hands the model a cancel function in place of a timer id.
          later: (run, ms) => {
            const timer = setTimeout(run, ms);
            return () => clearTimeout(timer);
          },
        });
        parts.current.model = model;
        // The map was created with a zoom but no centre; fitting the points gives it its actual
        // view.
        map.fitPoints(list);
        map.whenReady(() => {
          for (const place of list) {
            const marker = map.addMarker(place, {
              title: place.name ?? noName,
              icon: { url: markerIcon(place.no, place.no === 1), size: MARKER_SHOWN_SIZE },
              onClick: () => model.markerTapped(place.no),
            });
            markers.set(place.no, marker);
          }
          map.addPolyline(list, { color: LINE_COLOR, weight: LINE_WIDTH });
          // Must follow the loop: the model reaches markers through the map filled there.
          model.mapReady();
        });
        // Attached only now because the handler needs the model. activeIndex counts from 0, unlike
        // the place numbers.
        swiper.on('slideChange', () => model.cardChanged(swiper.activeIndex));
        setShown(true);
      });
    }, MAP_CREATE_DELAY_MS);
  };

  return (
    <MapPopupFrame
      className="places-map-popup"
      opened={places !== null}
      onOpened={open}
      onClosed={() => {
        // Carousel and map are released before onClosed lets the parent change the places, while
        // their elements are still in the page. Addresses are cleared because they are keyed by
        // number, and number 2 may be another place in the next list.
        teardown();
        setAddresses({});
        setShown(false);
        onClosed();
      }}
    >
      <div className="map-popup-map" ref={mapEl} />
      {platformName === 'ios' && (
        <button
          type="button"
          className="map-popup-locate map-popup-locate-top"
          aria-label={t('trip.schedule.my-location')}
          onClick={() => flyToMyLocation(parts.current.map ?? null)}
        >
          <Glyph name="location_fill" />
        </button>
      )}
      <div className={`swiper places-cards${shown ? ' places-cards-shown' : ''}`} ref={swiperEl}>
        <div className="swiper-wrapper">
          {list.map((place, index) => (
            <PlaceCard
              key={place.idx}
              place={place}
              address={place.address ?? addresses[place.no] ?? ''}
              onTap={() => parts.current.model?.cardTapped()}
              onDirections={() => onDirections(place, list[index - 1])}
            />
          ))}
        </div>
      </div>
    </MapPopupFrame>
  );
}
