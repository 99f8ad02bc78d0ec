/**
 * Every SQL statement of the trip screens (the trip list's own read is in trip-list.queries.ts, which
 * start-up loads without the rest). Every column is read through its stored value's rule: a value
 * that does not fit (a NULL or blob title, a day that is no date) reads as none.
 */
import { deleteTripTodosStatement } from '../checklist/todo.queries';
import { deleteTripPaymentsStatement } from '../expenses/payments.queries';
import type { Db, Statement } from '../store/db';
import { readDateText, readPlainRows, readText, type PlainRow } from '../store/stored-values-plain';
import { TRIP_LIST_COLUMNS, TRIP_ORDER_BY } from './trip-list.queries';

export { listTrips, type TripListRow, type TripOrder } from './trip-list.queries';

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
const SCREEN_COLUMNS = { ...TRIP_LIST_COLUMNS, budget: readText };

export type TripScreenRow = PlainRow<typeof SCREEN_COLUMNS>;

/** One trip by id, or null when there is none. */
export async function getTrip(db: Db, idx: number): Promise<TripScreenRow | null> {
  const rows = await db.query<unknown>(
    'SELECT idx, title, start_date, end_date, cover, country, budget FROM trip WHERE idx = ?',
    [idx],
  );
  return readPlainRows(SCREEN_COLUMNS, rows)[0] ?? null;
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

const RECORD_COLUMNS = {
  country: TRIP_LIST_COLUMNS.country,
  start_date: readDateText,
  end_date: readDateText,
};

export type TripRecordRow = PlainRow<typeof RECORD_COLUMNS>;

/** The country list and period of every trip, newest start date first. */
export async function listTripRecords(db: Db): Promise<TripRecordRow[]> {
  const rows = await db.query<unknown>(`SELECT country, start_date, end_date FROM trip ${TRIP_ORDER_BY.newest}`);
  return readPlainRows(RECORD_COLUMNS, rows);
}
