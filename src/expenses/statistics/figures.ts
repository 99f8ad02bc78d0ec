/**
 * The expense book's figures that the statistics start from: spending per currency over the whole
 * trip, the formatting records and the rates to the home currency. They come from the book underneath,
 * which keeps them up to date; only without a loaded book are they read anew.
 */
import type { Db } from '../../store/db';
import type { CurrencyTable } from '../../money/currency-data';
import { nativeExchangeRate, usableTripBudget, type NativeExchangeRate } from '../../money/exchange';
import type { BudgetView } from '../book/budget-book';
import { computeSums } from '../book/budget';
import { sumPayments } from '../payments.queries';

export interface StatisticsFigures {
  /** Currency code → spending of the trip in it. */
  readonly totalAmount: Readonly<Record<string, number>>;
  /** The formatting records (a code it lacks takes the fallback record). */
  readonly tripCurrency: Readonly<CurrencyTable>;
  readonly nativeExchangeRate: Readonly<NativeExchangeRate>;
  readonly homeCurrency: string;
}

/** The book's figures, or null while it has not computed its summary. */
export function bookFigures(view: BudgetView | null | undefined): StatisticsFigures | null {
  if (view === null || view === undefined || view.sums === null || view.currencies.length === 0) return null;
  return {
    totalAmount: view.sums.totalAmount,
    tripCurrency: view.tripCurrency,
    nativeExchangeRate: view.nativeExchangeRate,
    homeCurrency: view.homeCurrency,
  };
}

export interface FigureSources {
  db(): Db;
  loadCurrencyTable(): Promise<CurrencyTable>;
  homeCurrency(): string;
}

/** The same figures read from the database and the currency table, as the book would compute them. */
export async function loadFigures(
  sources: FigureSources,
  trip: { idx: number; budget: string | null },
): Promise<StatisticsFigures> {
  const homeCurrency = sources.homeCurrency();
  // As the book reads it: a trip without a usable budget counts in the home currency.
  const budget = usableTripBudget(trip.budget, homeCurrency);
  const [table, groups] = await Promise.all([sources.loadCurrencyTable(), sumPayments(sources.db(), trip.idx)]);
  return {
    totalAmount: computeSums(budget, groups).totalAmount,
    tripCurrency: table,
    nativeExchangeRate: nativeExchangeRate(budget),
    homeCurrency,
  };
}
