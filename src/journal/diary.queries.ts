/**
 * Every SQL statement of the diary: the trip's entries by day in the chosen order, one entry, adding,
 * changing and deleting one, and writing its image list alone. Rows are read through one schema, so
 * that a stored value of an odd type reads as "none" instead of breaking the tab.
 */
import * as z from 'zod/mini';
import type { Db } from '../store/db';
import { queryRows } from '../store/stored-values';
import { imageNames, weatherCode, type DiaryOrder, type WeatherCode } from './diary/diary';

/** A diary entry as the tab and the editor use it. */
export interface DiaryEntry {
  idx: number;
  /** The text, "" when none. */
  content: string;
  /** The photo file names, in the order they were added. */
  images: string[];
  weather: WeatherCode;
  /** The entry's day "YYYY-MM-DD", "" when the stored date is not one. */
  day: string;
}

/** What the editor writes: the text (NULL when empty), the image list (NULL when none), the code, the day. */
export interface DiaryFields {
  content: string | null;
  images: string | null;
  weather: WeatherCode;
  day: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const text = z.pipe(
  z.unknown(),
  z.transform((value) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')),
);

const rowSchema = z.object({
  idx: z.number(),
  content: text,
  images: z.pipe(
    z.unknown(),
    z.transform((value) => imageNames(typeof value === 'string' ? value : null)),
  ),
  weather: z.pipe(z.unknown(), z.transform(weatherCode)),
  day: z.pipe(
    text,
    z.transform((value) => (DAY.test(value.slice(0, 10)) ? value.slice(0, 10) : '')),
  ),
});

const ORDER_SQL: Readonly<Record<DiaryOrder, string>> = { newest: 'DESC', oldest: 'ASC' };

/**
 * The trip's entries, of one day or of all ("all"), by day in the given order; entries of one day
 * come in no fixed order.
 */
export async function listDiary(
  db: Db,
  tripIdx: number,
  selectedDate: string,
  order: DiaryOrder,
): Promise<DiaryEntry[]> {
  const params = selectedDate === 'all' ? [tripIdx] : [tripIdx, selectedDate];
  return queryRows(
    db,
    rowSchema,
    'SELECT idx, content, images, weather, substr(date, 1, 10) AS day FROM trip_diary WHERE trip_idx = ?' +
      (selectedDate === 'all' ? '' : ' AND substr(date, 1, 10) = ?') +
      ` ORDER BY day ${ORDER_SQL[order]}`,
    params,
  );
}

/** One entry, or null when there is none of that id. */
export async function getDiaryEntry(db: Db, idx: number): Promise<DiaryEntry | null> {
  const rows = await queryRows(
    db,
    rowSchema,
    'SELECT idx, content, images, weather, substr(date, 1, 10) AS day FROM trip_diary WHERE idx = ?',
    [idx],
  );
  return rows[0] ?? null;
}

/** Adds an entry to the trip; resolves with its id. */
export async function insertDiaryEntry(db: Db, tripIdx: number, fields: DiaryFields): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES (?, ?, ?, ?, ?)',
    [fields.content, fields.images, fields.weather, tripIdx, fields.day],
  );
  return result.lastInsertRowid;
}

export async function updateDiaryEntry(db: Db, idx: number, fields: DiaryFields): Promise<void> {
  await db.run('UPDATE trip_diary SET content = ?, images = ?, weather = ?, date = ? WHERE idx = ?', [
    fields.content,
    fields.images,
    fields.weather,
    fields.day,
    idx,
  ]);
}

/** Writes the entry's image list alone (the empty text once its last photo is gone). */
export async function writeDiaryImages(db: Db, idx: number, names: readonly string[]): Promise<void> {
  await db.run('UPDATE trip_diary SET images = ? WHERE idx = ?', [names.join(','), idx]);
}

export async function deleteDiaryEntry(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip_diary WHERE idx = ?', [idx]);
}
