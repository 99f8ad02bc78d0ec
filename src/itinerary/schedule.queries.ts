/**
 * Every SQL statement of the schedule, and the schedule's public query module: the rows of
 * `trip_schedule` as the timeline, the shares and the editor read them, and their writes. Every column
 * is read through its schema; a stored place that is not one reads as no place.
 */
import * as z from 'zod/mini';
import type { Db } from '../store/db';
import { dateText, optionalText, queryRows, rowId, text } from '../store/stored-values';
import { parsePlace, type StoredPlace } from './place-record';

/** An image list: the names joined by ","; NULL, the empty text and odd values hold none. */
export const imageList = z.pipe(
  text,
  z.transform((value: string | null) => (value ?? '').split(',').filter((name) => name !== '')),
);

const place = z.pipe(
  text,
  z.transform((value: string | null): StoredPlace | null => parsePlace(value)),
);

const entrySchema = z.object({
  idx: rowId,
  /** "YYYY-MM-DD HH:mm", or none when the stored date is no date. */
  date: dateText,
  title: optionalText,
  content: optionalText,
  images: imageList,
  place,
});

export type ScheduleEntry = z.infer<typeof entrySchema>;

/** The date as "YYYY-MM-DD HH:mm" whatever precision was stored; NULL when it is no date. */
const DATE_TO_MINUTE = "strftime('%Y-%m-%d %H:%M', date)";

/**
 * The trip's entries of one day ("YYYY-MM-DD") or of every day ("all"), by date-time. Entries of the same
 * minute come in the order they were written.
 */
export function listSchedule(db: Db, tripIdx: number, selectedDate: string): Promise<ScheduleEntry[]> {
  const byDay = selectedDate !== 'all';
  return queryRows(
    db,
    entrySchema,
    `SELECT idx, ${DATE_TO_MINUTE} AS date, title, content, images, place FROM trip_schedule
     WHERE trip_idx = ?${byDay ? ' AND substr(date, 1, 10) = ?' : ''}
     ORDER BY date ASC, idx ASC`,
    byDay ? [tripIdx, selectedDate] : [tripIdx],
  );
}

/** One entry by id, or null when there is none. */
export async function getScheduleEntry(db: Db, idx: number): Promise<ScheduleEntry | null> {
  const rows = await queryRows(
    db,
    entrySchema,
    `SELECT idx, ${DATE_TO_MINUTE} AS date, title, content, images, place FROM trip_schedule WHERE idx = ?`,
    [idx],
  );
  return rows[0] ?? null;
}

/** What the editor writes: texts as typed or null, the image list or null, the place's JSON or null. */
export interface ScheduleWrite {
  date: string;
  title: string | null;
  content: string | null;
  images: string | null;
  place: string | null;
}

export async function insertScheduleEntry(db: Db, tripIdx: number, entry: ScheduleWrite): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip_schedule (title, content, images, trip_idx, date, place) VALUES (?, ?, ?, ?, ?, ?)',
    [entry.title, entry.content, entry.images, tripIdx, entry.date, entry.place],
  );
  return result.lastInsertRowid;
}

/** Rewrites the editor's columns; the link to a reservation stays. */
export async function updateScheduleEntry(db: Db, idx: number, entry: ScheduleWrite): Promise<void> {
  await db.run('UPDATE trip_schedule SET title = ?, content = ?, images = ?, date = ?, place = ? WHERE idx = ?', [
    entry.title,
    entry.content,
    entry.images,
    entry.date,
    entry.place,
    idx,
  ]);
}

/** The image list of an entry after one of its photos was deleted ("" when none is left). */
export async function updateScheduleImages(db: Db, idx: number, images: string): Promise<void> {
  await db.run('UPDATE trip_schedule SET images = ? WHERE idx = ?', [images, idx]);
}

export async function deleteScheduleEntry(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip_schedule WHERE idx = ?', [idx]);
}
