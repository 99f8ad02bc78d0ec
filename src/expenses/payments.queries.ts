/**
 * Every SQL statement of the expense book: the list with its day, filter and ordering (whole, or a
 * page at a time with the totals of the whole), the summary sums, and adding, reading, changing and
 * deleting one entry. This is also the expenses' public query
 * module: the trip settings move and delete the entries of a currency or a trip through it, and the
 * trip record sums the spending of every trip. The statistics' sums and counts are here too. Every column is read through its stored value's schema,
 * so a value that does not fit (a NULL date, a type 7, a negative amount, a blob memo) reads as none.
 */
import * as z from 'zod/mini';
import type { Db, SqlValue, Statement } from '../store/db';
import { amount, codeOf, currencyCode, optionalText, queryRows, rowId, sqlAmount, text } from '../store/stored-values';
import {
  readAmount,
  readCode,
  readCurrencyCode,
  readDateText,
  readOptionalText,
  readPlainRows,
  readText,
  type PlainRow,
  type RowRules,
} from '../store/stored-values-plain';
import type { PaymentFilter, PaymentOrder, SumGroup, TotalGroup } from './book/budget';
import type { NativeExchangeRate } from '../money/exchange';

/** `type`: spending or income. */
export const SPENDING = 1;
export const INCOME = 2;
/** `method`: cash or card. */
export const CASH = 1;
export const CARD = 2;

const paymentMethod = codeOf([CASH, CARD]);

// The list's rows are read by plain rules (the same as the schemas'), which cost nothing to set up:
// the first page is read while the tab opens.
const listRowRules = {
  idx: 'id',
  currency: readCurrencyCode,
  /** Zero or more; none for a negative amount or one that is no number. */
  amount: readAmount,
  type: readCode([SPENDING, INCOME]),
  method: readCode([CASH, CARD]),
  /** The joined category's id, so always one that exists. */
  category: 'id',
  category_name: readOptionalText,
  category_icon: readText,
  memo: readOptionalText,
  photo: readOptionalText,
  /** "YYYY-MM-DD HH:mm:ss", or none. */
  date: readDateText,
} as const satisfies RowRules;

/** One listed entry, joined with its category. */
export type PaymentListRow = PlainRow<typeof listRowRules>;

async function queryPlainRows<R extends RowRules>(
  db: Db,
  rules: R,
  sql: string,
  params: readonly SqlValue[],
): Promise<PlainRow<R>[]> {
  return readPlainRows(rules, await db.query<unknown>(sql, params));
}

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
 * The amount in the home currency, worked out in the query: each currency's amount (or, in a query
 * grouped by currency, `value` such as its sum) times its rate, unchanged for the home currency; a
 * currency without a rate counts as nothing, an amount that reads as none as NULL (last in the
 * ordering).
 */
function homeAmount(
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
  value = AMOUNT,
): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [homeCurrency];
  let sql = `CASE WHEN p.currency = ? THEN ${value}`;
  for (const [code, rate] of Object.entries(rates)) {
    if (code === homeCurrency) continue;
    sql += ` WHEN p.currency = ? THEN ${value} * ?`;
    params.push(code, rate);
  }
  return { sql: `${sql} ELSE 0 END`, params };
}

/** One key of an ordering: an expression with its bound values, and its direction. */
interface OrderKey {
  sql: string;
  params: SqlValue[];
  descending: boolean;
}

/** The keys the list is ordered by; the entry's id comes last, so that no two entries tie. */
function orderKeys(query: ListQuery): OrderKey[] {
  const descending = query.order !== 'oldest';
  const byDate: OrderKey[] = [
    { sql: 'p.date', params: [], descending },
    { sql: 'p.idx', params: [], descending },
  ];
  if (query.order !== 'amount') return byDate;
  const home = homeAmount(query.homeCurrency, query.rates);
  return [{ sql: home.sql, params: home.params, descending: true }, ...byDate];
}

function orderBy(keys: readonly OrderKey[], name: (key: OrderKey, i: number) => string): string {
  return keys.map((key, i) => `${name(key, i)} ${key.descending ? 'DESC' : 'ASC'}`).join(', ');
}

/** The trip, the selected day and the filter as conditions with bound values. */
function listConditions(query: ListQuery): { sql: string; params: SqlValue[] } {
  const where = ['p.trip_idx = ?'];
  const params: SqlValue[] = [query.tripIdx];
  if (query.selectedDate !== 'all') {
    where.push('substr(p.date, 1, 10) = ?');
    params.push(query.selectedDate);
  }
  const filter = filterConditions(query.filter);
  where.push(...filter.sql);
  params.push(...filter.params);
  return { sql: where.join(' AND '), params };
}

/** Every listed entry at once. */
export function listPayments(db: Db, query: ListQuery): Promise<PaymentListRow[]> {
  const where = listConditions(query);
  const keys = orderKeys(query);
  return queryPlainRows(
    db,
    listRowRules,
    `${LIST_COLUMNS} WHERE ${where.sql} ORDER BY ${orderBy(keys, (key) => key.sql)}`,
    [...where.params, ...keys.flatMap((key) => key.params)],
  );
}

/** Where a page of the list ends: the values of the ordering's keys in its last entry, as stored. */
export type PageCursor = readonly SqlValue[];

export interface PaymentPage {
  rows: PaymentListRow[];
  /** Where the next page starts; null when this page ends the list. */
  next: PageCursor | null;
}

/** The names of the ordering's keys in a page's rows; the row schema leaves them out of the rows. */
const keyName = (i: number): string => `page_key_${i}`;

/**
 * The condition "the entry comes after the cursor" in the ordering, safe for NULLs (which SQLite
 * orders before every other value): for some key, every key before it is equal and this one lies
 * beyond.
 */
function afterCursor(keys: readonly OrderKey[], cursor: PageCursor): { sql: string; params: SqlValue[] } {
  const alternatives: string[] = [];
  const params: SqlValue[] = [];
  keys.forEach((key, j) => {
    const value = cursor[j] ?? null;
    const beyond = key.descending
      ? value === null
        ? null
        : `(${keyName(j)} < ? OR ${keyName(j)} IS NULL)`
      : value === null
        ? `${keyName(j)} IS NOT NULL`
        : `${keyName(j)} > ?`;
    if (beyond === null) return;
    const equal = keys.slice(0, j).map((_, i) => `${keyName(i)} IS ?`);
    alternatives.push(`(${[...equal, beyond].join(' AND ')})`);
    params.push(...keys.slice(0, j).map((_, i) => cursor[i] ?? null));
    if (value !== null) params.push(value);
  });
  return { sql: alternatives.length === 0 ? '0' : alternatives.join(' OR '), params };
}

/**
 * Up to `limit` entries of the list, from its start or after the cursor of the page before. The
 * cursor holds the keys as they were read, so that an entry changed in place since then neither
 * hides nor repeats the ones that follow it (the caller drops an entry it already lists).
 */
export async function listPaymentPage(
  db: Db,
  query: ListQuery,
  page: { after: PageCursor | null; limit: number },
): Promise<PaymentPage> {
  const where = listConditions(query);
  const keys = orderKeys(query);
  const columns = keys.map((key, i) => `${key.sql} AS ${keyName(i)}`).join(', ');
  const after = page.after === null ? { sql: '1', params: [] } : afterCursor(keys, page.after);
  // One more than asked tells whether the list goes on.
  const found = await db.query<Record<string, SqlValue>>(
    `SELECT * FROM (${LIST_COLUMNS.replace('SELECT ', `SELECT ${columns}, `)} WHERE ${where.sql}) ` +
      `WHERE ${after.sql} ORDER BY ${orderBy(keys, (_, i) => keyName(i))} LIMIT ?`,
    [...keys.flatMap((key) => key.params), ...where.params, ...after.params, page.limit + 1],
  );
  const last = found[page.limit - 1];
  return {
    rows: readPlainRows(listRowRules, found.slice(0, page.limit)),
    next: found.length > page.limit && last !== undefined ? keys.map((_, i) => last[keyName(i)] ?? null) : null,
  };
}

const totalGroupRules = {
  currency: readCurrencyCode,
  type: readCode([SPENDING, INCOME]),
  total: readAmount,
  count: 'id',
} as const satisfies RowRules;

/**
 * The whole list (every page) summed per currency and type, for its total box: the amounts that read
 * as amounts, and how many entries each group lists.
 */
export function listPaymentTotals(db: Db, query: ListQuery): Promise<TotalGroup[]> {
  const where = listConditions(query);
  return queryPlainRows(
    db,
    totalGroupRules,
    `SELECT p.currency, p.type, TOTAL(${AMOUNT}) AS total, COUNT(*) AS count FROM trip_payment p ` +
      `JOIN trip_payment_category c ON c.idx = p.category WHERE ${where.sql} GROUP BY p.currency, p.type`,
    where.params,
  );
}

const sumGroupRules = {
  currency: readCurrencyCode,
  type: readCode([SPENDING, INCOME]),
  method: readCode([CASH, CARD]),
  total: readAmount,
} as const satisfies RowRules;

/**
 * The trip's amounts summed per currency, type and method, every entry counted (categories or not)
 * except those whose amount reads as none. A group's currency, type or method that reads as none
 * stays none, so that the summary leaves it out as the list does.
 */
export function sumPayments(db: Db, tripIdx: number): Promise<SumGroup[]> {
  return queryPlainRows(
    db,
    sumGroupRules,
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
  const rows = await queryPlainRows(db, listRowRules, `${LIST_COLUMNS} WHERE p.trip_idx = ? AND p.idx = ?`, [
    tripIdx,
    idx,
  ]);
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

// --- for the statistics ---

/** A range of days of a trip ("YYYY-MM-DD", both included), with the rates that bring its sums home. */
export interface RangeQuery {
  tripIdx: number;
  start: string;
  end: string;
  homeCurrency: string;
  rates: Readonly<NativeExchangeRate>;
}

const categorySumSchema = z.object({
  category: rowId,
  name: optionalText,
  icon: text,
  currency: currencyCode,
  total: amount,
  /** The sum in the home currency. */
  home_total: amount,
});

/** One category's entries in one currency: their sum, and that sum in the home currency. */
export type CategorySumRow = z.infer<typeof categorySumSchema>;

const methodSumSchema = z.object({
  method: paymentMethod,
  currency: currencyCode,
  total: amount,
  home_total: amount,
});

/** One payment method's spending in one currency: its sum, and that sum in the home currency. */
export type MethodSumRow = z.infer<typeof methodSumSchema>;

const HOME_SUM = `SUM(${AMOUNT})`;
const IN_RANGE = `p.trip_idx = ? AND substr(p.date, 1, 10) BETWEEN ? AND ? AND ${AMOUNT} IS NOT NULL`;

/**
 * Spending and income of the days together, per category and currency, newest category first; entries
 * of a category that is gone, and amounts that read as none, are left out.
 */
export function sumByCategory(db: Db, query: RangeQuery): Promise<CategorySumRow[]> {
  const home = homeAmount(query.homeCurrency, query.rates, HOME_SUM);
  return queryRows(
    db,
    categorySumSchema,
    `SELECT c.idx AS category, c.name, c.icon, p.currency, ${HOME_SUM} AS total, ${home.sql} AS home_total ` +
      `FROM trip_payment p JOIN trip_payment_category c ON c.idx = p.category WHERE ${IN_RANGE} ` +
      'GROUP BY c.idx, p.currency ORDER BY c.idx DESC, p.currency',
    [...home.params, query.tripIdx, query.start, query.end],
  );
}

/** The spending of the days per payment method and currency, every entry counted (categories or not). */
export function sumSpendingByMethod(db: Db, query: RangeQuery): Promise<MethodSumRow[]> {
  const home = homeAmount(query.homeCurrency, query.rates, HOME_SUM);
  return queryRows(
    db,
    methodSumSchema,
    `SELECT p.method, p.currency, ${HOME_SUM} AS total, ${home.sql} AS home_total FROM trip_payment p ` +
      `WHERE ${IN_RANGE} AND p.type = ? GROUP BY p.method, p.currency ORDER BY p.method, p.currency`,
    [...home.params, query.tripIdx, query.start, query.end, SPENDING],
  );
}

const incomeSumSchema = z.object({ currency: currencyCode, total: amount });

/** The trip's income of every day, summed per currency (amounts that read as none left out). */
export function sumIncomeByCurrency(db: Db, tripIdx: number): Promise<z.infer<typeof incomeSumSchema>[]> {
  return queryRows(
    db,
    incomeSumSchema,
    `SELECT p.currency, ${HOME_SUM} AS total FROM trip_payment p WHERE p.trip_idx = ? AND p.type = ? ` +
      `AND ${AMOUNT} IS NOT NULL GROUP BY p.currency`,
    [tripIdx, INCOME],
  );
}

/** How many entries of the type (spending or income) the trip has, of every day and category. */
export async function countPaymentsOfType(db: Db, tripIdx: number, type: number): Promise<number> {
  const rows = await queryRows(
    db,
    countSchema,
    'SELECT COUNT(*) AS count FROM trip_payment WHERE trip_idx = ? AND type = ?',
    [tripIdx, type],
  );
  return rows[0]?.count ?? 0;
}
