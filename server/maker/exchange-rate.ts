/**
 * Exchange-rate conversion: the worth of an amount of one currency in another, worked out from the rate
 * table the app ships (units of each currency that one US dollar buys). The real server follows live
 * rates; the stand-in's fixed table is enough for the app, which only reads `data.amount`.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

export const EXCHANGE_RATE_PATH = '/voyalog/exchangerate/convert';

/** Currency code → units of it per US dollar. */
export type RateTable = Readonly<Record<string, number>>;

const RATE_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'static', 'data', 'exchange-rate-from-usd');
const CODE = /^[A-Z]{3}$/;
// A plain decimal number, as the app's numeric fields send it.
const AMOUNT = /^\d+(\.\d*)?$|^\.\d+$/;
/** The answer keeps six significant digits: the table itself holds no more. */
const SIGNIFICANT_DIGITS = 6;

/** The table file as numbers, with the dollar itself at 1. */
export function loadRateTable(file: string = RATE_FILE): RateTable {
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const table: Record<string, number> = { USD: 1 };
  for (const [code, value] of Object.entries(json)) {
    const rate = Number(value);
    if (CODE.test(code) && Number.isFinite(rate) && rate > 0) table[code] = rate;
  }
  return table;
}

export interface Conversion {
  from: string;
  to: string;
  amount: number;
}

export type ConversionResult = { ok: true; value: Conversion } | { ok: false; message: string };

function firstValue(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : undefined;
}

function currency(table: RateTable, field: 'from' | 'to', value: string | undefined): ConversionResult | string {
  if (value === undefined || value === '') return { ok: false, message: `Missing field: ${field}` };
  const code = value.toUpperCase();
  if (!CODE.test(code)) return { ok: false, message: `Not a currency code in ${field}: ${value}` };
  if (!Object.hasOwn(table, code)) return { ok: false, message: `Unknown currency code in ${field}: ${code}` };
  return code;
}

/** Checks the query's `from`, `to` and `amount` and converts, or says what is wrong with the query. */
export function convert(table: RateTable, query: Record<string, unknown>): ConversionResult {
  const from = currency(table, 'from', firstValue(query.from));
  if (typeof from !== 'string') return from;
  const to = currency(table, 'to', firstValue(query.to));
  if (typeof to !== 'string') return to;
  const amountText = firstValue(query.amount);
  if (amountText === undefined || amountText === '') return { ok: false, message: 'Missing field: amount' };
  const amount = Number(amountText);
  if (!AMOUNT.test(amountText) || !Number.isFinite(amount)) {
    return { ok: false, message: `Not an amount of zero or more: ${amountText}` };
  }
  const fromRate = table[from] ?? 1;
  const toRate = table[to] ?? 1;
  const worth = from === to ? amount : Number(((amount / fromRate) * toRate).toPrecision(SIGNIFICANT_DIGITS));
  return { ok: true, value: { from, to, amount: worth } };
}

export function exchangeRateRoutes(app: FastifyInstance, table: RateTable = loadRateTable()): void {
  app.get(EXCHANGE_RATE_PATH, async (request, reply) => {
    const result = convert(table, (request.query ?? {}) as Record<string, unknown>);
    if (!result.ok) return reply.code(400).send({ meta: { code: 400, message: result.message } });
    return { meta: { code: 200, message: 'success' }, data: result.value };
  });
}
