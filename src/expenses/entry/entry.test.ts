/** What the entry form shows for a typed amount, and how picked days and times are joined. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pressKey, type KeypadKey } from '../../ui/keypad-value';
import { currencyRecord, parseCurrencyTable } from '../../money/currency-data';
import { amountToKeypadValue, keypadSeparator, receiptAmountText, typedAmountText, withDay, withTime } from './entry';

/**
 * Reads the app's own currency data, so the expected texts depend on its real fraction digits,
 * separators and symbols.
 */
const table = parseCurrencyTable(
  JSON.parse(readFileSync(new URL('../../../static/data/currencies', import.meta.url), 'utf8')),
);
const record = (code: string) => currencyRecord(table, code);
/**
 * Replays the keys one by one from the empty value, as the keypad does.
 */
const type = (keys: KeypadKey[]): string => keys.reduce(pressKey, '');

describe('typed amounts', () => {
  // The columns are title, keys, currency, keypad value and shown text. Value and text differ on
  // purpose: "05" shows as 5, and 12.75 won shows as 13 while the value keeps its fraction.
  it.each([
    ['nothing', [], 'USD', '', '0'],
    ['0 twice', ['0', '0'], 'USD', '', '0'],
    ['0 then 5', ['0', '5'], 'USD', '05', '5'],
    ['a fraction in dollars', ['1', '2', 'decimal', '5'], 'USD', '12.5', '12.50'],
    ['a fraction in won, shown rounded', ['1', '2', 'decimal', '7', '5'], 'KRW', '12.75', '13'],
    ['a large amount in euros', ['1', '2', '3', '4', 'decimal', '5'], 'EUR', '1234.5', '1.234,50'],
  ] satisfies [string, KeypadKey[], string, string, string][])('%s', (_, keys, code, value, shown) => {
    expect(type(keys)).toBe(value);
    expect(typedAmountText(value, record(code))).toBe(shown);
  });

  // Null means the keypad has no decimal key.
  it.each([
    ['USD', '.'],
    ['EUR', ','],
    ['KRW', null],
    ['JPY', null],
  ])('the decimal key of %s is %j', (code, key) => {
    expect(keypadSeparator(record(code))).toBe(key);
  });

  it('writes receipt amounts with their symbol, the empty value as 0', () => {
    // The empty value becomes the number 0 first and is written without fraction digits, whereas
    // 1234.5 is filled up to two.
    expect(receiptAmountText('', record('USD'))).toBe('$0');
    expect(receiptAmountText('1234.5', record('USD'))).toBe('$1,234.50');
    expect(amountToKeypadValue(12.5)).toBe('12.5');
  });
});

describe('picked days and times', () => {
  // Months count from 0, so 4 is May.
  const before = new Date(2024, 4, 3, 14, 25, 10);
  it('keeps the time when a day is picked, and the day when a time is', () => {
    expect(withDay(before, new Date(2024, 4, 9))).toEqual(new Date(2024, 4, 9, 14, 25, 10));
    // The seconds come from the picked time, so the earlier 10 becomes 0; the picked year, month
    // and day are ignored.
    expect(withTime(before, new Date(2000, 0, 1, 8, 5))).toEqual(new Date(2024, 4, 3, 8, 5, 0));
  });
});
