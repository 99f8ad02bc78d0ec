/**
 * The airline and airport searches of the flight form over the app's two reference files. Each file is
 * fetched once, when a search first needs it, and kept as records of texts (a number where a text was
 * meant is written out). A search keeps, in file order, the records whose name contains the typed text
 * or whose code equals it, ignoring case, and stops at the first 20. An airport without IATA code
 * carries the file's mark "\N"; it is read as no code, so it never matches a typed code and is stored
 * without one.
 */

export const AIRLINES_URL = '/static/data/airlines';
export const AIRPORTS_URL = '/static/data/airports';
export const RESULTS_SHOWN = 20;
/** The airport search waits this long after the last change; the airline search answers at once. */
export const AIRPORT_DEBOUNCE_MS = 300;
/** The airport file's mark of a missing code. */
export const NO_CODE_MARK = '\\N';

export interface Airline {
  readonly name: string;
  readonly iata: string;
}

export interface Airport {
  readonly name: string;
  /** "" when the airport has none. */
  readonly iata: string;
  /** Decimal texts as the record stores them; "" when the file gives no number. */
  readonly lat: string;
  readonly lng: string;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function asCoordinate(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function records(json: unknown): Record<string, unknown>[] {
  if (!Array.isArray(json)) return [];
  return json.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
}

export function readAirlines(json: unknown): Airline[] {
  return records(json).map((item) => ({ name: asText(item.name), iata: asText(item.iata) }));
}

export function readAirports(json: unknown): Airport[] {
  return records(json).map((item) => {
    const iata = asText(item.iata);
    return {
      name: asText(item.name),
      iata: iata === NO_CODE_MARK ? '' : iata,
      lat: asCoordinate(item.latitude),
      lng: asCoordinate(item.longitude),
    };
  });
}

/** The first 20 records, in order, whose name contains the text or whose code equals it (any case). */
export function searchByNameOrCode<T extends { name: string; iata: string }>(list: readonly T[], typed: string): T[] {
  const wanted = typed.toLowerCase();
  if (wanted === '') return [];
  const found: T[] = [];
  for (const item of list) {
    if (item.name.toLowerCase().includes(wanted) || (item.iata !== '' && item.iata.toLowerCase() === wanted)) {
      found.push(item);
      if (found.length === RESULTS_SHOWN) break;
    }
  }
  return found;
}

type Fetch = (url: string) => Promise<Response>;

/** A file read once and kept; a failed read is tried again by the next search. */
export interface CachedFile<T> {
  (fetchFn?: Fetch): Promise<T[]>;
  /** The records once read, so that a search on them answers in the same task as its keystroke. */
  loaded(): T[] | null;
}

function cachedFile<T>(url: string, read: (json: unknown) => T[]): CachedFile<T> {
  let loading: Promise<T[]> | null = null;
  let records: T[] | null = null;
  const load = (fetchFn: Fetch = (address) => fetch(address)): Promise<T[]> => {
    loading ??= fetchFn(url)
      .then(async (response) => {
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        records = read(await response.json());
        return records;
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  return Object.assign(load, { loaded: () => records });
}

export const loadAirlines = cachedFile(AIRLINES_URL, readAirlines);
export const loadAirports = cachedFile(AIRPORTS_URL, readAirports);
