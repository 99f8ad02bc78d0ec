/** The stand-in maker server's own SQLite file, where it keeps what the app sends it (error reports ...). */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export const MAKER_DB_FILE = 'maker.db';

export type MakerDb = Database.Database;

export function openMakerDb(dataDir: string): MakerDb {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, MAKER_DB_FILE));
  db.pragma('journal_mode = WAL');
  return db;
}
