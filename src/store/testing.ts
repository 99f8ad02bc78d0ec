/**
 * Test helpers for store code: a fresh database on the real engine, set up as after a first start
 * in English, a fixed clock, and builders that insert rows with sensible defaults.
 */
import english from '../../static/lang/en.json';
import type { Db, SqlValue } from './db';
import {
  DEFAULT_CATEGORY_TEXT_KEYS,
  DEFAULT_TODO_TEXT_KEYS,
  createSchemaWithCategories,
  ensureIndexes,
} from './first-run';
import { createMemoryDb } from './memory-db';
import type { OpenableDb } from './request-db';
import type { DiaryRow, PaymentRow, ReservationRow, ScheduleRow, TableName, TodoRow, TripRow } from './schema';
import { writeHomeCurrency } from './settings.queries';

/** The English text of a dotted key, as the first start would have stored it. */
export function englishText(key: string): string {
  let node: unknown = english;
  for (const part of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined;
  }
  if (typeof node !== 'string') throw new Error(`No English text for ${key}`);
  return node;
}

export const ENGLISH_CATEGORY_NAMES: readonly string[] = DEFAULT_CATEGORY_TEXT_KEYS.map(englishText);
export const ENGLISH_TODO_NAMES: readonly string[] = DEFAULT_TODO_TEXT_KEYS.map(englishText);

export interface TestDbOptions {
  /** The settings row's home currency; null leaves the row out. Default "USD". */
  homeCurrency?: string | null;
}

/** A new in-memory database with every table, the English default categories and the settings row. */
export async function createTestDb(options: TestDbOptions = {}): Promise<OpenableDb> {
  const db = createMemoryDb();
  await db.open();
  await createSchemaWithCategories(db, ENGLISH_CATEGORY_NAMES);
  const homeCurrency = options.homeCurrency === undefined ? 'USD' : options.homeCurrency;
  if (homeCurrency !== null) await writeHomeCurrency(db, homeCurrency);
  await ensureIndexes(db);
  return db;
}

export interface Clock {
  now(): Date;
}

/** 2024-05-01 09:30:00 local time, unless told otherwise. */
export function fixedClock(at: Date = new Date(2024, 4, 1, 9, 30, 0)): Clock {
  const time = at.getTime();
  return { now: () => new Date(time) };
}

/** A local time as the app stores it: "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

type Insertable<Row> = Partial<Omit<Row, 'idx'>>;

async function insertRow(db: Db, table: string, values: Record<string, SqlValue | undefined>): Promise<number> {
  const columns = Object.keys(values).filter((column) => values[column] !== undefined);
  const params = columns.map((column) => values[column] ?? null);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return (await db.run(sql, params)).lastInsertRowid;
}

export const DEFAULT_TEST_BUDGET = JSON.stringify({ USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 } });

/** Inserts a trip (a three-day trip to Japan in USD unless told otherwise) and returns its id. */
export function makeTrip(db: Db, trip: Insertable<TripRow> = {}): Promise<number> {
  return insertRow(db, 'trip', {
    title: 'Trip to Japan',
    start_date: '2024-05-01',
    end_date: '2024-05-03',
    cover: 'cover1.jpg',
    country: 'jp',
    budget: DEFAULT_TEST_BUDGET,
    ...trip,
  });
}

/** Inserts an expense of the trip (10 USD, cash, food, on the first day) and returns its id. */
export function makePayment(db: Db, payment: Insertable<PaymentRow> & { trip_idx: number }): Promise<number> {
  return insertRow(db, 'trip_payment', {
    currency: 'USD',
    amount: 10,
    type: 1,
    method: 1,
    category: 1,
    memo: null,
    photo: null,
    date: '2024-05-01 12:00:00',
    ...payment,
  });
}

/** Inserts an open checklist item of the trip and returns its id. */
export function makeTodo(db: Db, todo: Insertable<TodoRow> & { trip_idx: number }): Promise<number> {
  return insertRow(db, 'trip_todo', { name: 'Passport', todo: 0, sort: 1, ...todo });
}

/** Inserts a schedule entry of the trip (a visit on the first day, no photos) and returns its id. */
export function makeScheduleEntry(db: Db, entry: Insertable<ScheduleRow> & { trip_idx: number }): Promise<number> {
  return insertRow(db, 'trip_schedule', { title: 'Museum', images: null, date: '2024-05-01 10:00', ...entry });
}

/** Inserts a diary entry of the trip (a line on the first day, no photos) and returns its id. */
export function makeDiaryEntry(db: Db, entry: Insertable<DiaryRow> & { trip_idx: number }): Promise<number> {
  return insertRow(db, 'trip_diary', { content: 'A good day', images: null, weather: 0, date: '2024-05-01', ...entry });
}

/** Inserts a reservation of the trip (a note, no photos) and returns its id. */
export function makeReservation(
  db: Db,
  reservation: Insertable<ReservationRow> & { trip_idx: number },
): Promise<number> {
  return insertRow(db, 'trip_reservations', { content: '{}', type: 5, images: null, ...reservation });
}

/** A blob, as no screen writes but any other writer may leave in any column. */
export const STRAY_BLOB = new Uint8Array([0x68, 0x69]);

/**
 * Writes one value into one column of a row, past the app's own statements, as a file from another
 * phone or the sqlite3 command line may hold it. The column's affinity applies as it would there
 * ("12" becomes 12 in an INTEGER column). The table and column are the test's own fixed names.
 */
export async function storeStray(
  db: Db,
  table: TableName,
  column: string,
  idx: number,
  value: SqlValue,
): Promise<void> {
  await db.run(`UPDATE ${table} SET ${column} = ? WHERE idx = ?`, [value, idx]);
}

/** A database whose statements fail, as a full disk would, while their text matches the pattern set. */
export interface FailingDb {
  db: Db;
  /** Makes every statement whose text matches fail; null makes them all work again. */
  failOn(pattern: RegExp | null): void;
}

export function failingDb(real: Db): FailingDb {
  let failing: RegExp | null = null;
  const check = (sql: string): void => {
    if (failing?.test(sql)) throw new Error('disk I/O error');
  };
  return {
    db: {
      ...real,
      run: async (sql, params) => (check(sql), real.run(sql, params)),
      query: async (sql, params) => (check(sql), real.query(sql, params)),
      batch: async (statements) => (statements.forEach((s) => check(s.sql)), real.batch(statements)),
    },
    failOn: (pattern) => {
      failing = pattern;
    },
  };
}
