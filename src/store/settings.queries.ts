/**
 * Every SQL statement of the settings row: the one row (idx 0) of the `settings` table, which holds
 * the home currency and, written by the backup, copies of the two key-value stores. The first start
 * reads and writes it here, and so will the settings screen.
 */
import type { Db } from './db';
import { readCurrencyCode, readPlainRows } from './stored-values-plain';

/** The home currency wherever none is stored or none can be worked out. */
export const DEFAULT_HOME_CURRENCY = 'USD';

/** The settings table has this one row. */
const SETTINGS_IDX = 0;

// Read at every start before zod is loaded: through the plain rule of a currency column.
const HOME_CURRENCY_COLUMNS = { home_currency: readCurrencyCode };

/**
 * The stored home currency. Fails when the settings table does not exist, which is how the very
 * first start shows itself. A value that is no currency code (empty, null, a blob, lower case) gives
 * "USD". When the table exists but row 0 is missing (a first run that created the tables and then
 * failed to write the row) it gives null: the caller then uses "USD" and does not run the first-run
 * setup again.
 */
export async function readHomeCurrency(db: Db): Promise<string | null> {
  const rows = await db.query<unknown>('SELECT home_currency FROM settings WHERE idx = ?', [SETTINGS_IDX]);
  const row = readPlainRows(HOME_CURRENCY_COLUMNS, rows)[0];
  if (row === undefined) return null;
  return row.home_currency ?? DEFAULT_HOME_CURRENCY;
}

/** Writes the settings row whole, with only the home currency: the backup columns become null. */
export async function writeHomeCurrency(db: Db, code: string): Promise<void> {
  await db.run('INSERT OR REPLACE INTO settings (idx, home_currency) VALUES (?, ?)', [SETTINGS_IDX, code]);
}
