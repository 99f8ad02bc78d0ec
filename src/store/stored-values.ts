/**
 * How the query modules read what a column holds. A file restored from another phone, or written by
 * hand, may hold any kind of value in any column (SQLite keeps a text in an INTEGER column and a blob
 * anywhere), so every column is read through one of these schemas: a value that does not fit its
 * column reads as none (null), a read never throws, and every screen has one form of "none" to show.
 */
import * as z from 'zod/mini';
import type { Db, SqlValue } from './db';
import {
  isRowId,
  readAmount,
  readCode,
  readCurrencyCode,
  readDateText,
  readInteger,
  readOptionalText,
  readText,
  type ColumnRule,
} from './stored-values-plain';

export { beginsWithDay } from './stored-values-plain';

/** The schema of a column rule (stored-values-plain.ts): the rule's value, none included; it never fails. */
function column<T>(rule: ColumnRule<T>) {
  // The catch makes a missing column none too.
  return z.catch(
    z.pipe(
      z.unknown(),
      z.transform((value: unknown) => rule(value)),
    ),
    null,
  );
}

/** A row id: the integer primary key of a table, always present. */
export const rowId = z.custom<number>(isRowId);

/** A text; NULL or a blob is none. */
export const text = column(readText);

/** An optional text (title, memo, name): the empty text is none too, as the app stores none as NULL. */
export const optionalText = column(readOptionalText);

/** A day or a date-time: a text that begins with a real "YYYY-MM-DD". A number (the column's numeric affinity turns "2024" into one) is none. */
export const dateText = column(readDateText);

/** A currency: its ISO 4217 code in upper case. */
export const currencyCode = column(readCurrencyCode);

/** An integer (a position, a key of another table). */
export const integer = column(readInteger);

/** One of the codes of a coded column (a payment's type, a checklist item's state). */
export function codeOf<const T extends readonly number[]>(codes: T) {
  return column(readCode(codes));
}

/** An amount of money: a finite number, zero or more (the sign is never stored in the amount). */
export const amount = column(readAmount);

/**
 * The same rule as `amount` inside a statement, for sums and orderings worked out by SQLite: the
 * column's value where it is a number of zero or more, else NULL (which SUM and ORDER BY pass over).
 * `column` comes from the query modules' own fixed texts, never from stored or typed text.
 */
export function sqlAmount(column: string): string {
  return `(CASE WHEN typeof(${column}) IN ('integer', 'real') AND ${column} >= 0 THEN ${column} END)`;
}

/**
 * The rows read through a row schema whose every column catches its bad values; a row that still does
 * not fit (its id is not an integer) is left out.
 */
export function readRows<T extends z.ZodMiniType>(schema: T, rows: readonly unknown[]): z.infer<T>[] {
  const read: z.infer<T>[] = [];
  for (const row of rows) {
    const parsed = schema.safeParse(row);
    if (parsed.success) read.push(parsed.data);
  }
  return read;
}

/** Runs a query and reads its rows through the row schema. */
export async function queryRows<T extends z.ZodMiniType>(
  db: Db,
  schema: T,
  sql: string,
  params?: readonly SqlValue[],
): Promise<z.infer<T>[]> {
  return readRows(schema, await db.query<unknown>(sql, params));
}
