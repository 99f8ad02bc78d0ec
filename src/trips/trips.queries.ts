/**
 * Every SQL statement of the trip screens. Every column is read through its stored value's schema: a
 * value that does not fit (a NULL or blob title, a day that is no date) reads as none.
 */
import * as z from 'zod/mini';
import type { Db } from '../store/db';
import { dateText, optionalText, queryRows, rowId, text } from '../store/stored-values';

const listRowSchema = z.object({
  idx: rowId,
  title: optionalText,
  /** "YYYY-MM-DD", or none. */
  start_date: dateText,
  end_date: dateText,
  /** A built-in picture's or a photo's file name; which of them it may be is decided where it is shown. */
  cover: optionalText,
  /** The country list ("jp,kr"). */
  country: optionalText,
});

export type TripListRow = z.infer<typeof listRowSchema>;
export type TripOrder = 'newest' | 'oldest';

// Orderings come from this fixed list only. Ties keep the table's own order (its row ids).
const ORDER_BY: Record<TripOrder, string> = {
  newest: 'ORDER BY start_date DESC, idx ASC',
  oldest: 'ORDER BY start_date ASC, idx ASC',
};

export function listTrips(db: Db, order: TripOrder): Promise<TripListRow[]> {
  return queryRows(
    db,
    listRowSchema,
    `SELECT idx, title, start_date, end_date, cover, country FROM trip ${ORDER_BY[order]}`,
  );
}

export interface NewTrip {
  title: string;
  start_date: string;
  end_date: string;
  cover: string;
  country: string;
  budget: string;
}

/** Inserts a trip; resolves with its id. */
export async function insertTrip(db: Db, trip: NewTrip): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip (title, start_date, end_date, cover, country, budget) VALUES (?, ?, ?, ?, ?, ?)',
    [trip.title, trip.start_date, trip.end_date, trip.cover, trip.country, trip.budget],
  );
  return result.lastInsertRowid;
}

// The budget's JSON is read member by member where it is used (parseTripBudget); here it only has to be text.
const screenRowSchema = z.extend(listRowSchema, { budget: text });

export type TripScreenRow = z.infer<typeof screenRowSchema>;

/** One trip by id, or null when there is none. */
export async function getTrip(db: Db, idx: number): Promise<TripScreenRow | null> {
  const rows = await queryRows(
    db,
    screenRowSchema,
    'SELECT idx, title, start_date, end_date, cover, country, budget FROM trip WHERE idx = ?',
    [idx],
  );
  return rows[0] ?? null;
}
