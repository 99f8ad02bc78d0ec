/**
 * The reservation record: the kind codes and `ReservationContent`, the flat JSON record of texts kept in
 * `trip_reservations.content`, with its keys per kind in their stored order. Reading never throws: a
 * missing key, or one whose value is no text, reads as "", and a value that is no JSON object reads as
 * no record. Writing keeps the key order and gives null when every value is empty.
 */
import * as z from 'zod/mini';

/** The kinds by code: the code is the index. */
export const RESERVATION_KINDS = ['flight', 'hotel', 'restaurant', 'train', 'bus', 'note'] as const;
export type ReservationKind = (typeof RESERVATION_KINDS)[number];
export type KindCode = 0 | 1 | 2 | 3 | 4 | 5;
export const KIND_CODES: readonly KindCode[] = [0, 1, 2, 3, 4, 5];

export function kindOf(code: KindCode): ReservationKind {
  return RESERVATION_KINDS[code];
}

/** The text key of a kind's name, heading and menu text. */
export function kindTextKey(code: KindCode): string {
  return `trip.reservations.${kindOf(code)}`;
}

/** The route query's kind code, or null when it names none. */
export function parseKindCode(value: string | undefined | null): KindCode | null {
  if (value === undefined || value === null || !/^[0-5]$/.test(value)) return null;
  return Number(value) as KindCode;
}

const ROUTE_SIDES = ['from_lat', 'from_lng', 'from_address', 'to_lat', 'to_lng', 'to_address'] as const;
const PLACE = ['lat', 'lng', 'place_id'] as const;
/** The train's and the bus's stations: both sides' places, the one place id, the names and times. */
const STATIONS = [
  ...ROUTE_SIDES,
  'place_id',
  'from',
  'from_time_display',
  'from_time',
  'to',
  'to_time_display',
  'to_time',
] as const;

/** Every kind's keys, in the order they are stored; the note has no record. */
export const CONTENT_KEYS = {
  flight: [
    ...ROUTE_SIDES,
    'from',
    'airport_from_iata',
    'from_time_display',
    'from_time',
    'to',
    'airport_to_iata',
    'to_time_display',
    'to_time',
    'airline',
    'flight_number',
    'boarding_display',
    'boarding',
    'terminal',
    'gate',
    'seat',
    'confirmation_number',
  ],
  hotel: [
    ...PLACE,
    'name',
    'address',
    'check_in_display',
    'check_in',
    'check_out_display',
    'check_out',
    'phone_number',
    'confirmation_number',
  ],
  restaurant: [...PLACE, 'date_display', 'date', 'name', 'address', 'phone_number', 'confirmation_number'],
  train: [...STATIONS, 'train', 'coach', 'class', 'seat', 'confirmation_number'],
  bus: [...STATIONS, 'platform', 'seat', 'confirmation_number'],
} as const;

export type RecordKind = keyof typeof CONTENT_KEYS;
export type ContentKey<K extends RecordKind> = (typeof CONTENT_KEYS)[K][number];
export type ContentOf<K extends RecordKind> = Record<ContentKey<K>, string>;
/** Any kind's record: every key a text; keys of other kinds read as "" through `valueOf`. */
export type ReservationContent = Readonly<Record<string, string>>;

/** Whether a kind keeps a content record (every kind but the note). */
export function hasRecord(kind: ReservationKind): kind is RecordKind {
  return kind !== 'note';
}

/** A stored value as text: texts as they are, numbers written out (a hand-edited file), anything else "". */
const textValue = z.catch(
  z.union([
    z.string(),
    z.pipe(
      z.number(),
      z.transform((value: number) => String(value)),
    ),
  ]),
  '',
);

const objectSchema = z.record(z.string(), z.unknown());

/** The kind's record filled with "" for every key. */
export function emptyContent<K extends RecordKind>(kind: K): ContentOf<K> {
  const record: Record<string, string> = {};
  for (const key of CONTENT_KEYS[kind]) record[key] = '';
  return record as ContentOf<K>;
}

/**
 * The record a stored `content` holds for the kind, every key of the kind present; null when the value
 * is null, not JSON or no object, and always for the note.
 */
export function readContent<K extends RecordKind>(kind: K, stored: unknown): ContentOf<K> | null;
export function readContent(kind: ReservationKind, stored: unknown): ReservationContent | null;
export function readContent(kind: ReservationKind, stored: unknown): ReservationContent | null {
  if (!hasRecord(kind) || typeof stored !== 'string' || stored.trim() === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  const parsed = objectSchema.safeParse(json);
  if (!parsed.success || Array.isArray(json)) return null;
  const record: Record<string, string> = emptyContent(kind);
  for (const key of CONTENT_KEYS[kind]) record[key] = textValue.parse(parsed.data[key]);
  return record;
}

/** A key's value, "" when the record lacks it. */
export function valueOf(content: ReservationContent | null, key: string): string {
  return content?.[key] ?? '';
}

/** The JSON to store: the kind's keys in order, or null when every value is empty (and for the note). */
export function contentJson(kind: ReservationKind, content: ReservationContent): string | null {
  if (!hasRecord(kind)) return null;
  const record: Record<string, string> = {};
  let any = false;
  for (const key of CONTENT_KEYS[kind]) {
    const value = content[key] ?? '';
    record[key] = value;
    if (value !== '') any = true;
  }
  return any ? JSON.stringify(record) : null;
}
