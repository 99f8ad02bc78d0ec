/**
 * A trip's currencies and their exchange rates: reading the stored `TripBudget`, the rate of each trip
 * currency to the home currency, converting amounts and sums to the home currency, and the budget a new
 * trip starts with.
 */
import * as z from 'zod/mini';
import { isDecimalText, type RatesFromUsd } from './currency-data';
import { roundAmount } from './money';

/** A stored figure: a JSON number, or a text holding a decimal number ("0.91"). */
export type BudgetNumber = number | string;

/** One currency of a trip: `exchange_rate` units of it are worth `exchange_rate_native` home units. */
export interface CurrencyBudget {
  amount: BudgetNumber;
  exchange_rate: BudgetNumber;
  exchange_rate_native: BudgetNumber;
}

/** Currency code → its `CurrencyBudget`; the order of the members is the order of the trip's currencies. */
export type TripBudget = Record<string, CurrencyBudget>;

/** Currency code → home-currency units that one unit of it is worth. */
export type NativeExchangeRate = Record<string, number>;

const CODE = /^[A-Z]{3}$/;
const RATE_DECIMALS = 6;

const figureSchema = z.union([z.number(), z.string().check(z.refine(isDecimalText))]);
// A figure left out (or null) takes its neutral value: no budget, and 1 for a side of the pair.
const optionalNumber = z.optional(z.nullable(figureSchema));
const currencyBudgetSchema = z.object({
  amount: optionalNumber,
  exchange_rate: optionalNumber,
  exchange_rate_native: optionalNumber,
});

/** The number a stored figure holds (a text is read as a decimal number; anything unreadable is 0). */
export function budgetValue(value: BudgetNumber): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Reads `trip`.`budget` (the JSON text, or the value already parsed). Figures stay as written, numbers or
 * texts, so that a rewrite keeps them; members keep their order. A member that is not a `CurrencyBudget`
 * (a figure that is no number, or a key that is no currency code) is left out; anything that is not a
 * JSON object reads as an empty budget.
 */
export function parseTripBudget(stored: unknown): TripBudget {
  let json = stored;
  if (typeof stored === 'string') {
    try {
      json = JSON.parse(stored);
    } catch {
      // A damaged column reads as a trip without currencies; the screens cope with an empty map.
      return {};
    }
  }
  const budget: TripBudget = {};
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return budget;
  for (const [code, value] of Object.entries(json)) {
    if (!CODE.test(code)) continue;
    const parsed = currencyBudgetSchema.safeParse(value);
    if (!parsed.success) continue;
    budget[code] = {
      amount: parsed.data.amount ?? 0,
      exchange_rate: parsed.data.exchange_rate ?? 1,
      exchange_rate_native: parsed.data.exchange_rate_native ?? 1,
    };
  }
  return budget;
}

/**
 * The budget the expense book works with: the stored one, or, when it holds no usable currency (a
 * damaged, NULL or empty `budget`), the home currency alone with no budget and the pair 1 and 1, so
 * that the trip's entries are still listed and counted in a sensible currency.
 */
export function usableTripBudget(stored: unknown, homeCurrency: string): TripBudget {
  const budget = parseTripBudget(stored);
  if (Object.keys(budget).length > 0) return budget;
  return homeOnlyBudget(homeCurrency);
}

/** A budget of the home currency alone: no budget, and the pair 1 and 1. */
function homeOnlyBudget(homeCurrency: string): TripBudget {
  return { [homeCurrency]: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 } };
}

/** The JSON text stored in `trip`.`budget`, members and fields in their order. */
export function serializeTripBudget(budget: Readonly<TripBudget>): string {
  const members: TripBudget = {};
  for (const [code, member] of Object.entries(budget)) {
    members[code] = {
      amount: member.amount,
      exchange_rate: member.exchange_rate,
      exchange_rate_native: member.exchange_rate_native,
    };
  }
  return JSON.stringify(members);
}

/**
 * The rate of each trip currency to the home currency: `exchange_rate_native` itself where `exchange_rate`
 * is 1, else their quotient rounded to six decimals. A pair that gives no finite rate (an `exchange_rate`
 * of 0) leaves its currency out.
 */
export function nativeExchangeRate(budget: Readonly<TripBudget>): NativeExchangeRate {
  const rates: NativeExchangeRate = {};
  for (const [code, member] of Object.entries(budget)) {
    const units = budgetValue(member.exchange_rate);
    const native = budgetValue(member.exchange_rate_native);
    const rate = units === 1 ? native : roundAmount(native / units, RATE_DECIMALS);
    if (Number.isFinite(rate)) rates[code] = rate;
  }
  return rates;
}

/**
 * An amount in `currency` as home-currency units, unrounded. The home currency needs no rate; a currency
 * without one is worth nothing at home.
 */
export function toHomeAmount(
  amount: number,
  currency: string,
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
): number {
  if (currency === homeCurrency) return amount;
  const rate = Object.hasOwn(rates, currency) ? rates[currency] : undefined;
  return rate === undefined ? 0 : amount * rate;
}

/**
 * The home-currency total of sums kept per currency: each currency's sum converted as a whole, then the
 * converted sums added. Nothing is rounded; the caller rounds where it writes the total.
 */
export function sumToHome(
  sums: Readonly<Record<string, number>>,
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
): number {
  let total = 0;
  for (const [currency, sum] of Object.entries(sums)) total += toHomeAmount(sum, currency, homeCurrency, rates);
  return total;
}

/** Adds `amount` to the running sum of its currency (the first step of every total over several currencies). */
export function addToCurrencySum(sums: Record<string, number>, currency: string, amount: number): void {
  sums[currency] = (Object.hasOwn(sums, currency) ? (sums[currency] ?? 0) : 0) + amount;
}

/** A currency's rate per US dollar as the snapshot writes it, or undefined where it counts as 1. */
function rateText(ratesFromUsd: Readonly<RatesFromUsd>, code: string): string | undefined {
  const text = Object.hasOwn(ratesFromUsd, code) ? ratesFromUsd[code] : undefined;
  if (text === undefined || !isDecimalText(text)) return undefined;
  const rate = Number(text);
  return Number.isFinite(rate) && rate > 0 ? text : undefined;
}

/**
 * The pair of a trip currency for a new trip. With home "USD" the trip side is the snapshot's text; with
 * trip currency "USD" the home side is; otherwise the trip side is the quotient of the two snapshot rates
 * as a text with six decimals. A code that the snapshot lacks counts as 1 ("USD" itself is never listed).
 */
function startingPair(
  homeCurrency: string,
  currency: string,
  ratesFromUsd: Readonly<RatesFromUsd>,
): Pick<CurrencyBudget, 'exchange_rate' | 'exchange_rate_native'> {
  const tripRate = rateText(ratesFromUsd, currency);
  const homeRate = rateText(ratesFromUsd, homeCurrency);
  if (homeCurrency === 'USD') return { exchange_rate: tripRate ?? 1, exchange_rate_native: 1 };
  if (currency === 'USD') return { exchange_rate: 1, exchange_rate_native: homeRate ?? 1 };
  const quotient = Number(tripRate ?? 1) / Number(homeRate ?? 1);
  return { exchange_rate: roundAmount(quotient, RATE_DECIMALS).toFixed(RATE_DECIMALS), exchange_rate_native: 1 };
}

/**
 * The `TripBudget` of a new trip: the home currency first (no budget, pair 1 and 1), then the currency of
 * each destination country in the order given, once, at the place of its first country. Countries whose
 * currency is unknown, and those that use the home currency, add nothing.
 */
export function startingTripBudget(
  homeCurrency: string,
  countryCodes: readonly string[],
  countryToCurrency: Readonly<Record<string, string>>,
  ratesFromUsd: Readonly<RatesFromUsd>,
): TripBudget {
  const budget = homeOnlyBudget(homeCurrency);
  for (const country of countryCodes) {
    const key = country.toUpperCase();
    const currency = Object.hasOwn(countryToCurrency, key) ? countryToCurrency[key] : undefined;
    if (currency === undefined || !CODE.test(currency) || Object.hasOwn(budget, currency)) continue;
    budget[currency] = { amount: 0, ...startingPair(homeCurrency, currency, ratesFromUsd) };
  }
  return budget;
}
