/**
 * The column rules of stored values as plain functions, free of zod: the reads of every start (the
 * home currency, the trip list, the key-value store) go through these before zod is loaded, and the
 * schemas of stored-values.ts are built on the same functions, so that both read a value alike. A
 * value that does not fit its column reads as none (null); a row without an integer id is left out.
 */

/** A column's rule: the value as the column holds it, or null for none. */
export type ColumnRule<T> = (value: unknown) => T | null;

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** True when the text begins with a real calendar day "YYYY-MM-DD" (a time may follow). */
export function beginsWithDay(text: string): boolean {
  const match = DAY.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Day 0 of the next month is the last day of this one.
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A row id: the integer primary key of a table. */
export function isRowId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** A text; NULL, a number or a blob is none. */
export const readText: ColumnRule<string> = (value) => (typeof value === 'string' ? value : null);

/** An optional text (title, memo, name): the empty text is none too, as the app stores none as NULL. */
export const readOptionalText: ColumnRule<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : null;

/** A day or a date-time: a text that begins with a real "YYYY-MM-DD". */
export const readDateText: ColumnRule<string> = (value) =>
  typeof value === 'string' && beginsWithDay(value) ? value : null;

const CURRENCY = /^[A-Z]{3}$/;

/** A currency: its ISO 4217 code in upper case. */
export const readCurrencyCode: ColumnRule<string> = (value) =>
  typeof value === 'string' && CURRENCY.test(value) ? value : null;

/** An integer (a position, a key of another table). */
export const readInteger: ColumnRule<number> = (value) => (isRowId(value) ? value : null);

/** An amount of money: a finite number, zero or more (the sign is never stored in the amount). */
export const readAmount: ColumnRule<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/** One of the codes of a coded column (a payment's type, a checklist item's state). */
export function readCode<const T extends readonly number[]>(codes: T): ColumnRule<T[number]> {
  return (value) => (typeof value === 'number' && codes.includes(value) ? (value as T[number]) : null);
}

/**
 * The rules of a row's columns; `'id'` marks an integer the row cannot do without (its id, the key it
 * is joined by, a count): a row without it is left out.
 */
export type RowRules = Record<string, ColumnRule<unknown> | 'id'>;

export type PlainRow<R extends RowRules> = {
  [K in keyof R]: R[K] extends 'id' ? number : R[K] extends ColumnRule<infer T> ? T | null : never;
};

/** The rows read column by column through their rules. */
export function readPlainRows<R extends RowRules>(rules: R, rows: readonly unknown[]): PlainRow<R>[] {
  const columns = Object.entries(rules);
  const read: PlainRow<R>[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const values = row as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let whole = true;
    for (const [column, rule] of columns) {
      const value = values[column];
      if (rule === 'id') {
        if (!isRowId(value)) {
          whole = false;
          break;
        }
        out[column] = value;
      } else out[column] = rule(value);
    }
    if (whole) read.push(out as PlainRow<R>);
  }
  return read;
}
