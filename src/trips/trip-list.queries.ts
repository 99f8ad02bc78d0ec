/**
 * The trip list's statement, the first read of every start: the trips in the list's order, each
 * column read through its stored value's rule (a NULL or blob title, a day that is no date, reads as
 * none). Its rules are plain functions, so that the list is read before zod is loaded.
 */
import type { Db } from '../store/db';
import { readDateText, readOptionalText, readPlainRows, type PlainRow } from '../store/stored-values-plain';

export const TRIP_LIST_COLUMNS = {
  idx: 'id',
  title: readOptionalText,
  /** "YYYY-MM-DD", or none. */
  start_date: readDateText,
  end_date: readDateText,
  /** A built-in picture's or a photo's file name; which of them it may be is decided where it is shown. */
  cover: readOptionalText,
  /** The country list ("jp,kr"). */
  country: readOptionalText,
} as const;

export type TripListRow = PlainRow<typeof TRIP_LIST_COLUMNS>;
export type TripOrder = 'newest' | 'oldest';

// Orderings come from this fixed list only. Ties keep the table's own order (its row ids).
export const TRIP_ORDER_BY: Record<TripOrder, string> = {
  newest: 'ORDER BY start_date DESC, idx ASC',
  oldest: 'ORDER BY start_date ASC, idx ASC',
};

export async function listTrips(db: Db, order: TripOrder): Promise<TripListRow[]> {
  const rows = await db.query<unknown>(
    `SELECT idx, title, start_date, end_date, cover, country FROM trip ${TRIP_ORDER_BY[order]}`,
  );
  return readPlainRows(TRIP_LIST_COLUMNS, rows);
}
