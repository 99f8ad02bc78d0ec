/**
 * `PlaceRecord`, the stored place of a schedule entry: JSON text with `lat` and `lng` (numbers as the
 * schedule editor writes them, or decimal texts as entries made from a reservation hold them) and, when
 * known, `name`, `address` and `place_id`. Reading accepts both forms; a value that is not a place
 * (empty, not JSON, no `lat`, coordinates that are no numbers) reads as no place.
 */
import * as z from 'zod/mini';

export interface PlaceRecord {
  lat: number;
  lng: number;
  name?: string;
  address?: string;
  place_id?: string;
}

/** A place as read from a row: the record, and its coordinates written as they were stored. */
export interface StoredPlace {
  readonly record: PlaceRecord;
  readonly latText: string;
  readonly lngText: string;
  /** The stored JSON text itself, written back unchanged while the user leaves the place alone. */
  readonly json: string;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A coordinate: a finite JSON number, or a text holding a decimal number (kept as written). */
const coordinate = z.union([
  z.pipe(
    z.number(),
    z.transform((value: number) => ({ value, text: String(value) })),
  ),
  z.pipe(
    z.string().check(z.regex(DECIMAL)),
    z.transform((text: string) => ({ value: Number(text), text: text.trim() })),
  ),
]);

/** An optional text of the record: left out when it is empty or not a text. */
const optional = z.catch(
  z.optional(
    z.pipe(
      z.string(),
      z.transform((value: string) => (value === '' ? undefined : value)),
    ),
  ),
  undefined,
);

const recordSchema = z.object({
  lat: coordinate,
  lng: coordinate,
  name: optional,
  address: optional,
  place_id: optional,
});

function inRange(lat: number, lng: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** The place that a stored value holds, or null when it holds none. */
export function parsePlace(value: unknown): StoredPlace | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || !('lat' in json)) return null;
  const parsed = recordSchema.safeParse(json);
  if (!parsed.success) return null;
  const { lat, lng, name, address, place_id } = parsed.data;
  if (!inRange(lat.value, lng.value)) return null;
  const record: PlaceRecord = { lat: lat.value, lng: lng.value };
  if (name !== undefined) record.name = name;
  if (address !== undefined) record.address = address;
  if (place_id !== undefined) record.place_id = place_id;
  return { record, latText: lat.text, lngText: lng.text, json: value };
}

/** The record as the schedule editor writes it: `lat`, `lng` as numbers, then the known texts in order. */
export function serializePlace(place: PlaceRecord): string {
  const out: PlaceRecord = { lat: place.lat, lng: place.lng };
  if (place.name !== undefined && place.name !== '') out.name = place.name;
  if (place.address !== undefined && place.address !== '') out.address = place.address;
  if (place.place_id !== undefined && place.place_id !== '') out.place_id = place.place_id;
  return JSON.stringify(out);
}

/** A freshly chosen place, as if read back from what the editor would store. */
export function storedPlaceOf(place: PlaceRecord): StoredPlace {
  const json = serializePlace(place);
  return { record: { ...place }, latText: String(place.lat), lngText: String(place.lng), json };
}

/** Where the shares link a place: Google Maps' place page for the coordinates, each written as stored. */
export const PLACE_LINK_BASE = 'https://www.google.com/maps/place/';

export function placeLink(place: Pick<StoredPlace, 'latText' | 'lngText'>): string {
  return `${PLACE_LINK_BASE}${place.latText},${place.lngText}`;
}
