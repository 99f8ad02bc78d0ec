/**
 * Where the database names photo files, and the statement that asks which names no row names any
 * more. A column holds either one file name or an image list: names joined by "," without spaces.
 */
import type { Db } from '../db';
import type { TableName } from '../schema';

export interface PhotoColumn {
  readonly table: TableName;
  readonly column: string;
  /** `one`: the whole value is one name; `list`: an image list. */
  readonly holds: 'one' | 'list';
}

/** Every column that names photo files. A trip's cover may instead name a built-in picture. */
export const PHOTO_COLUMNS: readonly PhotoColumn[] = [
  { table: 'trip', column: 'cover', holds: 'one' },
  { table: 'trip_payment', column: 'photo', holds: 'one' },
  { table: 'trip_schedule', column: 'images', holds: 'list' },
  { table: 'trip_diary', column: 'images', holds: 'list' },
  { table: 'trip_reservations', column: 'images', holds: 'list' },
];

/** True when a row of the column names the wanted file; a list is matched name by name, never by part of one. */
function namedIn({ table, column, holds }: PhotoColumn): string {
  const match =
    holds === 'one' ? `${column} = wanted.value` : `instr(',' || ${column} || ',', ',' || wanted.value || ',') > 0`;
  return `EXISTS (SELECT 1 FROM ${table} WHERE ${match})`;
}

// Identifiers come from the fixed list above only; the names travel as one bound JSON parameter.
const UNREFERENCED_SQL =
  'SELECT wanted.value AS name FROM json_each(?) AS wanted WHERE ' +
  PHOTO_COLUMNS.map((column) => `NOT ${namedIn(column)}`).join(' AND ') +
  ' ORDER BY wanted.key';

/** The names, in the given order, that no row of any photo column names. */
export async function unreferencedPhotoNames(db: Db, names: readonly string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const rows = await db.query<{ name: string }>(UNREFERENCED_SQL, [JSON.stringify(names)]);
  return rows.map((row) => row.name);
}

/** The rows of one trip in a photo column's table: the trip row itself, or the rows that name it. */
function tripRowsOf({ table, column }: PhotoColumn): string {
  const key = table === 'trip' ? 'idx' : 'trip_idx';
  return `SELECT ${column} AS names FROM ${table} WHERE ${key} = ? AND ${column} IS NOT NULL AND ${column} <> ''`;
}

const TRIP_PHOTOS_SQL = PHOTO_COLUMNS.map(tripRowsOf).join(' UNION ALL ');

/**
 * Every file name the rows of one trip hold (its cover, its expenses' photos, the image lists of its
 * schedule, diary and reservations), each once; read before the trip is deleted, to let go of them after.
 */
export async function tripPhotoNames(db: Db, tripIdx: number): Promise<string[]> {
  const rows = await db.query<{ names: string }>(
    TRIP_PHOTOS_SQL,
    PHOTO_COLUMNS.map(() => tripIdx),
  );
  // A file name never holds a ",", so one name and an image list split alike.
  const names = rows.flatMap((row) => String(row.names).split(',')).filter((name) => name !== '');
  return [...new Set(names)];
}
