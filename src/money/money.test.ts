/** Writing and reading money texts: the layouts, the precision rule, grouping, rounding and the fallback record. */
import { readFileSync } from 'node:fs';
import referenceFormatter from 'currency.js';
import { describe, expect, it } from 'vitest';
import {
  currencyRecord,
  FALLBACK_CURRENCY,
  parseCurrencyTable,
  type CurrencyRecord,
  type CurrencyTable,
} from './currency-data';
import { formatMoney, roundAmount, unFormatMoney, type FormatMoneyOptions } from './money';

/**
 * Must be the same character that formatMoney puts between number and symbol. Written as an escape
 * because it looks just like an ordinary space, and toBe would reject an ordinary space.
 */
const NBSP = '\u00A0';

function record(code: string, fields: Omit<CurrencyRecord, 'code'>): CurrencyRecord {
  return { code, ...fields };
}

const USD = record('USD', { ...FALLBACK_CURRENCY });
const EUR = record('EUR', {
  symbol: '€',
  thousandsSeparator: '.',
  decimalSeparator: ',',
  symbolOnLeft: false,
  spaceBetweenAmountAndSymbol: true,
  decimalDigits: 2,
});
const KRW = record('KRW', { ...FALLBACK_CURRENCY, symbol: '₩', decimalDigits: 0 });
/**
 * Inherits the decimal comma and the spaced symbol on the right from EUR. The empty thousands
 * separator takes the path that writes the integer digits ungrouped, so 1234567.891 starts with
 * "1234567,89".
 */
const DKK = record('DKK', { ...EUR, symbol: 'kr.', thousandsSeparator: '' });
const CHF = record('CHF', {
  ...FALLBACK_CURRENCY,
  symbol: 'CHF',
  thousandsSeparator: "'",
  spaceBetweenAmountAndSymbol: true,
});
/**
 * Three fraction digits use the padded table of 0 to 999. The symbol contains dots of its own,
 * which the reader must not take for the decimal point: no digit follows them, so they are passed
 * over.
 */
const KWD = record('KWD', { ...FALLBACK_CURRENCY, symbol: 'د.ك.\u200F', symbolOnLeft: false, decimalDigits: 3 });
/**
 * Eight digits take the general padding path: 0.00012345 scales to 12345 and is padded to
 * "00012345". Without the padding its leading zeros would be lost.
 */
const BTC = record('BTC', { ...FALLBACK_CURRENCY, symbol: '₿', decimalDigits: 8 });
/**
 * The decimal separator is the same character as the minus sign, so only its position relative to
 * the first digit tells the two apart when a text is read back.
 */
const DASHED = record('XDS', {
  ...FALLBACK_CURRENCY,
  symbol: 'D',
  decimalSeparator: '-',
  spaceBetweenAmountAndSymbol: true,
});
/**
 * Symbol on the right without a space. With USD, CHF and EUR this completes the four combinations
 * of side and spacing.
 */
const RIGHT_TIGHT = record('XRT', { ...FALLBACK_CURRENCY, symbol: 'R', symbolOnLeft: false });

/**
 * Kept to five currencies, so that looking up any other code has to end at the fallback record.
 */
const TABLE: CurrencyTable = { USD, EUR, KRW, DKK, CHF };

type FormatCase = {
  amount: number | string;
  currency: CurrencyRecord;
  options?: FormatMoneyOptions;
  text: string;
};

describe('formatMoney', () => {
  // The precision is chosen from the amount as given, before rounding. So 999.999 is not whole,
  // keeps two digits, scales to about 99999.9, rounds to 100000 and comes out as "$1,000.00",
  // while 1234 is whole and loses its decimals.
  it.each([
    { amount: 1234.5, currency: USD, text: '$1,234.50' },
    { amount: 1234, currency: USD, text: '$1,234' },
    { amount: 999.999, currency: USD, text: '$1,000.00' },
    { amount: -1234.5, currency: USD, text: '-$1,234.50' },
    { amount: -5, currency: EUR, text: `-5${NBSP}€` },
    { amount: 1234567.891, currency: EUR, text: `1.234.567,89${NBSP}€` },
    { amount: 1234.567, currency: KRW, text: '₩1,235' },
    { amount: 0, currency: KRW, text: '₩0' },
    { amount: 1234567.891, currency: DKK, text: `1234567,89${NBSP}kr.` },
    { amount: 12, currency: CHF, text: `CHF${NBSP}12` },
    { amount: 1234.5, currency: EUR, options: { withSymbol: false, withoutSpace: true }, text: '1.234,50' },
  ] satisfies FormatCase[])(
    'edge case: $amount in $currency.code gives $text',
    ({ amount, currency, options, text }) => {
      expect(formatMoney(amount, currency, options)).toBe(text);
    },
  );

  // Halves are the delicate part: 1.005 * 100 gives 100.49999999999999, which is close enough to a
  // half for the text "1.005" to decide, and its final 5 rounds it up to 1.01. The text of 1.0049
  // does not end in 5, so it stays at 1.00. The two largest amounts exceed exact integers once
  // scaled: 123456789012345.67 is written through toFixed and 1e21 through BigInt.
  it.each([
    // The four layouts and their negatives.
    { amount: -1234.5, currency: CHF, text: `-CHF${NBSP}1'234.50` },
    { amount: 7.5, currency: RIGHT_TIGHT, text: '7.50R' },
    { amount: -7.5, currency: RIGHT_TIGHT, text: '-7.50R' },
    { amount: 0, currency: EUR, text: `0${NBSP}€` },
    { amount: -0, currency: USD, text: '$0' },
    // Whole amounts keep their decimals when asked; a whole text is whole too.
    { amount: 1234, currency: USD, options: { dropWholeDecimals: false }, text: '$1,234.00' },
    { amount: 1234, currency: KRW, options: { dropWholeDecimals: false }, text: '₩1,234' },
    { amount: '1234.5', currency: USD, text: '$1,234.50' },
    { amount: '1234.00', currency: USD, text: '$1,234' },
    { amount: ' 12 ', currency: USD, text: '$12' },
    // The sign follows the amount as given, before rounding.
    { amount: -0.001, currency: USD, text: '-$0.00' },
    { amount: 0.004, currency: USD, text: '$0.00' },
    // Halves go away from zero as the decimal text reads, not as the binary value lies.
    { amount: 1.005, currency: USD, text: '$1.01' },
    { amount: 2.675, currency: USD, text: '$2.68' },
    { amount: 0.125, currency: USD, text: '$0.13' },
    { amount: 1.0049, currency: USD, text: '$1.00' },
    { amount: 2.5, currency: KRW, text: '₩3' },
    { amount: -2.5, currency: KRW, text: '-₩3' },
    { amount: 1234.4999, currency: KRW, text: '₩1,234' },
    // Other precisions, a symbol ending in a right-to-left mark, an unusual decimal separator.
    { amount: 1234.5678, currency: KWD, text: '1,234.568د.ك.\u200F' },
    { amount: 0.00012345, currency: BTC, text: '₿0.00012345' },
    { amount: 1e-7, currency: BTC, text: '₿0.00000010' },
    { amount: 1234.5, currency: DASHED, text: `D${NBSP}1,234-50` },
    { amount: -1234.5, currency: DASHED, text: `-D${NBSP}1,234-50` },
    // Grouping at every length.
    { amount: 1, currency: USD, text: '$1' },
    { amount: 123, currency: USD, text: '$123' },
    { amount: 1000, currency: USD, text: '$1,000' },
    { amount: 123456, currency: USD, text: '$123,456' },
    { amount: 1234567890, currency: USD, text: '$1,234,567,890' },
    // Amounts past exact integer arithmetic still come out as digits.
    { amount: 123456789012345.67, currency: USD, text: '$123,456,789,012,345.67' },
    { amount: 1e21, currency: USD, text: '$1,000,000,000,000,000,000,000' },
    // Nothing that is not a number breaks a screen.
    { amount: 'abc', currency: USD, text: '$0' },
    { amount: '', currency: USD, text: '$0' },
    { amount: Number.NaN, currency: USD, text: '$0' },
    { amount: Number.POSITIVE_INFINITY, currency: EUR, text: `0${NBSP}€` },
  ] satisfies FormatCase[])('$amount in $currency.code gives $text', ({ amount, currency, options, text }) => {
    expect(formatMoney(amount, currency, options)).toBe(text);
  });

  // The two options are independent. Dropping the symbol alone leaves a trailing no-break space,
  // so a caller who wants the bare number has to set both.
  it.each([
    { options: {}, text: `1.234,50${NBSP}€` },
    { options: { withSymbol: false }, text: `1.234,50${NBSP}` },
    { options: { withoutSpace: true }, text: '1.234,50€' },
    { options: { withSymbol: false, withoutSpace: true }, text: '1.234,50' },
  ] satisfies { options: FormatMoneyOptions; text: string }[])(
    'writes EUR with $options as $text',
    ({ options, text }) => {
      expect(formatMoney(1234.5, EUR, options)).toBe(text);
    },
  );

  it('leaves the record as it was after a call without symbol and space', () => {
    // A shallow copy is enough, since the fields of a record are plain strings, numbers and
    // booleans. EUR is shared by many cases here, so a call that changed it would also upset later
    // ones.
    const before = { ...EUR };
    formatMoney(1234.5, EUR, { withSymbol: false, withoutSpace: true });
    expect(EUR).toEqual(before);
    expect(formatMoney(1234.5, EUR)).toBe(`1.234,50${NBSP}€`);
  });

  // "constructor" is a name that ordinary objects inherit, so a lookup that did not check for own
  // members would return a function instead of the fallback record.
  it.each(['SSP', 'LTL', 'LVL', 'constructor', ''])('writes %s, which the table lacks, like dollars', (code) => {
    expect(formatMoney(12.5, currencyRecord(TABLE, code))).toBe('$12.50');
  });

  it('writes like dollars without a record', () => {
    expect(formatMoney(-12.5, undefined)).toBe('-$12.50');
  });
});

describe('roundAmount', () => {
  // Six digits is the precision used for exchange rates: 11.2151629 scales to about 11215162.9 and
  // rounds to 11215163. Scaling 1e300 goes beyond exact integers, so that value is returned
  // unchanged.
  it.each([
    { value: 11.2151629, digits: 6, rounded: 11.215163 },
    { value: 1.005, digits: 2, rounded: 1.01 },
    { value: -1.005, digits: 2, rounded: -1.01 },
    { value: 0.0891651, digits: 6, rounded: 0.089165 },
    { value: 7, digits: 6, rounded: 7 },
    { value: 1e300, digits: 6, rounded: 1e300 },
  ])('rounds $value to $digits places as $rounded', ({ value, digits, rounded }) => {
    expect(roundAmount(value, digits)).toBe(rounded);
  });
});

describe('unFormatMoney', () => {
  // In "12.50 Bs." the last dot has no digit after it, so the search moves back to the dot before
  // "50". In "-12" with separator "-" the dash stands before the first digit, so it is a sign and
  // not a decimal point. Texts without digits return 0 before the sign is looked at.
  it.each([
    { text: '$1,234.50', decimal: '.', value: 1234.5 },
    { text: '-$1,234.50', decimal: '.', value: -1234.5 },
    { text: `1.234.567,89${NBSP}€`, decimal: ',', value: 1234567.89 },
    { text: `-5${NBSP}€`, decimal: ',', value: -5 },
    { text: '1.234', decimal: ',', value: 1234 },
    { text: "CHF 1'234.50", decimal: '.', value: 1234.5 },
    { text: `1234567,89${NBSP}kr.`, decimal: ',', value: 1234567.89 },
    { text: 'S/.12.50', decimal: '.', value: 12.5 },
    { text: '12.50 Bs.', decimal: '.', value: 12.5 },
    { text: '1,234.568د.ك.\u200F', decimal: '.', value: 1234.568 },
    { text: 'D 1,234-50', decimal: '-', value: 1234.5 },
    { text: '-D 1,234-50', decimal: '-', value: -1234.5 },
    { text: '-12', decimal: '-', value: -12 },
    { text: '12/5', decimal: '/', value: 12.5 },
    { text: '12;05', decimal: ';', value: 12.05 },
    { text: ',5', decimal: ',', value: 0.5 },
    { text: '12,', decimal: ',', value: 12 },
    { text: '₩1,235', decimal: '.', value: 1235 },
    { text: '', decimal: '.', value: 0 },
    { text: '$', decimal: '.', value: 0 },
    { text: '-', decimal: '-', value: 0 },
  ])('reads "$text" with "$decimal" as $value', ({ text, decimal, value }) => {
    // toBe compares with Object.is, so a result of -0 would fail where 0 is expected.
    expect(unFormatMoney(text, decimal)).toBe(value);
  });

  it('takes the decimal separator from a record', () => {
    expect(unFormatMoney(`1.234,50${NBSP}€`, EUR)).toBe(1234.5);
  });

  it('passes a number through', () => {
    // A number is returned as it is, neither rounded to the currency's digits nor affected by its
    // separator.
    expect(unFormatMoney(12.5, USD)).toBe(12.5);
  });

  it.each([USD, EUR, KRW, DKK, CHF, KWD, BTC, DASHED, RIGHT_TIGHT])('reads back what it wrote in $code', (currency) => {
    for (const amount of [0, 7, -7, 0.5, 1234.5, -98765.4321, 1234567.891]) {
      const written = formatMoney(amount, currency);
      // Repeats the precision rule of formatMoney, because the text holds only the rounded amount:
      // -98765.4321 in USD is written with two digits and must read back as -98765.43.
      const precision = Number.isInteger(amount) ? 0 : currency.decimalDigits;
      expect(unFormatMoney(written, currency), written).toBe(roundAmount(amount, precision));
    }
  });
});

describe('every currency of the shipped table, against currency.js', () => {
  // Read synchronously while the suite is being collected, because it.each below needs the records
  // before any test runs. The URL is resolved against this module, so the working directory does
  // not matter.
  const raw = JSON.parse(readFileSync(new URL('../../static/data/currencies', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
  const table = parseCurrencyTable(raw);
  const records = Object.values(table);

  /** The same layout and separators handed to currency.js, which knows nothing of the precision rule. */
  function reference(amount: number, currency: CurrencyRecord, precision = currency.decimalDigits): string {
    const space = currency.spaceBetweenAmountAndSymbol ? NBSP : '';
    // In a currency.js pattern "!" stands for the symbol and "#" for the number. The negative
    // pattern below puts the minus before the whole, also ahead of a symbol on the left.
    const pattern = currency.symbolOnLeft ? `!${space}#` : `#${space}!`;
    return referenceFormatter(amount, {
      symbol: currency.symbol,
      separator: currency.thousandsSeparator,
      decimal: currency.decimalSeparator,
      precision,
      pattern,
      negativePattern: `-${pattern}`,
    }).format();
  }

  // No exact halves at any precision of the table: how halves round is ours to choose, and differs.
  const FRACTIONAL = [0.123456789, 0.7, 12.34, 999.999, 1234.567, 98765.4321, 1234567.891, -0.7, -1234.56, -9876543.21];
  const WHOLE = [0, 1, 7, 12, 999, 1000, 1234, 1234567, 1234567890, -5, -1234, -1234567];

  it('reads all 164 entries', () => {
    expect(Object.keys(raw)).toHaveLength(164);
    // Comparing the parsed count with the raw one shows that parsing drops no entry. Both figures
    // have to change when the table gains or loses a currency.
    expect(records).toHaveLength(164);
  });

  it('falls back on a record equal to the table\'s "USD"', () => {
    // Keeps an unknown currency looking exactly like dollars: a change to the "USD" entry needs
    // the same change in the fallback record.
    expect(table.USD).toEqual(FALLBACK_CURRENCY);
  });

  it.each(records)('writes fractional amounts in $code as currency.js does', (currency) => {
    for (const amount of FRACTIONAL)
      expect(formatMoney(amount, currency), String(amount)).toBe(reference(amount, currency));
  });

  // Difference: a whole amount drops its decimals, where currency.js always writes the currency's digits.
  it.each(records)('writes whole amounts in $code without decimals', (currency) => {
    for (const amount of WHOLE) {
      // The reference is asked for precision 0 here, and for the currency's own digits in the next
      // check, where dropping is switched off.
      expect(formatMoney(amount, currency), String(amount)).toBe(reference(amount, currency, 0));
      expect(formatMoney(amount, currency, { dropWholeDecimals: false }), String(amount)).toBe(
        reference(amount, currency),
      );
    }
  });

  // Difference: the sign comes from the amount as given, where currency.js takes it after rounding.
  it.each(records.filter((currency) => currency.decimalDigits < 3))(
    'keeps the minus of -0.001 in $code',
    (currency) => {
      // Below three digits -0.001 rounds to zero, yet the minus stays. With three digits it would
      // be written as a real thousandth, which is why those currencies are filtered out.
      expect(formatMoney(-0.001, currency)).toBe(`-${reference(0.001, currency)}`);
      // Pins the behaviour of currency.js itself, so that the difference stays a checked fact if
      // the library changes.
      expect(reference(-0.001, currency)).toBe(reference(0.001, currency));
    },
  );

  // The expected texts are written out, so these cases hold independently of currency.js and also
  // catch a changed symbol, separator or layout in the shipped data.
  it.each([
    { code: 'USD', amount: 1234.5, text: '$1,234.50' },
    { code: 'USD', amount: 1234, text: '$1,234' },
    { code: 'USD', amount: 999.999, text: '$1,000.00' },
    { code: 'USD', amount: -1234.5, text: '-$1,234.50' },
    { code: 'EUR', amount: -5, text: `-5${NBSP}€` },
    { code: 'EUR', amount: 1234567.891, text: `1.234.567,89${NBSP}€` },
    { code: 'KRW', amount: 1234.567, text: '₩1,235' },
    { code: 'KRW', amount: 0, text: '₩0' },
    { code: 'DKK', amount: 1234567.891, text: `1234567,89${NBSP}kr.` },
    { code: 'CHF', amount: 12, text: `CHF${NBSP}12` },
    { code: 'SSP', amount: 12.5, text: '$12.50' },
  ])('edge case with the shipped table: $amount in $code gives $text', ({ code, amount, text }) => {
    expect(formatMoney(amount, currencyRecord(table, code))).toBe(text);
  });
});
