/**
 * What the trip list shows: the trips in an order, the country names of the current language and
 * today's date. The first list of a start may be loaded before the screen is built, so that it stands
 * in the screen's first render.
 */
import { loadCountryNames, type CountryNames } from '../../app/country-names';
import { getDb } from '../../app/database';
import { todayText } from '../../app/dates';
import { loadWithRetry } from '../../app/load-retry';
import { getCurrentLanguage } from '../../app/texts';
import { listTrips, type TripListRow, type TripOrder } from '../trip-list.queries';

export interface ListContent {
  trips: TripListRow[];
  names: CountryNames;
  today: string;
}

/** Fails (after one reported retry of each part) when the trips or the names cannot be read. */
export async function loadListContent(order: TripOrder): Promise<ListContent> {
  const [names, trips] = await Promise.all([
    loadWithRetry('loadCountryNames', () => loadCountryNames(getCurrentLanguage())),
    loadWithRetry('listTrips', () => listTrips(getDb(), order)),
  ]);
  return { trips, names, today: todayText() };
}

/** The order of the first list of every start. */
export const FIRST_ORDER: TripOrder = 'newest';

interface Ahead {
  promise: Promise<ListContent>;
  /** Set once the load has arrived. */
  content: ListContent | null;
}

let ahead: Ahead | null = null;

/**
 * Begins loading the first list before the screen is built. Resolves when it has arrived or failed,
 * or after `waitMs` at most; the list's first load then takes it over.
 */
export function beginListAhead(waitMs: number): Promise<void> {
  const promise = loadListContent(FIRST_ORDER);
  const started: Ahead = { promise, content: null };
  ahead = started;
  promise.then(
    (content) => {
      started.content = content;
    },
    () => undefined,
  );
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const settle = (): void => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(settle, settle);
  });
}

/** The first list if it has already arrived, for the screen's first render; it stays to be taken. */
export function arrivedListAhead(): ListContent | null {
  return ahead?.content ?? null;
}

/**
 * The list in the given order: the first load after `beginListAhead` takes that load (once), every
 * other one reads anew.
 */
export function takeListContent(order: TripOrder): Promise<ListContent> {
  const early = ahead;
  ahead = null;
  if (early !== null && order === FIRST_ORDER) return early.promise;
  return loadListContent(order);
}
