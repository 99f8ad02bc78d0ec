/** The one open database connection, set by start-up and read by every screen. */
import type { Db } from '../store/db';

let connection: Db | null = null;

export function setDb(db: Db): void {
  connection = db;
}

export function getDb(): Db {
  if (connection === null) throw new Error('The database is not open');
  return connection;
}
