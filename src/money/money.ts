/**
 * Writing amounts in the style of their currency (`formatMoney`) and reading such a text back
 * (`unFormatMoney`). Every amount the app shows goes through here, often thousands per screen, so the
 * code builds no regular expressions or Intl objects per call.
 */
import { FALLBACK_CURRENCY, type CurrencyRecord } from './currency-data';

export interface FormatMoneyOptions {
  /** Write the currency's symbol (default true). */
  withSymbol?: boolean;
  /** Write a whole amount without fraction digits (default true). */
  dropWholeDecimals?: boolean;
  /** Leave out the space between number and symbol even where the currency has one (default false). */
  withoutSpace?: boolean;
}

const NO_BREAK_SPACE = '\u00A0';
const POWERS_OF_TEN = Array.from({ length: 21 }, (_, i) => 10 ** i);
// Scaled amounts below this are exact integers, so the digits can be split off arithmetically.
const EXACT_LIMIT = Number.MAX_SAFE_INTEGER;
// Past this, toFixed writes an exponent.
const FIXED_LIMIT = 1e21;
// Below a half by less than this (1.005 * 100 = 100.49999999999999), the decimal text decides.
const HALF_TOLERANCE = 0.01;

/** A number, or a text holding a number with "." as decimal point; anything else is 0. */
function toNumber(amount: number | string): number {
  // Stored amounts reach here unchecked, so a null or other stray value must not throw.
  const value =
    typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** True when the shortest decimal text of `abs` ends in a 5 just after `digits` fraction digits. */
function isDecimalHalf(abs: number, digits: number): boolean {
  const text = String(abs);
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 2 === digits && text.endsWith('5') && !text.includes('e');
}

/** `abs` × 10^digits rounded to an integer, halves up as the decimal text of `abs` reads. */
function roundScaled(abs: number, scaled: number, digits: number): number {
  const floor = Math.floor(scaled);
  const rest = scaled - floor;
  if (rest >= 0.5) return floor + 1;
  return 0.5 - rest < HALF_TOLERANCE && isDecimalHalf(abs, digits) ? floor + 1 : floor;
}

/**
 * Rounds to `digits` fraction digits, halves away from zero as the shortest decimal text of the value
 * reads (1.005 gives 1.01, although its binary value lies just below).
 */
export function roundAmount(value: number, digits: number): number {
  const abs = Math.abs(value);
  const factor = POWERS_OF_TEN[digits] ?? 10 ** digits;
  const scaled = abs * factor;
  if (!(scaled < EXACT_LIMIT)) return value;
  const rounded = roundScaled(abs, scaled, digits) / factor;
  return value < 0 ? -rounded : rounded;
}

// Texts of 0 to 999, plain and padded to three digits, so that most amounts are written without any
// number-to-text conversion.
const PLAIN_GROUPS = Array.from({ length: 1000 }, (_, i) => String(i));
const PADDED_GROUPS = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));
const PADDED_PAIRS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/** An exact integer with its digits grouped in threes. */
function groupInteger(integer: number, separator: string): string {
  if (integer < 1000) return PLAIN_GROUPS[integer] ?? String(integer);
  if (separator === '') return String(integer);
  let rest = integer;
  let grouped = '';
  while (rest >= 1000) {
    const group = rest % 1000;
    grouped = separator + (PADDED_GROUPS[group] ?? '') + grouped;
    rest = (rest - group) / 1000;
  }
  return (PLAIN_GROUPS[rest] ?? '') + grouped;
}

/** A digit text (no exponent) with its digits grouped in threes. */
function groupDigits(digits: string, separator: string): string {
  if (separator === '' || digits.length <= 3) return digits;
  const head = digits.length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) grouped += separator + digits.slice(i, i + 3);
  return grouped;
}

function fractionDigits(fraction: number, precision: number): string {
  if (precision === 2) return PADDED_PAIRS[fraction] ?? '';
  if (precision === 3) return PADDED_GROUPS[fraction] ?? '';
  return String(fraction).padStart(precision, '0');
}

/** A non-negative amount rounded to `precision`, grouped, with the decimal separator and fraction digits. */
function writeNumber(abs: number, precision: number, currency: Readonly<CurrencyRecord>): string {
  const factor = POWERS_OF_TEN[precision] ?? 10 ** precision;
  const scaled = abs * factor;
  if (scaled < EXACT_LIMIT) {
    const rounded = roundScaled(abs, scaled, precision);
    if (precision === 0) return groupInteger(rounded, currency.thousandsSeparator);
    const fraction = rounded % factor;
    const integer = groupInteger((rounded - fraction) / factor, currency.thousandsSeparator);
    return integer + currency.decimalSeparator + fractionDigits(fraction, precision);
  }
  let integer: string;
  let fraction: string;
  if (abs < FIXED_LIMIT) {
    const fixed = abs.toFixed(precision);
    const point = fixed.indexOf('.');
    integer = point < 0 ? fixed : fixed.slice(0, point);
    fraction = point < 0 ? '' : fixed.slice(point + 1);
  } else {
    // Beyond every real amount, but still written as digits rather than with an exponent.
    integer = BigInt(Math.round(abs)).toString();
    fraction = '0'.repeat(precision);
  }
  const grouped = groupDigits(integer, currency.thousandsSeparator);
  return precision === 0 ? grouped : grouped + currency.decimalSeparator + fraction;
}

/**
 * An amount as text in the currency's style. The precision is 0 when whole amounts drop their decimals
 * and the amount as given has no fraction, else the record's `decimalDigits`; the minus sign leads, also
 * before a symbol on the left. A missing record writes the amount like US dollars.
 */
export function formatMoney(
  amount: number | string,
  record: Readonly<CurrencyRecord> | undefined,
  options?: FormatMoneyOptions,
): string {
  const currency = record ?? FALLBACK_CURRENCY;
  const value = toNumber(amount);
  const whole = options?.dropWholeDecimals !== false && Number.isInteger(value);
  const precision = whole ? 0 : currency.decimalDigits;
  const number = writeNumber(Math.abs(value), precision, currency);

  const symbol = options?.withSymbol === false ? '' : currency.symbol;
  const space = currency.spaceBetweenAmountAndSymbol && options?.withoutSpace !== true ? NO_BREAK_SPACE : '';
  const body = currency.symbolOnLeft ? symbol + space + number : number + space + symbol;
  return value < 0 ? '-' + body : body;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * The number that a money text shows. Symbols, spaces and grouping marks are ignored; the last
 * occurrence of the decimal separator that a digit follows is the decimal point, and a "-" before the
 * first digit makes the number negative (so a separator "-" still reads right). Takes the currency's
 * record or its decimal separator alone. A text without digits reads as 0.
 */
export function unFormatMoney(text: string | number, decimal: string | Readonly<CurrencyRecord>): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const separator = typeof decimal === 'string' ? decimal : decimal.decimalSeparator;

  let firstDigit = -1;
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text.charCodeAt(i))) {
      firstDigit = i;
      break;
    }
  }
  if (firstDigit < 0) return 0;
  const negative = text.lastIndexOf('-', firstDigit) >= 0;

  let point = -1;
  if (separator !== '') {
    for (let at = text.lastIndexOf(separator); at >= 0; at = at === 0 ? -1 : text.lastIndexOf(separator, at - 1)) {
      const after = at + separator.length;
      if (after < text.length && isDigit(text.charCodeAt(after)) && !(separator === '-' && at < firstDigit)) {
        point = at;
        break;
      }
    }
  }

  let integer = '';
  let fraction = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) continue;
    if (point >= 0 && i > point) fraction += text[i];
    else integer += text[i];
  }
  const value = Number(`${integer || '0'}.${fraction || '0'}`);
  return negative ? -value : value;
}
