/**
 * The calendar's reading of stored reservations: the few fields of a reservation record that give it a
 * place in a calendar (its kind, times, names and coordinates), read through the reservation record's
 * own reader, so a missing key or a record that is no JSON object reads as empty. A reservation without
 * a usable time gives no event.
 */
import { beginsWithDay } from '../../store/stored-values';
import { RESERVATION_KINDS, readContent, valueOf, type KindCode } from '../reservations/reservation-content';

/** The kinds by code, as the calendar names them. */
export const RESERVATION_KIND = { flight: 0, hotel: 1, restaurant: 2, train: 3, bus: 4, note: 5 } as const;

/** A reservation row as the calendar reads it. */
export interface ReservationRowIn {
  readonly idx: number;
  readonly type: number | null;
  readonly content: string | null;
  readonly memo: string | null;
}

/** A point of a reservation: its name and, when one was chosen, its coordinates. */
export interface EventPlace {
  readonly name: string;
  readonly address: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** A reservation as one calendar event: timed from departure to arrival, or days of a stay. */
export type ReservationEvent =
  | {
      readonly kind: 'trip';
      readonly idx: number;
      readonly type: 'flight' | 'train' | 'bus';
      /** Flight number and airline, or train number; "" when none was typed. */
      readonly label: string;
      readonly from: EventPlace;
      readonly to: EventPlace;
      /** "YYYY-MM-DD HH:mm". */
      readonly start: string;
      readonly end: string | null;
      readonly details: readonly string[];
    }
  | {
      readonly kind: 'stay';
      readonly idx: number;
      readonly place: EventPlace;
      /** "YYYY-MM-DD", the last day being the check-out day. */
      readonly firstDay: string;
      readonly lastDay: string;
      readonly details: readonly string[];
    }
  | {
      readonly kind: 'meal';
      readonly idx: number;
      readonly place: EventPlace;
      readonly start: string;
      readonly details: readonly string[];
    };

/** The row's record as a getter of trimmed texts; "" for every key when the kind or record is unusable. */
function contentGetter(type: number | null, json: string | null): (key: string) => string {
  const kind =
    type !== null && Number.isInteger(type) && type >= 0 && type <= 5 ? RESERVATION_KINDS[type as KindCode] : null;
  const content = kind === null ? null : readContent(kind, json);
  return (key) => valueOf(content, key).trim();
}

const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})/;

/** A "YYYY-MM-DD HH:mm" date-time of a real day and hour, or null. */
export function dateTimeOf(text: string): string | null {
  const match = DATE_TIME.exec(text);
  if (match === null || !beginsWithDay(text)) return null;
  if (Number(match[2]) > 23 || Number(match[3]) > 59) return null;
  return `${match[1]} ${match[2]}:${match[3]}`;
}

function coordinate(text: string, limit: number): number | null {
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const number = Number(text);
  return Math.abs(number) <= limit ? number : null;
}

function pointOf(get: (key: string) => string, prefix: string, name: string, address: string): EventPlace {
  const lat = coordinate(get(`${prefix}lat`), 90);
  const lng = coordinate(get(`${prefix}lng`), 180);
  const both = lat !== null && lng !== null;
  return { name, address, lat: both ? lat : null, lng: both ? lng : null };
}

function present(...texts: string[]): string[] {
  return texts.filter((text) => text !== '');
}

/** The event of one reservation row, or null when its kind has none or its time is unusable. */
export function reservationEvent(row: ReservationRowIn): ReservationEvent | null {
  const get = contentGetter(row.type, row.content);
  const memo = row.memo?.trim() ?? '';
  const withMemo = (details: string[]): string[] => (memo === '' ? details : [...details, memo]);
  const confirmation = get('confirmation_number');
  switch (row.type) {
    case RESERVATION_KIND.flight:
    case RESERVATION_KIND.train:
    case RESERVATION_KIND.bus: {
      const start = dateTimeOf(get('from_time'));
      if (start === null) return null;
      const end = dateTimeOf(get('to_time'));
      const type =
        row.type === RESERVATION_KIND.flight ? 'flight' : row.type === RESERVATION_KIND.train ? 'train' : 'bus';
      const fromName = type === 'flight' ? present(get('from'), get('airport_from_iata')).join(' ') : get('from');
      const toName = type === 'flight' ? present(get('to'), get('airport_to_iata')).join(' ') : get('to');
      const label =
        type === 'flight'
          ? present(get('airline'), get('flight_number')).join(' ')
          : type === 'train'
            ? get('train')
            : '';
      const details =
        type === 'flight'
          ? present(get('terminal'), get('gate'), get('seat'), get('boarding'), confirmation)
          : type === 'train'
            ? present(get('coach'), get('class'), get('seat'), confirmation)
            : present(get('platform'), get('seat'), confirmation);
      return {
        kind: 'trip',
        idx: row.idx,
        type,
        label,
        from: pointOf(get, 'from_', fromName, get('from_address')),
        to: pointOf(get, 'to_', toName, get('to_address')),
        start,
        end: end !== null && end > start ? end : null,
        details: withMemo(details),
      };
    }
    case RESERVATION_KIND.hotel: {
      const checkIn = dateTimeOf(get('check_in'));
      if (checkIn === null) return null;
      const checkOut = dateTimeOf(get('check_out'));
      const firstDay = checkIn.slice(0, 10);
      const lastDay = checkOut !== null && checkOut.slice(0, 10) > firstDay ? checkOut.slice(0, 10) : firstDay;
      return {
        kind: 'stay',
        idx: row.idx,
        place: pointOf(get, '', get('name'), get('address')),
        firstDay,
        lastDay,
        details: withMemo(present(get('phone_number'), confirmation)),
      };
    }
    case RESERVATION_KIND.restaurant: {
      const start = dateTimeOf(get('date'));
      if (start === null) return null;
      return {
        kind: 'meal',
        idx: row.idx,
        place: pointOf(get, '', get('name'), get('address')),
        start,
        details: withMemo(present(get('phone_number'), confirmation)),
      };
    }
    default:
      return null;
  }
}
