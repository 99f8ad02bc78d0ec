/**
 * Every SQL statement of the trip screens. Every column is read through its stored value's schema: a
 * value that does not fit (a NULL or blob title, a day that is no date) reads as none.
 */
import * as z from 'zod/mini';
import { deleteTripTodosStatement } from '../checklist/todo.queries';
import { deleteTripPaymentsStatement } from '../expenses/payments.queries';
import type { Db, Statement } from '../store/db';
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

// --- the trip settings ---

/** The fields the trip settings change, each stored as it is given. */
export type TripChange = Partial<Pick<NewTrip, 'title' | 'cover' | 'country' | 'start_date' | 'end_date' | 'budget'>>;

// Column names come from this fixed list only, never from the change's keys as such.
const CHANGEABLE = ['title', 'cover', 'country', 'start_date', 'end_date', 'budget'] as const;

function changeStatement(idx: number, change: TripChange): Statement {
  const columns = CHANGEABLE.filter((column) => change[column] !== undefined);
  if (columns.length === 0) throw new Error('No field to change');
  return {
    sql: `UPDATE trip SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE idx = ?`,
    params: [...columns.map((column) => change[column] ?? null), idx],
  };
}

/** Stores the given fields of a trip. */
export async function updateTrip(db: Db, idx: number, change: TripChange): Promise<void> {
  const { sql, params } = changeStatement(idx, change);
  await db.run(sql, params);
}

/** For a batch: stores the trip's `TripBudget` JSON text. */
export function tripBudgetStatement(idx: number, budget: string): Statement {
  return changeStatement(idx, { budget });
}

/** Deletes the trip row alone; its dependent rows go in a batch of their own (`deleteTripRows`). */
export async function deleteTrip(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip WHERE idx = ?', [idx]);
}

// The schedule, diary and reservation tables have no query module of their own to hand out their deletion.
const OTHER_TRIP_ROWS = ['trip_schedule', 'trip_diary', 'trip_reservations'] as const;

/** Deletes, in one batch, the rows of the trip's expenses, schedule, diary, checklist and reservations. */
export function deleteTripRows(db: Db, idx: number): Promise<void> {
  return db.batch([
    deleteTripPaymentsStatement(idx),
    ...OTHER_TRIP_ROWS.map((table) => ({ sql: `DELETE FROM ${table} WHERE trip_idx = ?`, params: [idx] })),
    deleteTripTodosStatement(idx),
  ]);
}

// --- the trip record ---

const recordRowSchema = z.pick(listRowSchema, { country: true, start_date: true, end_date: true });

export type TripRecordRow = z.infer<typeof recordRowSchema>;

/** The country list and period of every trip, newest start date first. */
export function listTripRecords(db: Db): Promise<TripRecordRow[]> {
  return queryRows(db, recordRowSchema, `SELECT country, start_date, end_date FROM trip ${ORDER_BY.newest}`);
}
