/**
 * A database as the sqlite3 command line may leave it: NULL and a value of the wrong kind in every
 * column of every table but the ids (a blob in a text column, a word or a fraction in an INTEGER one,
 * a number or an impossible day in a date), beside a few sound rows so that the screens have
 * something to list. Trip 3, "Stray values", holds the expense entries, the checklist and the photos.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EXPECTED_COLUMNS } from '../../src/store/fixtures/expected-columns';
import { fixtureDatabase } from './database';

export const STRAY_TRIP = { idx: 3, title: 'Stray values' };

/** The one sound entry of trip 3, and the memo the blob-memo entry falls back to (its category's name). */
export const SOUND_ENTRY_MEMO = 'Sound entry';

const TRIP_TABLES = ['trip_payment', 'trip_schedule', 'trip_diary', 'trip_todo', 'trip_reservations'];

const STATEMENTS = [
  // Trips: one all NULL, one all blobs, one with texts that mean nothing, and the trip the tabs are
  // looked at in (sound but for its empty budget and its country list).
  'INSERT INTO trip (idx) VALUES (1)',
  "INSERT INTO trip VALUES (2, X'C3A9', X'3230', X'3230', X'00', X'6A70', X'7B7D', X'01', 'abc')",
  `INSERT INTO trip VALUES (3, '${STRAY_TRIP.title}', '2024-05-01', '2024-05-03', 'cover9.jpg', 'jp,zz9,<b>', '{}', 1.5, 2.5)`,
  "INSERT INTO trip VALUES (4, '', 'soon', '2024-13-01', '../../x.jpg', '', '{\"KRW\":', '', 1)",
  // Categories beside the seven of the first start.
  'INSERT INTO trip_payment_category (idx) VALUES (8)',
  "INSERT INTO trip_payment_category VALUES (9, X'6869', X'00', X'00', 'last')",
  // Entries of trip 3: all NULL, two of wrong kinds, one sound, and two that no list shows (no category).
  'INSERT INTO trip_payment (category, trip_idx, date) VALUES (1, 3, NULL)',
  "INSERT INTO trip_payment VALUES (2, X'55534400', -50, 7, 'card', 1, 3, X'6869', X'00', X'00', 2024)",
  "INSERT INTO trip_payment VALUES (3, 'usd', 'abc', 'spending', 3.5, 9, 3, '', '../x.jpg', 5, '2024-02-30 10:00:00')",
  `INSERT INTO trip_payment VALUES (4, 'KRW', 1200, 1, 1, 1, 3, '${SOUND_ENTRY_MEMO}', NULL, NULL, '2024-05-01 12:00:00')`,
  "INSERT INTO trip_payment (category, trip_idx, amount, type, date) VALUES (NULL, 3, 5, 1, '2024-05-01 09:00:00')",
  "INSERT INTO trip_payment (category, trip_idx, amount, type, date) VALUES ('food', 3, 5, 1, '2024-05-01 09:00:00')",
  // Never read, but they must not disturb anything that is.
  'INSERT INTO folder (idx) VALUES (1)',
  "INSERT INTO folder VALUES (2, X'00', X'00', 'first')",
  'INSERT INTO trip_payment_budget (idx) VALUES (1)',
  "INSERT INTO trip_payment_budget VALUES (2, X'00', X'00', 'lots', 'one', X'00', X'00', 'three')",
  // Schedule and diary rows of trip 3, with and without photos.
  'INSERT INTO trip_schedule (trip_idx) VALUES (3)',
  "INSERT INTO trip_schedule VALUES (2, X'00', X'00', X'00', X'00', '{\"lat\":', X'00', X'00', 3, 'one', 10.5)",
  "INSERT INTO trip_schedule (title, images, place, trip_idx, date) VALUES ('Museum', '1714550400000.jpg,', X'00', 3, 'noon')",
  'INSERT INTO trip_diary (trip_idx) VALUES (3)',
  "INSERT INTO trip_diary VALUES (2, X'00', X'00', 'sunny', X'00', X'00', 3, 20240502)",
  // Checklist items of trip 3.
  'INSERT INTO trip_todo (trip_idx, todo) VALUES (3, NULL)',
  "INSERT INTO trip_todo VALUES (2, X'6869', 7, 'first', 'none', 3)",
  "INSERT INTO trip_todo VALUES (3, 'Passport', 'yes', -1, X'00', 3)",
  "INSERT INTO trip_todo VALUES (4, 'Charger', 1, 2.5, NULL, 3)",
  'INSERT INTO trip_reservations (trip_idx, date) VALUES (3, NULL)',
  "INSERT INTO trip_reservations VALUES (2, X'00', X'00', 'train', X'00', X'00', X'00', 3, 'one', 2024)",
  // Rows of no trip, or of a trip named by a word.
  ...TRIP_TABLES.flatMap((table) => [
    `INSERT INTO ${table} (trip_idx) VALUES (NULL)`,
    `INSERT INTO ${table} (trip_idx) VALUES ('three')`,
  ]),
  // The settings row holds a blob for its currency, and a stray second row holds nothing.
  "UPDATE settings SET home_currency = X'4B5257', local_storage = X'00', native_storage = X'7B7D' WHERE idx = 0",
  'INSERT INTO settings (idx) VALUES (1)',
];

/** The database file, written by the sqlite3 command line. */
export function strayValuesDatabase(): Uint8Array {
  return fixtureDatabase([], 'USD', STATEMENTS);
}

/** The kind a sound value of a column has: text for texts and dates, a number for the rest. */
function soundKind(declared: string): string {
  return declared === 'TEXT' || declared === 'DATETIME' ? 'text' : 'integer';
}

/**
 * The columns (as "table.column") that hold no NULL, or no value of the wrong kind, in any row: none,
 * once the fixture covers every column of every table but the ids.
 */
export function uncoveredColumns(bytes: Uint8Array): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-stray-'));
  try {
    const file = join(dir, 'voyalog.db');
    writeFileSync(file, bytes);
    const checks = Object.entries(EXPECTED_COLUMNS).flatMap(([table, columns]) =>
      columns
        .filter(([, , , , pk]) => pk === 0)
        .map(
          ([name, declared]) =>
            `SELECT '${table}.${name}' AS col, ` +
            `(SELECT count(*) FROM ${table} WHERE ${name} IS NULL) AS nulls, ` +
            `(SELECT count(*) FROM ${table} WHERE ${name} IS NOT NULL AND typeof(${name}) <> '${soundKind(declared)}') AS wrong`,
        ),
    );
    const out = execFileSync('sqlite3', ['-json', file, checks.join(' UNION ALL ')]).toString();
    const rows = JSON.parse(out) as { col: string; nulls: number; wrong: number }[];
    return rows.filter((row) => row.nulls === 0 || row.wrong === 0).map((row) => row.col);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
