/**
 * The statements of the calendar export: the trip's reservations of the kinds that have a time, and the
 * links from schedule entries to the reservations they were made from (an entry made from an exported
 * reservation is left out of the calendar, where the reservation's own event stands for it).
 */
import * as z from 'zod/mini';
import type { Db } from '../../store/db';
import { integer, optionalText, queryRows, rowId, text } from '../../store/stored-values';
import { RESERVATION_KIND, type ReservationRowIn } from './reservation-events';

const reservationSchema = z.object({ idx: rowId, type: integer, content: text, memo: optionalText });

const TIMED_KINDS = [
  RESERVATION_KIND.flight,
  RESERVATION_KIND.hotel,
  RESERVATION_KIND.restaurant,
  RESERVATION_KIND.train,
  RESERVATION_KIND.bus,
];

export function listCalendarReservations(db: Db, tripIdx: number): Promise<ReservationRowIn[]> {
  return queryRows(
    db,
    reservationSchema,
    `SELECT idx, type, content, memo FROM trip_reservations
     WHERE trip_idx = ? AND type IN (${TIMED_KINDS.map(() => '?').join(', ')}) ORDER BY idx ASC`,
    [tripIdx, ...TIMED_KINDS],
  );
}

const linkSchema = z.object({ idx: rowId, reservations_idx: integer });

/** The trip's entries made from a reservation: entry id to reservation id. */
export async function listReservationLinks(db: Db, tripIdx: number): Promise<Map<number, number>> {
  const rows = await queryRows(
    db,
    linkSchema,
    'SELECT idx, reservations_idx FROM trip_schedule WHERE trip_idx = ? AND reservations_idx IS NOT NULL',
    [tripIdx],
  );
  const links = new Map<number, number>();
  for (const row of rows) if (row.reservations_idx !== null) links.set(row.idx, row.reservations_idx);
  return links;
}
