/**
 * The form of each kind in the reservation editor: its heading and its rows of fields (fields of one
 * row stand side by side), with the key each field fills, its label, and for the date-time fields their
 * picker mode and shown form; and the value texts a picked date is written as.
 */
import type { DateForm } from '../../app/dates';
import type { RecordKind } from '../reservations/reservation-content';

export type PlaceField = 'name' | 'from' | 'to';

export interface PlaceSearchSpec {
  /** The kind of place asked for. */
  readonly type: 'lodging' | 'restaurant' | 'train_station' | 'bus_station';
  readonly placeholder: string;
}

export type FieldSpec =
  | { readonly kind: 'text'; readonly key: string; readonly label: string }
  | {
      readonly kind: 'datetime';
      readonly key: string;
      readonly label: string;
      readonly mode: 'datetime' | 'time';
      readonly shown: DateForm;
    }
  | { readonly kind: 'airport'; readonly key: 'from' | 'to'; readonly label: string }
  | { readonly kind: 'airline'; readonly key: 'airline'; readonly label: string }
  | { readonly kind: 'place'; readonly key: PlaceField; readonly label: string; readonly search: PlaceSearchSpec };

export interface KindForm {
  readonly heading: string;
  readonly rows: readonly (readonly FieldSpec[])[];
}

const R = 'trip.reservations.';
const text = (key: string, label: string): FieldSpec => ({ kind: 'text', key, label });
const at = (key: string, label: string, shown: DateForm = 'llll'): FieldSpec => ({
  kind: 'datetime',
  key,
  label,
  mode: 'datetime',
  shown,
});

function stations(type: 'train_station' | 'bus_station', placeholder: string): (readonly FieldSpec[])[] {
  const search = { type, placeholder };
  return [
    [{ kind: 'place', key: 'from', label: `${R}from`, search }, at('from_time', 'time', 'LT')],
    [{ kind: 'place', key: 'to', label: `${R}to`, search }, at('to_time', 'time', 'LT')],
  ];
}

export const KIND_FORMS: Readonly<Record<RecordKind, KindForm>> = {
  flight: {
    heading: `${R}flight`,
    rows: [
      [{ kind: 'airport', key: 'from', label: `${R}from` }, at('from_time', 'time', 'LT')],
      [{ kind: 'airport', key: 'to', label: `${R}to` }, at('to_time', 'time', 'LT')],
      [{ kind: 'airline', key: 'airline', label: `${R}airline` }, text('flight_number', `${R}flight-number`)],
      [{ kind: 'datetime', key: 'boarding', label: `${R}boarding`, mode: 'time', shown: 'LT' }],
      [text('terminal', `${R}terminal`)],
      [text('gate', `${R}gate`)],
      [text('seat', `${R}seat`)],
    ],
  },
  hotel: {
    heading: `${R}hotel`,
    rows: [
      [
        {
          kind: 'place',
          key: 'name',
          label: `${R}hotel-name`,
          search: { type: 'lodging', placeholder: `${R}hotel-search` },
        },
      ],
      [text('address', `${R}address`)],
      [at('check_in', `${R}check-in`)],
      [at('check_out', `${R}check-out`)],
      [text('phone_number', `${R}phone-number`)],
    ],
  },
  restaurant: {
    heading: `${R}restaurant`,
    rows: [
      [at('date', `${R}reservation-date`)],
      [
        {
          kind: 'place',
          key: 'name',
          label: `${R}restaurant-name`,
          search: { type: 'restaurant', placeholder: `${R}restaurant-search` },
        },
      ],
      [text('address', `${R}address`)],
      [text('phone_number', `${R}phone-number`)],
    ],
  },
  train: {
    heading: `${R}train`,
    rows: [
      ...stations('train_station', `${R}train-station-search`),
      [text('train', `${R}train`)],
      [text('coach', `${R}coach`)],
      [text('class', `${R}class`)],
      [text('seat', `${R}seat`)],
    ],
  },
  bus: {
    heading: `${R}bus`,
    rows: [
      ...stations('bus_station', `${R}bus-terminal-search`),
      [text('platform', `${R}platform`)],
      [text('seat', `${R}seat`)],
    ],
  },
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** The value a picked date is stored as: "YYYY-MM-DD HH:mm", or "HH:mm" for a time field (Western digits). */
export function pickedValue(date: Date, mode: 'datetime' | 'time'): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'time') return time;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${time}`;
}

/**
 * Where the picker opens: the field's value, or the trip's first day at 00:00 when the value is empty or
 * does not parse (a time field takes its time on that day).
 */
export function pickerStart(value: string, mode: 'datetime' | 'time', tripStart: string | null): Date {
  const day = tripStart !== null && /^\d{4}-\d{2}-\d{2}/.test(tripStart) ? tripStart.slice(0, 10) : null;
  const fallback = day === null ? new Date(new Date().setHours(0, 0, 0, 0)) : new Date(`${day}T00:00`);
  const parsed =
    mode === 'time'
      ? /^\d{2}:\d{2}$/.test(value)
        ? new Date(`${day ?? pickedValue(fallback, 'datetime').slice(0, 10)}T${value}`)
        : null
      : /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(value)
        ? new Date(value.replace(' ', 'T'))
        : null;
  return parsed !== null && !Number.isNaN(parsed.getTime()) ? parsed : fallback;
}
