/**
 * The tables of "voyalog.db" and the row types that match them column for column.
 *
 * The definitions are a stored format: a file restored from another phone was made by these same
 * statements, so column order, declared types, keys and defaults must never change. The indexes on
 * `trip_idx` are extra and may be created on any file at open; they change nothing that is stored.
 */

export const TABLE_NAMES = [
  'trip',
  'folder',
  'trip_payment',
  'trip_payment_category',
  'trip_payment_budget',
  'trip_schedule',
  'trip_diary',
  'trip_todo',
  'trip_reservations',
  'settings',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

export const createTableStatements: Readonly<Record<TableName, string>> = {
  trip:
    'CREATE TABLE IF NOT EXISTS trip (idx INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, start_date TEXT, ' +
    'end_date TEXT, cover TEXT, country TEXT, budget TEXT, period_detail TEXT, folder_idx INTEGER)',
  folder:
    'CREATE TABLE IF NOT EXISTS folder (idx INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT, name TEXT, sort INTEGER)',
  trip_payment:
    'CREATE TABLE IF NOT EXISTS trip_payment (idx INTEGER PRIMARY KEY AUTOINCREMENT, currency TEXT, amount INTEGER, ' +
    'type INTEGER, method INTEGER, category INTEGER, trip_idx INTEGER, memo TEXT, photo TEXT, country TEXT, ' +
    'date DATETIME DEFAULT CURRENT_TIMESTAMP)',
  trip_payment_category:
    'CREATE TABLE IF NOT EXISTS trip_payment_category (idx INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, icon TEXT, ' +
    'color TEXT, sort INTEGER)',
  trip_payment_budget:
    'CREATE TABLE IF NOT EXISTS trip_payment_budget (idx INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, currency TEXT, ' +
    'amount INTEGER, exchange_rate INTEGER, exchange_rate_native INTEGER, country TEXT, trip_idx INTEGER)',
  trip_schedule:
    'CREATE TABLE IF NOT EXISTS trip_schedule (idx INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, content TEXT, ' +
    'images TEXT, country TEXT, place TEXT, file TEXT, icon TEXT, trip_idx INTEGER, reservations_idx INTEGER, ' +
    'date DATETIME)',
  trip_diary:
    'CREATE TABLE IF NOT EXISTS trip_diary (idx INTEGER PRIMARY KEY AUTOINCREMENT, content TEXT, images TEXT, ' +
    'weather INTEGER, country TEXT, file TEXT, trip_idx INTEGER, date DATETIME)',
  trip_todo:
    'CREATE TABLE IF NOT EXISTS trip_todo (idx INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, todo BOOLEAN DEFAULT 0, ' +
    'sort INTEGER, folder INTEGER, trip_idx INTEGER)',
  trip_reservations:
    'CREATE TABLE IF NOT EXISTS trip_reservations (idx INTEGER PRIMARY KEY AUTOINCREMENT, content TEXT, memo TEXT, ' +
    'type INTEGER, images TEXT, file TEXT, country TEXT, trip_idx INTEGER, schedule_idx INTEGER, ' +
    'date DATETIME DEFAULT CURRENT_TIMESTAMP)',
  settings:
    'CREATE TABLE IF NOT EXISTS settings (idx INTEGER PRIMARY KEY, home_currency TEXT, local_storage TEXT, ' +
    'native_storage TEXT)',
};

/** Every table, in the order in which the first start creates them. */
export const schemaStatements: readonly string[] = TABLE_NAMES.map((name) => createTableStatements[name]);

/** The tables that hold rows of one trip, each indexed on `trip_idx` for the per-trip queries. */
export const TRIP_TABLES = [
  'trip_payment',
  'trip_payment_budget',
  'trip_schedule',
  'trip_diary',
  'trip_todo',
  'trip_reservations',
] as const satisfies readonly TableName[];

export const indexStatements: readonly string[] = TRIP_TABLES.map(
  (table) => `CREATE INDEX IF NOT EXISTS ${table}_trip_idx ON ${table} (trip_idx)`,
);

// Row types. Only the primary keys are sure to be present; every other column may hold null in a
// file from another phone, whatever the app itself writes.

export interface TripRow {
  idx: number;
  title: string | null;
  start_date: string | null;
  end_date: string | null;
  cover: string | null;
  country: string | null;
  /** `TripBudget` as JSON text. */
  budget: string | null;
  period_detail: string | null;
  folder_idx: number | null;
}

export interface FolderRow {
  idx: number;
  type: string | null;
  name: string | null;
  sort: number | null;
}

export interface PaymentRow {
  idx: number;
  currency: string | null;
  /** An integer, or a real number when the amount had decimals. */
  amount: number | null;
  /** 1 = spending, 2 = income. */
  type: number | null;
  /** 1 = cash, 2 = card. */
  method: number | null;
  category: number | null;
  trip_idx: number | null;
  memo: string | null;
  photo: string | null;
  country: string | null;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  date: string | null;
}

export interface PaymentCategoryRow {
  idx: number;
  name: string | null;
  icon: string | null;
  color: string | null;
  sort: number | null;
}

export interface PaymentBudgetRow {
  idx: number;
  title: string | null;
  currency: string | null;
  amount: number | null;
  exchange_rate: number | null;
  exchange_rate_native: number | null;
  country: string | null;
  trip_idx: number | null;
}

export interface ScheduleRow {
  idx: number;
  title: string | null;
  content: string | null;
  /** Image list: photo file names joined by ",". */
  images: string | null;
  country: string | null;
  /** `PlaceRecord` as JSON text. */
  place: string | null;
  file: string | null;
  icon: string | null;
  trip_idx: number | null;
  reservations_idx: number | null;
  /** "YYYY-MM-DD HH:mm", local time. */
  date: string | null;
}

export interface DiaryRow {
  idx: number;
  content: string | null;
  images: string | null;
  /** Weather picture number, 0 to 7. */
  weather: number | null;
  country: string | null;
  file: string | null;
  trip_idx: number | null;
  /** "YYYY-MM-DD". */
  date: string | null;
}

export interface TodoRow {
  idx: number;
  name: string | null;
  /** 0 = open, 1 = done. */
  todo: number | null;
  sort: number | null;
  folder: number | null;
  trip_idx: number | null;
}

export interface ReservationRow {
  idx: number;
  /** `ReservationContent` as JSON text. */
  content: string | null;
  memo: string | null;
  /** 0 flight, 1 hotel, 2 restaurant, 3 train, 4 bus, 5 note. */
  type: number | null;
  images: string | null;
  file: string | null;
  country: string | null;
  trip_idx: number | null;
  schedule_idx: number | null;
  /** Universal time of insertion, filled by the database. */
  date: string | null;
}

export interface SettingsRow {
  /** Always 0. */
  idx: number;
  home_currency: string | null;
  local_storage: string | null;
  native_storage: string | null;
}
