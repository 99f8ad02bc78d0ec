/**
 * The schedule entries a reservation makes: departure and arrival of a flight, train or bus, check-in
 * and check-out of a hotel, the visit of a restaurant, each only when its date-time is set. Titles start
 * with the kind's pictograph; the places keep the record's texts as they are and are made only when the
 * side has a latitude.
 */
import { valueOf, type ReservationContent, type ReservationKind } from './reservation-content';

export interface ReservationEntry {
  /** "YYYY-MM-DD HH:mm", as the record holds it. */
  readonly date: string;
  readonly title: string;
  readonly content: string | null;
  /** The reservation's image list (the same file names), or null. */
  readonly images: string | null;
  /** The place's JSON, or null. */
  readonly place: string | null;
}

export interface ReservationSource {
  readonly kind: ReservationKind;
  readonly content: ReservationContent | null;
  readonly memo: string | null;
  readonly images: readonly string[];
}

const PICTOGRAPH: Partial<Record<ReservationKind, string>> = {
  flight: '\u{1F6EB} ',
  hotel: '\u{1F3E8} ',
  restaurant: '\u{1F37D} ',
  train: '\u{1F686} ',
  bus: '\u{1F68C} ',
};

const PLACE_KEYS = ['name', 'lat', 'lng', 'address', 'place_id'] as const;

/** The place record from the named source keys, each taken when non-empty; null without latitude. */
export function placeJson(
  content: ReservationContent | null,
  sources: Readonly<Record<(typeof PLACE_KEYS)[number], string | null>>,
): string | null {
  const place: Record<string, string> = {};
  for (const key of PLACE_KEYS) {
    const source = sources[key];
    const value = source === null ? '' : valueOf(content, source);
    if (value !== '') place[key] = value;
  }
  return place.lat === undefined ? null : JSON.stringify(place);
}

function sidePlace(content: ReservationContent | null, side: 'from' | 'to', withPlaceId: boolean): string | null {
  return placeJson(content, {
    name: side,
    lat: `${side}_lat`,
    lng: `${side}_lng`,
    address: `${side}_address`,
    place_id: withPlaceId ? 'place_id' : null,
  });
}

function venuePlace(content: ReservationContent | null): string | null {
  return placeJson(content, { name: 'name', lat: 'lat', lng: 'lng', address: 'address', place_id: 'place_id' });
}

/** Hotel and restaurant entries: the name, a blank line and the memo; the memo alone without name. */
function venueText(content: ReservationContent | null, memo: string): string | null {
  const name = valueOf(content, 'name');
  if (name === '') return memo === '' ? null : memo;
  return memo === '' ? name : `${name}\n\n${memo}`;
}

/** The entries of a reservation, in order; `t` gives the texts of the titles. */
export function reservationEntries(source: ReservationSource, t: (key: string) => string): ReservationEntry[] {
  const { kind, content } = source;
  const images = source.images.length === 0 ? null : source.images.join(',');
  const memo = source.memo ?? '';
  const pictograph = PICTOGRAPH[kind] ?? '';
  const entries: ReservationEntry[] = [];
  const add = (dateKey: string, title: string, text: string | null, place: string | null): void => {
    const date = valueOf(content, dateKey);
    if (date !== '') entries.push({ date, title: pictograph + title, content: text, images, place });
  };
  switch (kind) {
    case 'flight':
    case 'train':
    case 'bus':
      for (const side of ['from', 'to'] as const) {
        const name = valueOf(content, side);
        const label = t(side === 'from' ? 'trip.reservations.departure' : 'trip.reservations.arrive');
        add(
          `${side}_time`,
          name === '' ? label : `${label}: ${name}`,
          null,
          sidePlace(content, side, kind !== 'flight'),
        );
      }
      break;
    case 'hotel': {
      const text = venueText(content, memo);
      const place = venuePlace(content);
      add('check_in', t('trip.reservations.hotel-check-in'), text, place);
      add('check_out', t('trip.reservations.hotel-check-out'), text, place);
      break;
    }
    case 'restaurant':
      add('date', t('trip.reservations.restaurant-title'), venueText(content, memo), venuePlace(content));
      break;
    case 'note':
      break;
  }
  return entries;
}
