/** The statements of the photos tab: every photo of a trip's schedule, diary and expenses. */
import * as z from 'zod/mini';
import type { Db } from '../store/db';
import { queryRows, text } from '../store/stored-values';

const sourceRowSchema = z.object({
  /** One name or an image list; none for a blob. */
  photos: text,
  date: text,
});

export type PhotoSourceRow = z.infer<typeof sourceRowSchema>;

/**
 * The photo columns with their dates, ordered by the date text: a diary day ("YYYY-MM-DD") sorts
 * before the same day's schedule and expense times. Reservations and covers are left out.
 */
export function listTripPhotos(db: Db, tripIdx: number): Promise<PhotoSourceRow[]> {
  return queryRows(
    db,
    sourceRowSchema,
    `SELECT images AS photos, date FROM trip_schedule WHERE trip_idx = ? AND images IS NOT NULL AND images <> ''
     UNION ALL
     SELECT images AS photos, date FROM trip_diary WHERE trip_idx = ? AND images IS NOT NULL AND images <> ''
     UNION ALL
     SELECT photo AS photos, date FROM trip_payment WHERE trip_idx = ? AND photo IS NOT NULL AND photo <> ''
     ORDER BY date`,
    [tripIdx, tripIdx, tripIdx],
  );
}

/** One cell per photo name, in row order and, within a row, in list order. */
export function photoCells(rows: readonly PhotoSourceRow[]): string[] {
  return rows.flatMap((row) => (row.photos ?? '').split(',').filter((name) => name !== ''));
}
