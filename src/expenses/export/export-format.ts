/**
 * The two forms of the expense export, built from the rows of the list's query in their order: a text
 * for a message (day headings, then one line per entry) and the CSV file's text. Free of React, the
 * screen framework and the database: the texts, the date forms and the currency records come in.
 */
import { formatMoney } from '../../money/money';
import type { CurrencyRecord } from '../../money/currency-data';
import { CASH, CARD, INCOME, NO_FIGURE, SPENDING, amountText, dayOf } from '../book/budget';
import { categoryName } from '../categories/category-name';
import type { PaymentListRow } from '../payments.queries';

/** What the export writes with: the current language's texts, the date forms and each currency's record. */
export interface ExportTexts {
  t(key: string): string;
  /** The day heading of a "YYYY-MM-DD" day. */
  dayHeading(day: string): string;
  /** A stored date-time in the long date-time form with weekday ("llll"). */
  longDateTime(date: string): string;
  /** The record of a currency code; a code that reads as none ('') takes the fallback record. */
  record(currency: string): Readonly<CurrencyRecord>;
}

export type ExportRow = Pick<
  PaymentListRow,
  'currency' | 'amount' | 'type' | 'method' | 'category_name' | 'memo' | 'date'
>;

const LINE_END = '\n';

// Whatever reads as none is written as the list shows it: the dash.
const METHOD_KEYS: Readonly<Record<number, string>> = { [CASH]: 'cash', [CARD]: 'card' };
const TYPE_KEYS: Readonly<Record<number, string>> = { [SPENDING]: 'trip.budget.text9', [INCOME]: 'trip.budget.text10' };

function memoOf(row: ExportRow): string | null {
  return row.memo === null || row.memo === '' ? null : row.memo;
}

function coded(keys: Readonly<Record<number, string>>, code: number | null, texts: ExportTexts): string {
  const key = code === null ? undefined : keys[code];
  return key === undefined ? NO_FIGURE : texts.t(key);
}

function recordOf(row: ExportRow, texts: ExportTexts): Readonly<CurrencyRecord> {
  return texts.record(row.currency ?? '');
}

/** A CSV field between double quotes, each double quote inside it doubled. */
export function csvQuoted(value: string): string {
  return `"${value.replaceAll('"', '""')}"`;
}

/**
 * The text for a message: before the first entry and before each entry of another day than the one
 * before it, an empty line and the day heading; then per entry "-" or "+", the amount in its currency,
 * the method in brackets and the memo (or the category's name).
 */
export function exportText(rows: readonly ExportRow[], texts: ExportTexts): string {
  let text = '';
  let previous: string | null = null;
  for (const row of rows) {
    const day = dayOf(row.date);
    if (day !== previous) text += LINE_END + (day === '' ? NO_FIGURE : texts.dayHeading(day)) + LINE_END;
    previous = day;
    const method = coded(METHOD_KEYS, row.method, texts);
    text += `${amountText(row, recordOf(row, texts))}(${method}) ${memoOf(row) ?? categoryName(row.category_name)}${LINE_END}`;
  }
  return text;
}

/** The CSV file's header line: the texts as they are, the first two joined by "/". */
export function csvHeader(texts: ExportTexts): string {
  const type = `${texts.t('trip.budget.text9')}/${texts.t('trip.budget.text10')}`;
  return [type, ...['trip.budget.text17', 'trip.budget.text4', 'category', 'memo', 'date'].map(texts.t)].join(',');
}

/**
 * The CSV file's text: the header, then one line per entry (type, amount, method, category, memo,
 * date), a line feed after every line. Type and method are never quoted; a missing memo is an empty
 * field.
 */
export function exportCsv(rows: readonly ExportRow[], texts: ExportTexts): string {
  const lines = [csvHeader(texts)];
  for (const row of rows) {
    const memo = memoOf(row);
    lines.push(
      [
        coded(TYPE_KEYS, row.type, texts),
        csvQuoted(row.amount === null ? NO_FIGURE : formatMoney(row.amount, recordOf(row, texts))),
        coded(METHOD_KEYS, row.method, texts),
        csvQuoted(categoryName(row.category_name)),
        memo === null ? '' : csvQuoted(memo),
        csvQuoted(row.date === null ? NO_FIGURE : texts.longDateTime(row.date)),
      ].join(','),
    );
  }
  return lines.map((line) => line + LINE_END).join('');
}
