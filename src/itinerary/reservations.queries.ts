/**
 * Every SQL statement of the reservations: the rows of `trip_reservations` as the tab and the editor
 * read them, their writes, and the schedule entries linked to a reservation through
 * `trip_schedule.reservations_idx` (added in one batch, replaced in one transaction). Every column is
 * read through its schema; a kind code that is none of the six leaves the row out.
 */
import * as z from 'zod/mini';
import type { Db, Statement } from '../store/db';
import { codeOf, queryRows, rowId, text } from '../store/stored-values';
import { KIND_CODES, type KindCode } from './reservations/reservation-content';
import type { ReservationEntry } from './reservations/reservation-entries';
import { imageList } from './schedule.queries';

const rowSchema = z.object({
  idx: rowId,
  type: codeOf(KIND_CODES),
  /** The record's JSON as stored; read per kind by `readContent`. */
  content: text,
  memo: text,
  images: imageList,
});

type StoredRow = z.infer<typeof rowSchema>;
export interface ReservationRow extends Omit<StoredRow, 'type'> {
  type: KindCode;
}

function known(rows: StoredRow[]): ReservationRow[] {
  return rows.flatMap((row) => (row.type === null ? [] : [{ ...row, type: row.type }]));
}

/** The filter of the tab: every kind, or one kind code. */
export type KindFilter = 'all' | KindCode;

/** The trip's reservations by kind, the most recently created first within a kind. */
export async function listReservations(db: Db, tripIdx: number, filter: KindFilter): Promise<ReservationRow[]> {
  const one = filter !== 'all';
  return known(
    await queryRows(
      db,
      rowSchema,
      `SELECT idx, type, content, memo, images FROM trip_reservations
       WHERE trip_idx = ?${one ? ' AND type = ?' : ''}
       ORDER BY type ASC, date DESC, idx DESC`,
      one ? [tripIdx, filter] : [tripIdx],
    ),
  );
}

export async function getReservation(db: Db, idx: number): Promise<ReservationRow | null> {
  const rows = known(
    await queryRows(db, rowSchema, 'SELECT idx, type, content, memo, images FROM trip_reservations WHERE idx = ?', [
      idx,
    ]),
  );
  return rows[0] ?? null;
}

/** What the editor writes: the record's JSON or null, the memo or null, the image list or null. */
export interface ReservationWrite {
  content: string | null;
  memo: string | null;
  images: string | null;
}

/** A new row; `date` is left to its default, the time of creation. */
export async function insertReservation(
  db: Db,
  tripIdx: number,
  type: KindCode,
  write: ReservationWrite,
): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip_reservations (content, memo, type, images, trip_idx) VALUES (?, ?, ?, ?, ?)',
    [write.content, write.memo, type, write.images, tripIdx],
  );
  return result.lastInsertRowid;
}

/** Rewrites the editor's columns; the kind stays. */
export async function updateReservation(db: Db, idx: number, write: ReservationWrite): Promise<void> {
  await db.run('UPDATE trip_reservations SET content = ?, memo = ?, images = ? WHERE idx = ?', [
    write.content,
    write.memo,
    write.images,
    idx,
  ]);
}

/** The image list after one of its photos was deleted ("" when none is left). */
export async function updateReservationImages(db: Db, idx: number, images: string): Promise<void> {
  await db.run('UPDATE trip_reservations SET images = ? WHERE idx = ?', [images, idx]);
}

/** Deletes the row alone: the schedule entries made from it stay, with their link. */
export async function deleteReservation(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip_reservations WHERE idx = ?', [idx]);
}

/** How many schedule entries name the reservation. */
export async function countLinkedEntries(db: Db, reservationIdx: number): Promise<number> {
  const rows = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM trip_schedule WHERE reservations_idx = ?', [
    reservationIdx,
  ]);
  return Number(rows[0]?.n ?? 0);
}

function insertEntry(tripIdx: number, reservationIdx: number, entry: ReservationEntry): Statement {
  return {
    sql:
      'INSERT INTO trip_schedule (title, content, images, trip_idx, date, reservations_idx, place) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?)',
    params: [entry.title, entry.content, entry.images, tripIdx, entry.date, reservationIdx, entry.place],
  };
}

/** Adds the reservation's entries to the schedule, all of them or none. */
export async function addLinkedEntries(
  db: Db,
  tripIdx: number,
  reservationIdx: number,
  entries: readonly ReservationEntry[],
): Promise<void> {
  await db.batch(entries.map((entry) => insertEntry(tripIdx, reservationIdx, entry)));
}

/** In one transaction: every entry linked to the reservation goes, and the new ones come. */
export async function replaceLinkedEntries(
  db: Db,
  tripIdx: number,
  reservationIdx: number,
  entries: readonly ReservationEntry[],
): Promise<void> {
  await db.batch([
    { sql: 'DELETE FROM trip_schedule WHERE reservations_idx = ?', params: [reservationIdx] },
    ...entries.map((entry) => insertEntry(tripIdx, reservationIdx, entry)),
  ]);
}
