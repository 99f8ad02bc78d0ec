/**
 * The currency reference files: the formatting table (how each currency is written) and the snapshot of
 * rates against the US dollar that seeds new trips. Both are checked entry by entry when they are read:
 * an entry that does not fit is left out, so a damaged file never stops a screen.
 */
// The small build of zod: these files are read while the expense book opens.
import * as z from 'zod/mini';
import { fetchOnce } from '../app/prefetch';

/** How one currency is written. */
export interface CurrencyRecord {
  code: string;
  symbol: string;
  thousandsSeparator: string;
  decimalSeparator: string;
  symbolOnLeft: boolean;
  spaceBetweenAmountAndSymbol: boolean;
  decimalDigits: number;
}

/** Currency code → formatting record. */
export type CurrencyTable = Record<string, CurrencyRecord>;

/** Currency code → units of it that one US dollar buys, as the decimal text the file holds. */
export type RatesFromUsd = Record<string, string>;

export const CURRENCY_TABLE_URL = '/static/data/currencies';
export const RATES_FROM_USD_URL = '/static/data/exchange-rate-from-usd';

/** The record of a code that the table lacks: the US dollar's. */
export const FALLBACK_CURRENCY: Readonly<CurrencyRecord> = Object.freeze({
  code: 'USD',
  symbol: '$',
  thousandsSeparator: ',',
  decimalSeparator: '.',
  symbolOnLeft: true,
  spaceBetweenAmountAndSymbol: false,
  decimalDigits: 2,
});

const CODE = /^[A-Z]{3}$/;
// A plain decimal number as the rate file writes it ("1198.82", "0.91", "3"); exponents are accepted too.
const DECIMAL_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

const recordSchema = z.object({
  code: z.string().check(z.regex(CODE)),
  symbol: z.string(),
  thousandsSeparator: z.string(),
  // Never empty: the fraction digits would run into the integer digits.
  decimalSeparator: z.string().check(z.minLength(1)),
  symbolOnLeft: z.boolean(),
  spaceBetweenAmountAndSymbol: z.boolean(),
  decimalDigits: z.int().check(z.gte(0), z.lte(20)),
});

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a text holding a decimal number. */
export function isDecimalText(value: string): boolean {
  return DECIMAL_TEXT.test(value);
}

/** The formatting table from the file's JSON; entries that do not fit, or whose code differs from their key, are left out. */
export function parseCurrencyTable(json: unknown): CurrencyTable {
  const table: CurrencyTable = {};
  if (!isPlainObject(json)) return table;
  for (const [key, value] of Object.entries(json)) {
    const parsed = recordSchema.safeParse(value);
    if (parsed.success && parsed.data.code === key) table[key] = parsed.data;
  }
  return table;
}

/**
 * The rate snapshot from the file's JSON. A rate is kept as the text the file holds (new trips copy it as it
 * stands); a number is taken as its shortest text. Rates that are not positive numbers are left out, so
 * that their code counts as one unit per dollar.
 */
export function parseRatesFromUsd(json: unknown): RatesFromUsd {
  const rates: RatesFromUsd = {};
  if (!isPlainObject(json)) return rates;
  for (const [key, value] of Object.entries(json)) {
    if (!CODE.test(key)) continue;
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !isDecimalText(text)) continue;
    const rate = Number(text);
    if (Number.isFinite(rate) && rate > 0) rates[key] = text;
  }
  return rates;
}

async function loadJson(url: string): Promise<unknown> {
  const response = await fetchOnce(url);
  if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
  return response.json();
}

/** Reads the formatting table; rejects when the file cannot be fetched or is not JSON. */
export async function loadCurrencyTable(): Promise<CurrencyTable> {
  return parseCurrencyTable(await loadJson(CURRENCY_TABLE_URL));
}

/** Reads the rate snapshot; rejects when the file cannot be fetched or is not JSON. */
export async function loadRatesFromUsd(): Promise<RatesFromUsd> {
  return parseRatesFromUsd(await loadJson(RATES_FROM_USD_URL));
}

/** The record of a code, or the fallback record when the table lacks it. */
export function currencyRecord(table: Readonly<CurrencyTable>, code: string): CurrencyRecord {
  return (Object.hasOwn(table, code) ? table[code] : undefined) ?? FALLBACK_CURRENCY;
}
