/**
 * Every SQL statement of the expense book: the list with its day, filter and ordering, the summary
 * sums, and adding, reading, changing and deleting one entry. This is also the expenses' public query
 * module: the trip settings move and delete the entries of a currency or a trip through it, and the
 * trip record sums the spending of every trip. Every column is read through its stored value's schema,
 * so a value that does not fit (a NULL date, a type 7, a negative amount, a blob memo) reads as none.
 */
import * as z from 'zod/mini';
import type { Db, SqlValue, Statement } from '../store/db';
import {
  amount,
  codeOf,
  currencyCode,
  dateText,
  optionalText,
  queryRows,
  rowId,
  sqlAmount,
  text,
} from '../store/stored-values';
import type { PaymentFilter, PaymentOrder, SumGroup } from './book/budget';
import type { NativeExchangeRate } from '../money/exchange';

/** `type`: spending or income. */
export const SPENDING = 1;
export const INCOME = 2;
/** `method`: cash or card. */
export const CASH = 1;
export const CARD = 2;

const paymentType = codeOf([SPENDING, INCOME]);
const paymentMethod = codeOf([CASH, CARD]);

const listRowSchema = z.object({
  idx: rowId,
  currency: currencyCode,
  /** Zero or more; none for a negative amount or one that is no number. */
  amount,
  type: paymentType,
  method: paymentMethod,
  /** The joined category's id, so always one that exists. */
  category: rowId,
  category_name: optionalText,
  category_icon: text,
  memo: optionalText,
  photo: optionalText,
  /** "YYYY-MM-DD HH:mm:ss", or none. */
  date: dateText,
});

/** One listed entry, joined with its category. */
export type PaymentListRow = z.infer<typeof listRowSchema>;

export interface ListQuery {
  tripIdx: number;
  /** "all" or a day "YYYY-MM-DD". */
  selectedDate: string;
  filter: PaymentFilter;
  order: PaymentOrder;
  homeCurrency: string;
  rates: Readonly<NativeExchangeRate>;
}

// A date is written out in full ("YYYY-MM-DD HH:mm" gains its seconds). One that SQLite cannot read
// as a date of its own day is none: a number (the column's numeric affinity stores "2024" as one,
// which would be taken as a Julian day), or a day such as "2024-02-30", which would roll over.
const LIST_COLUMNS =
  'SELECT p.idx, p.currency, p.amount, p.type, p.method, c.idx AS category, c.name AS category_name, ' +
  "c.icon AS category_icon, p.memo, p.photo, CASE WHEN typeof(p.date) = 'text' AND " +
  "date(p.date) = substr(p.date, 1, 10) THEN strftime('%Y-%m-%d %H:%M:%S', p.date) END AS date " +
  'FROM trip_payment p JOIN trip_payment_category c ON c.idx = p.category';

const AMOUNT = sqlAmount('p.amount');

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** The filter as conditions with bound values: the chips of one section are alternatives. */
function filterConditions(filter: PaymentFilter): { sql: string[]; params: SqlValue[] } {
  const sql: string[] = [];
  const params: SqlValue[] = [];
  const section = (column: string, values: readonly SqlValue[]): void => {
    if (values.length === 0) return;
    sql.push(`${column} IN (${placeholders(values.length)})`);
    params.push(...values);
  };
  section('p.category', filter.categories);
  section('p.currency', filter.currencies);
  section('p.method', filter.methods);
  return { sql, params };
}

/**
 * The amount in the home currency, worked out in the query: each currency's amount times its rate,
 * unchanged for the home currency; a currency without a rate counts as nothing, an amount that reads
 * as none as NULL (last in the ordering).
 */
function homeAmount(homeCurrency: string, rates: Readonly<NativeExchangeRate>): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [homeCurrency];
  let sql = `CASE WHEN p.currency = ? THEN ${AMOUNT}`;
  for (const [code, rate] of Object.entries(rates)) {
    if (code === homeCurrency) continue;
    sql += ` WHEN p.currency = ? THEN ${AMOUNT} * ?`;
    params.push(code, rate);
  }
  return { sql: `${sql} ELSE 0 END`, params };
}

export function listPayments(db: Db, query: ListQuery): Promise<PaymentListRow[]> {
  const where = ['p.trip_idx = ?'];
  const params: SqlValue[] = [query.tripIdx];
  if (query.selectedDate !== 'all') {
    where.push('substr(p.date, 1, 10) = ?');
    params.push(query.selectedDate);
  }
  const filter = filterConditions(query.filter);
  where.push(...filter.sql);
  params.push(...filter.params);
  let orderBy: string;
  if (query.order === 'amount') {
    const home = homeAmount(query.homeCurrency, query.rates);
    orderBy = `${home.sql} DESC, p.date DESC, p.idx DESC`;
    params.push(...home.params);
  } else {
    orderBy = query.order === 'oldest' ? 'p.date ASC, p.idx ASC' : 'p.date DESC, p.idx DESC';
  }
  return queryRows(db, listRowSchema, `${LIST_COLUMNS} WHERE ${where.join(' AND ')} ORDER BY ${orderBy}`, params);
}

const sumGroupSchema = z.object({
  currency: currencyCode,
  type: paymentType,
  method: paymentMethod,
  total: amount,
});

/**
 * The trip's amounts summed per currency, type and method, every entry counted (categories or not)
 * except those whose amount reads as none. A group's currency, type or method that reads as none
 * stays none, so that the summary leaves it out as the list does.
 */
export function sumPayments(db: Db, tripIdx: number): Promise<SumGroup[]> {
  return queryRows(
    db,
    sumGroupSchema,
    `SELECT currency, type, method, SUM(amount) AS total FROM trip_payment WHERE trip_idx = ? AND ${sqlAmount('amount')} IS NOT NULL ` +
      'GROUP BY currency, type, method',
    [tripIdx],
  );
}

/** A new entry; the amount goes in as typed and the column keeps it as a number. */
export interface NewPayment {
  currency: string;
  amount: string;
  type: number;
  method: number;
  category: number;
  tripIdx: number;
  memo: string | null;
  photo: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  date: string;
}

export async function insertPayment(db: Db, entry: NewPayment): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, photo, date) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      entry.currency,
      entry.amount,
      entry.type,
      entry.method,
      entry.category,
      entry.tripIdx,
      entry.memo,
      entry.photo,
      entry.date,
    ],
  );
  return result.lastInsertRowid;
}

/** One entry of the trip with its category, for the receipt view; null when it is gone. */
export async function getPayment(db: Db, tripIdx: number, idx: number): Promise<PaymentListRow | null> {
  const rows = await queryRows(db, listRowSchema, `${LIST_COLUMNS} WHERE p.trip_idx = ? AND p.idx = ?`, [tripIdx, idx]);
  return rows[0] ?? null;
}

/**
 * What the receipt view saves; the currency and the type of an entry never change. A method or date
 * that read as none and was left as it was is written back as NULL.
 */
export interface PaymentChange {
  amount: string;
  method: number | null;
  category: number;
  memo: string | null;
  photo: string | null;
  date: string | null;
}

export async function updatePayment(db: Db, idx: number, change: PaymentChange): Promise<void> {
  await db.run(
    'UPDATE trip_payment SET amount = ?, method = ?, category = ?, memo = ?, photo = ?, date = ? WHERE idx = ?',
    [change.amount, change.method, change.category, change.memo, change.photo, change.date, idx],
  );
}

export async function clearPaymentPhoto(db: Db, idx: number): Promise<void> {
  await db.run('UPDATE trip_payment SET photo = NULL WHERE idx = ?', [idx]);
}

export async function deletePayment(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip_payment WHERE idx = ?', [idx]);
}

// --- for the trip settings and the trip record ---

const countSchema = z.object({ count: z.int() });

/** How many entries (spending and income) of the trip are in the currency. */
export async function countCurrencyPayments(db: Db, tripIdx: number, currency: string): Promise<number> {
  const rows = await queryRows(
    db,
    countSchema,
    'SELECT COUNT(*) AS count FROM trip_payment WHERE trip_idx = ? AND currency = ?',
    [tripIdx, currency],
  );
  return rows[0]?.count ?? 0;
}

/** For a batch: every entry of the trip in one currency goes to another, its amount unchanged. */
export function moveCurrencyStatement(tripIdx: number, from: string, to: string): Statement {
  return {
    sql: 'UPDATE trip_payment SET currency = ? WHERE trip_idx = ? AND currency = ?',
    params: [to, tripIdx, from],
  };
}

/** For a batch: deletes every entry of the trip in the currency. */
export function deleteCurrencyStatement(tripIdx: number, currency: string): Statement {
  return { sql: 'DELETE FROM trip_payment WHERE trip_idx = ? AND currency = ?', params: [tripIdx, currency] };
}

const photoSchema = z.object({ photo: optionalText });

/** The receipt photos of the trip's entries in the currency, to let go of once the entries are deleted. */
export async function currencyPaymentPhotos(db: Db, tripIdx: number, currency: string): Promise<string[]> {
  const rows = await queryRows(db, photoSchema, 'SELECT photo FROM trip_payment WHERE trip_idx = ? AND currency = ?', [
    tripIdx,
    currency,
  ]);
  return rows.flatMap((row) => (row.photo === null ? [] : [row.photo]));
}

/** For a batch: deletes every entry of the trip (the trip itself is being deleted). */
export function deleteTripPaymentsStatement(tripIdx: number): Statement {
  return { sql: 'DELETE FROM trip_payment WHERE trip_idx = ?', params: [tripIdx] };
}

const spendingRowSchema = z.object({
  currency: currencyCode,
  trip_idx: rowId,
  /** The sum of the amounts that read as amounts. */
  total: amount,
  /** The trip's `TripBudget` JSON (its rates), read member by member where it is used. */
  budget: text,
});

/** The spending of one trip in one currency, with the trip's stored budget. */
export type TripSpendingRow = z.infer<typeof spendingRowSchema>;

/**
 * The spending (never incomes) of every trip, summed per currency and trip, grouped by currency first;
 * entries of a trip that is gone, and amounts that read as none, are left out.
 */
export function spendingByCurrencyAndTrip(db: Db): Promise<TripSpendingRow[]> {
  const amountOf = sqlAmount('p.amount');
  return queryRows(
    db,
    spendingRowSchema,
    `SELECT p.currency, p.trip_idx, SUM(${amountOf}) AS total, t.budget FROM trip_payment p ` +
      `JOIN trip t ON t.idx = p.trip_idx WHERE p.type = ? AND ${amountOf} IS NOT NULL ` +
      'GROUP BY p.currency, p.trip_idx ORDER BY p.currency, p.trip_idx',
    [SPENDING],
  );
}
