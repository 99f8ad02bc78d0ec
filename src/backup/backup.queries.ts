/**
 * The statements of backup and recovery: which photo files the database names (in the order they are
 * sent), whether there is anything to back up, and the settings row's copy of the key-value stores.
 */
import * as z from 'zod/mini';
import { isPhotoFileName } from '../platform/photo-folder/names';
import type { Db } from '../store/db';
import { queryRows } from '../store/stored-values';

/**
 * Every photo value, in the backup's order: trip covers that are photo files (a built-in cover's
 * name contains "cover"), expense photos, then the image lists of schedule, diary and reservations.
 */
const PHOTO_VALUES_SQL = `
SELECT value FROM (
  SELECT 1 AS part, idx, cover AS value FROM trip WHERE typeof(cover) = 'text' AND cover <> '' AND instr(cover, 'cover') = 0
  UNION ALL SELECT 2, idx, photo FROM trip_payment WHERE typeof(photo) = 'text' AND photo <> ''
  UNION ALL SELECT 3, idx, images FROM trip_schedule WHERE typeof(images) = 'text' AND images <> ''
  UNION ALL SELECT 4, idx, images FROM trip_diary WHERE typeof(images) = 'text' AND images <> ''
  UNION ALL SELECT 5, idx, images FROM trip_reservations WHERE typeof(images) = 'text' AND images <> ''
) ORDER BY part, idx`;

const valueRow = z.object({ value: z.string() });

/** The photo file names the database names, each once, in the backup's order; text of no photo name form is passed over. */
export async function backupPhotoNames(db: Db): Promise<string[]> {
  const rows = await queryRows(db, valueRow, PHOTO_VALUES_SQL);
  const names = new Set<string>();
  for (const row of rows) for (const name of row.value.split(',')) if (isPhotoFileName(name)) names.add(name);
  return [...names];
}

export async function countTrips(db: Db): Promise<number> {
  const rows = await db.query<{ count: number }>('SELECT COUNT(*) AS count FROM trip');
  return Number(rows[0]?.count ?? 0);
}

export interface SettingsCopy {
  home_currency: string;
  local_storage: string;
  native_storage: string;
}

/** Writes the settings row anew with the copies of the two key-value stores. */
export async function writeSettingsCopy(db: Db, copy: SettingsCopy): Promise<void> {
  await db.run(
    'INSERT OR REPLACE INTO settings (idx, home_currency, local_storage, native_storage) VALUES (0, ?, ?, ?)',
    [copy.home_currency, copy.local_storage, copy.native_storage],
  );
}

const storedText = z.catch(z.nullable(z.string()), null);
const settingsRow = z.object({
  home_currency: storedText,
  local_storage: storedText,
  native_storage: storedText,
});

export type StoredSettings = z.infer<typeof settingsRow>;

/** The settings row as recovery reads it; a missing row reads as all NULL. Fails with the database's error. */
export async function readSettingsCopy(db: Db): Promise<StoredSettings> {
  const rows = await queryRows(
    db,
    settingsRow,
    'SELECT home_currency, local_storage, native_storage FROM settings WHERE idx = 0',
  );
  return rows[0] ?? { home_currency: null, local_storage: null, native_storage: null };
}
