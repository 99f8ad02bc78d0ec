/**
 * The entry form's and the receipt view's small rules: the shape of the decimal key, how a typed amount
 * is shown, and how a picked day or time joins the date-time chosen before.
 */
import type { CurrencyRecord } from '../../money/currency-data';
import { formatMoney } from '../../money/money';
import { numberToKeypadValue } from '../../ui/keypad-value';

/** The decimal key's text, or null (no key) for a currency without fraction digits. */
export function keypadSeparator(record: Readonly<CurrencyRecord>): string | null {
  return record.decimalDigits === 0 ? null : record.decimalSeparator;
}

/** A typed value in the form: "0" while empty, else the amount without symbol and without space. */
export function typedAmountText(value: string, record: Readonly<CurrencyRecord>): string {
  return value === '' ? '0' : formatMoney(value, record, { withSymbol: false, withoutSpace: true });
}

/** A typed value as a number; the empty value is 0. */
export function typedAmount(value: string): number {
  const amount = Number(value === '' ? 0 : value);
  return Number.isFinite(amount) ? amount : 0;
}

/** The receipt keypad writes every value, the empty one as 0, in the default form. */
export function receiptAmountText(value: string, record: Readonly<CurrencyRecord>): string {
  return formatMoney(typedAmount(value), record);
}

/** An amount as the receipt keypad starts from it: the stored number written in plain digits. */
export const amountToKeypadValue = numberToKeypadValue;

/** The picked day with the hours, minutes and seconds chosen before. */
export function withDay(before: Date, picked: Date): Date {
  const result = new Date(before);
  result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return result;
}

/** The picked time on the day chosen before. */
export function withTime(before: Date, picked: Date): Date {
  const result = new Date(before);
  result.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), 0);
  return result;
}
