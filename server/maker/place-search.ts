/**
 * Place search and reverse geocoding over the gazetteer. `GET /voyalog/place/search` answers the places
 * whose name (for an airport also its codes and city) matches the typed text, ignoring case and
 * accents, best matches first; `GET /voyalog/place/reverse` answers the address parts of the nearest
 * town, and the airport there when one lies close by. Each request's fields are checked, and a field
 * that cannot be meant is answered 400 with the field's name.
 */
import type { FastifyInstance } from 'fastify';
import { around } from 'geokdbush';
import { countryName, fold, loadGazetteer, readableAdmin, type Gazetteer, type GazetteerPlace } from './gazetteer';

export const PLACE_SEARCH_PATH = '/voyalog/place/search';
export const PLACE_REVERSE_PATH = '/voyalog/place/reverse';

/** More than the app lists (its first 50), so that its own cut is what a user sees. */
export const SEARCH_RESULTS_MAX = 60;
export const QUERY_MAX_CHARS = 200;
/** The nearest town counts up to this far; farther out (at sea) there is no address. */
export const REVERSE_TOWN_KM = 100;
/** An airport this close is named as the area of interest. */
export const REVERSE_AIRPORT_KM = 3;

/**
 * The kinds the callers ask for. The data knows towns and airports only: `airport` and `locality` narrow
 * to those, while lodging, restaurants and stations (which it does not hold) leave every place in.
 */
export const PLACE_TYPES = ['lodging', 'restaurant', 'train_station', 'bus_station', 'airport', 'locality'] as const;
export type PlaceType = (typeof PLACE_TYPES)[number];

export interface PlaceResult {
  name: string;
  place_id: string;
  formatted_address?: string;
  geometry: { location: { lat: number; lng: number } };
}

export interface SearchQuery {
  query: string;
  type: PlaceType | null;
  /** Language of the answer's country names ("en" when none is given). */
  language: string;
  /** Upper-case country code whose places come first, or "". */
  region: string;
}

export interface AddressParts {
  countryCode: string;
  countryName: string;
  administrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
  areasOfInterest: string[];
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

type Query = Record<string, unknown>;

/** A field's text; a repeated field keeps its first value; undefined when absent. */
function field(query: Query, name: string): string | undefined {
  const value: unknown = query[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

const LANGUAGE = /^[A-Za-z]{2,3}$/;
const REGION = /^[A-Za-z]{2}$/;
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function language(query: Query): Checked<string> {
  const value = field(query, 'language')?.trim() ?? '';
  if (value === '') return { ok: true, value: 'en' };
  if (!LANGUAGE.test(value)) return { ok: false, message: `Not a language code in language: ${value}` };
  return { ok: true, value: value.toLowerCase() };
}

export function checkSearchQuery(query: Query): Checked<SearchQuery> {
  const text = field(query, 'query');
  if (text === undefined) return { ok: false, message: 'Missing field: query' };
  if (text.trim() === '') return { ok: false, message: 'Empty field: query' };
  if (text.length > QUERY_MAX_CHARS) return { ok: false, message: `Longer than ${QUERY_MAX_CHARS} characters: query` };
  const type = field(query, 'type')?.trim() ?? '';
  if (type !== '' && !(PLACE_TYPES as readonly string[]).includes(type)) {
    return { ok: false, message: `Unknown place type in type: ${type}` };
  }
  const region = field(query, 'region')?.trim() ?? '';
  if (region !== '' && !REGION.test(region)) return { ok: false, message: `Not a country code in region: ${region}` };
  const lang = language(query);
  if (!lang.ok) return lang;
  return {
    ok: true,
    value: {
      query: text,
      type: type === '' ? null : (type as PlaceType),
      language: lang.value,
      region: region.toUpperCase(),
    },
  };
}

/** How well a folded key matches: 0 the whole key, 1 its start, 2 the start of a later word, 3 anywhere. */
function keyScore(key: string, wanted: string): number | null {
  if (key === wanted) return 0;
  if (key.startsWith(wanted)) return 1;
  if (key.includes(` ${wanted}`)) return 2;
  return key.includes(wanted) ? 3 : null;
}

/** The best score over a place's keys; a match of a later key (a code, a city) counts one less. */
function placeScore(place: GazetteerPlace, wanted: string): number | null {
  let best: number | null = null;
  for (const [at, key] of place.keys.entries()) {
    const score = keyScore(key, wanted);
    if (score === null) continue;
    const weighed = at === 0 || score === 0 ? score : score + 1;
    if (best === null || weighed < best) best = weighed;
  }
  return best;
}

function narrowedBy(type: PlaceType | null, place: GazetteerPlace): boolean {
  if (type === 'airport') return place.kind === 'airport';
  if (type === 'locality') return place.kind === 'city';
  return true;
}

function formattedAddress(place: GazetteerPlace, language: string): string {
  const country = countryName(place, language);
  const parts =
    place.kind === 'city'
      ? [readableAdmin(place.admin), country]
      : [place.city === place.name ? '' : place.city, country];
  return parts.filter((part) => part !== '').join(', ');
}

function result(place: GazetteerPlace, language: string): PlaceResult {
  const address = formattedAddress(place, language);
  return {
    name: place.name,
    place_id: place.id,
    ...(address === '' ? {} : { formatted_address: address }),
    geometry: { location: { lat: place.lat, lng: place.lng } },
  };
}

/** The matching places: better matches first, then those in the region, then the larger towns. */
export function searchPlaces(gazetteer: Gazetteer, search: SearchQuery): PlaceResult[] {
  const wanted = fold(search.query);
  if (wanted === '') return [];
  const found: { place: GazetteerPlace; score: number }[] = [];
  for (const place of gazetteer.places) {
    if (!narrowedBy(search.type, place)) continue;
    const score = placeScore(place, wanted);
    if (score !== null) found.push({ place, score });
  }
  const inRegion = (place: GazetteerPlace): number => (search.region !== '' && place.country === search.region ? 0 : 1);
  found.sort(
    (a, b) =>
      a.score - b.score ||
      inRegion(a.place) - inRegion(b.place) ||
      b.place.population - a.place.population ||
      a.place.name.localeCompare(b.place.name),
  );
  return found.slice(0, SEARCH_RESULTS_MAX).map(({ place }) => result(place, search.language));
}

export interface ReverseQuery {
  lat: number;
  lng: number;
  language: string;
  maxResults: number;
}

function coordinate(query: Query, name: 'lat' | 'lng', limit: number): Checked<number> {
  const text = field(query, name)?.trim();
  if (text === undefined || text === '') return { ok: false, message: `Missing field: ${name}` };
  const value = Number(text);
  if (!NUMBER.test(text) || Math.abs(value) > limit) {
    return { ok: false, message: `Not a number from -${limit} to ${limit} in ${name}: ${text}` };
  }
  return { ok: true, value };
}

export function checkReverseQuery(query: Query): Checked<ReverseQuery> {
  const lat = coordinate(query, 'lat', 90);
  if (!lat.ok) return lat;
  const lng = coordinate(query, 'lng', 180);
  if (!lng.ok) return lng;
  const lang = language(query);
  if (!lang.ok) return lang;
  const maxText = field(query, 'max_results')?.trim() ?? '';
  const maxResults = maxText === '' ? 1 : Number(maxText);
  if (!/^\d+$/.test(maxText || '1') || maxResults < 1 || maxResults > 10) {
    return { ok: false, message: `Not a whole number from 1 to 10 in max_results: ${maxText}` };
  }
  return { ok: true, value: { lat: lat.value, lng: lng.value, language: lang.value, maxResults } };
}

/** The address parts of the towns nearest to the point, nearest first; none farther than REVERSE_TOWN_KM. */
export function reverseGeocode(gazetteer: Gazetteer, reverse: ReverseQuery): AddressParts[] {
  const towns = around(gazetteer.cities, reverse.lng, reverse.lat, reverse.maxResults, REVERSE_TOWN_KM);
  const airport = around(gazetteer.airports, reverse.lng, reverse.lat, 1, REVERSE_AIRPORT_KM)
    .map((id) => gazetteer.places[gazetteer.airportIndexes[id] ?? -1])
    .find((place) => place !== undefined);
  return towns.flatMap((id, at) => {
    const town = gazetteer.places[gazetteer.cityIndexes[id] ?? -1];
    if (town === undefined) return [];
    return [
      {
        countryCode: town.country,
        countryName: countryName(town, reverse.language),
        administrativeArea: readableAdmin(town.admin),
        locality: town.name,
        subLocality: '',
        thoroughfare: '',
        subThoroughfare: '',
        // The airport belongs to the nearest town's answer only.
        areasOfInterest: at === 0 && airport !== undefined ? [airport.name] : [],
      },
    ];
  });
}

const success = <T>(data: T) => ({ meta: { code: 200, message: 'success' }, data });
const failure = (message: string) => ({ meta: { code: 400, message } });

/** The gazetteer is read with the first request that needs it, so that the server starts at once. */
export function placeSearchRoutes(app: FastifyInstance, load: () => Gazetteer = loadGazetteer): void {
  let gazetteer: Gazetteer | null = null;
  const data = (): Gazetteer => (gazetteer ??= load());
  app.get(PLACE_SEARCH_PATH, async (request, reply) => {
    const checked = checkSearchQuery((request.query ?? {}) as Query);
    if (!checked.ok) return reply.code(400).send(failure(checked.message));
    return success(searchPlaces(data(), checked.value));
  });
  app.get(PLACE_REVERSE_PATH, async (request, reply) => {
    const checked = checkReverseQuery((request.query ?? {}) as Query);
    if (!checked.ok) return reply.code(400).send(failure(checked.message));
    return success(reverseGeocode(data(), checked.value));
  });
}
