/** Every SQL statement of the trip screens. */
import type { Db } from '../store/db';
import type { TripRow } from '../store/schema';

export type TripListRow = Pick<TripRow, 'idx' | 'title' | 'start_date' | 'end_date' | 'cover' | 'country'>;
export type TripOrder = 'newest' | 'oldest';

// Orderings come from this fixed list only. Ties keep the table's own order (its row ids).
const ORDER_BY: Record<TripOrder, string> = {
  newest: 'ORDER BY start_date DESC, idx ASC',
  oldest: 'ORDER BY start_date ASC, idx ASC',
};

export function listTrips(db: Db, order: TripOrder): Promise<TripListRow[]> {
  return db.query<TripListRow>(`SELECT idx, title, start_date, end_date, cover, country FROM trip ${ORDER_BY[order]}`);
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

export type TripScreenRow = Pick<TripRow, 'idx' | 'title' | 'start_date' | 'end_date' | 'cover' | 'country' | 'budget'>;

/** One trip by id, or null when there is none. */
export async function getTrip(db: Db, idx: number): Promise<TripScreenRow | null> {
  const rows = await db.query<TripScreenRow>(
    'SELECT idx, title, start_date, end_date, cover, country, budget FROM trip WHERE idx = ?',
    [idx],
  );
  return rows[0] ?? null;
}
