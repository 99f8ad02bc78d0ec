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
