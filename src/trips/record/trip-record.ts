/**
 * The sums of the trip record: the countries visited, the days of all trips and per country list, and
 * the spending in the home currency (each trip's sums converted at that trip's own rates) and per
 * currency. Free of React, the screen framework and the database.
 */
import dayjs from 'dayjs';
import { countryCodes, countryName, type CountryNames } from '../../app/country-names';
import { daysBetween } from '../../app/dates';
import { countryToEmoji } from '../../app/flags';
import { addToCurrencySum, nativeExchangeRate, parseTripBudget, toHomeAmount } from '../../money/exchange';

const NO_BREAK_SPACE = '\u00A0';

/** The record a plain count is written with. */
export { COUNT_RECORD } from '../../money/animate-number';

/** Every country of the lists, each once, in the order first seen (trip after trip, within a trip as stored). */
export function visitedCountries(lists: readonly (string | null)[]): string[] {
  return [...new Set(lists.flatMap(countryCodes))];
}

/** The calendar days of a trip, first and last included; 0 for a period that cannot be read. */
export function tripDays(start: string | null, end: string | null): number {
  const first = dayjs(start ?? '');
  const last = dayjs(end ?? '');
  if (!first.isValid() || !last.isValid() || start === null || end === null) return 0;
  return Math.max(0, daysBetween(first, last) + 1);
}

export interface PeriodGroup {
  /** The country list as stored: another order of the same countries is another group. */
  list: string;
  days: number;
}

export interface PeriodRow {
  country: string | null;
  start_date: string | null;
  end_date: string | null;
}

/** The days of all trips, and per stored country list in the order its first trip came. */
export function periodGroups(rows: readonly PeriodRow[]): { total: number; groups: PeriodGroup[] } {
  const groups = new Map<string, PeriodGroup>();
  let total = 0;
  for (const row of rows) {
    const days = tripDays(row.start_date, row.end_date);
    total += days;
    const list = row.country ?? '';
    const group = groups.get(list);
    if (group === undefined) groups.set(list, { list, days });
    else group.days += days;
  }
  return { total, groups: [...groups.values()] };
}

/** The line of a group: its flags, then each country's name followed by ",", then the days and "Days". */
export function groupLine(group: PeriodGroup, names: CountryNames, daysWord: string): string {
  const codes = countryCodes(group.list);
  const flags = codes.map(countryToEmoji).join('');
  const countries = codes.map((code) => `${countryName(names, code)},${NO_BREAK_SPACE}`).join('');
  return `${flags}${NO_BREAK_SPACE}${countries}${group.days}${NO_BREAK_SPACE}${daysWord}`;
}

export interface SpendingRow {
  currency: string | null;
  total: number | null;
  /** The trip's stored `TripBudget`. */
  budget: string | null;
}

export interface SpendingTotals {
  /** In the home currency, unrounded. */
  total: number;
  /** Each currency's own total, in the order its first row came. */
  currencies: { code: string; total: number }[];
}

/**
 * Sums the spending rows: each converted at its own trip's rate into the total, and per currency
 * unconverted. Rows without a currency count nowhere.
 */
export function spendingTotals(rows: readonly SpendingRow[], homeCurrency: string): SpendingTotals {
  const perCurrency: Record<string, number> = {};
  let total = 0;
  for (const row of rows) {
    // Spending without a currency has no worth to convert and no line to be written on.
    if (row.currency === null) continue;
    const code = row.currency;
    const sum = typeof row.total === 'number' && Number.isFinite(row.total) ? row.total : 0;
    total += toHomeAmount(sum, code, homeCurrency, nativeExchangeRate(parseTripBudget(row.budget)));
    addToCurrencySum(perCurrency, code, sum);
  }
  return { total, currencies: Object.entries(perCurrency).map(([code, sum]) => ({ code, total: sum })) };
}
