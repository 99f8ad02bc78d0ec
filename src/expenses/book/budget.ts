/**
 * The expense book's arithmetic: the summary sums per currency and how an added, edited or deleted
 * entry moves them, the currency cycle, the day headings of the list, its total box and the starting
 * date of a new entry. Free of React, the screen framework and the database.
 */
import { toDayText } from '../../app/dates';
import {
  budgetValue,
  sumToHome,
  addToCurrencySum,
  type NativeExchangeRate,
  type TripBudget,
} from '../../money/exchange';
import type { CurrencyRecord } from '../../money/currency-data';
import { formatMoney } from '../../money/money';
import { CARD, CASH, INCOME, SPENDING } from '../payments.queries';

export { CARD, CASH, INCOME, SPENDING };

/** The list orderings: newest first (the default), oldest first, largest home-currency amount first. */
export const PAYMENT_ORDERS = ['newest', 'oldest', 'amount'] as const;
export type PaymentOrder = (typeof PAYMENT_ORDERS)[number];

/** The filter sheet's choices: within a section alternatives, every section with a choice must hold. */
export interface PaymentFilter {
  readonly categories: readonly number[];
  readonly currencies: readonly string[];
  readonly methods: readonly number[];
}

export const NO_FILTER: PaymentFilter = { categories: [], currencies: [], methods: [] };

export function isFilterEmpty(filter: PaymentFilter): boolean {
  return filter.categories.length === 0 && filter.currencies.length === 0 && filter.methods.length === 0;
}

/** The four sum maps of the footer, per currency code; they always cover the whole trip. */
export interface BudgetSums {
  readonly budgetAmount: Readonly<Record<string, number>>;
  readonly totalAmount: Readonly<Record<string, number>>;
  readonly totalIncomeAmount: Readonly<Record<string, number>>;
  readonly balanceAmount: Readonly<Record<string, number>>;
}

/** One group of the summary query: the sum of the amounts of one currency, type and method. */
export interface SumGroup {
  currency: string | null;
  type: number | null;
  method: number | null;
  total: number | null;
}

/** What the summary needs to know of one entry; each may read as none (null), and then counts nowhere. */
export interface EntryMoney {
  currency: string | null;
  amount: number | null;
  type: number | null;
  method: number | null;
}

function get(map: Readonly<Record<string, number>>, key: string): number {
  return Object.hasOwn(map, key) ? (map[key] ?? 0) : 0;
}

/**
 * The summary from the trip's budgets and the summary query's groups: spending adds to the amount used
 * (and, paid in cash, to the cash spent), income of any method to the income; the remaining cash is the
 * budget plus all income minus the cash spent. Card payments never reduce it.
 */
export function computeSums(budget: Readonly<TripBudget>, groups: readonly SumGroup[]): BudgetSums {
  const budgetAmount: Record<string, number> = {};
  const totalAmount: Record<string, number> = {};
  const totalIncomeAmount: Record<string, number> = {};
  const cashSpent: Record<string, number> = {};
  for (const [code, member] of Object.entries(budget)) {
    budgetAmount[code] = budgetValue(member.amount);
    totalAmount[code] = 0;
    totalIncomeAmount[code] = 0;
    cashSpent[code] = 0;
  }
  for (const group of groups) {
    if (group.currency === null) continue;
    const total = Number(group.total ?? 0);
    if (!Number.isFinite(total)) continue;
    if (group.type === SPENDING) {
      addToCurrencySum(totalAmount, group.currency, total);
      if (group.method === CASH) addToCurrencySum(cashSpent, group.currency, total);
    } else if (group.type === INCOME) {
      addToCurrencySum(totalIncomeAmount, group.currency, total);
    }
  }
  const balanceAmount: Record<string, number> = {};
  for (const code of Object.keys(budget)) {
    balanceAmount[code] = get(budgetAmount, code) + get(totalIncomeAmount, code) - get(cashSpent, code);
  }
  return { budgetAmount, totalAmount, totalIncomeAmount, balanceAmount };
}

/** Whether "Remaining Cash" shows a figure for the currency: only with a budget or some income, else "-". */
export function remainingShown(sums: BudgetSums, currency: string): boolean {
  return get(sums.budgetAmount, currency) !== 0 || get(sums.totalIncomeAmount, currency) !== 0;
}

function withChange(
  map: Readonly<Record<string, number>>,
  currency: string,
  change: number,
): Readonly<Record<string, number>> {
  return change === 0 ? map : { ...map, [currency]: get(map, currency) + change };
}

/**
 * The sums after an entry's amount changed by `change` (an added entry: its amount; a deleted one:
 * minus it; an edit: new minus old). Spending moves the amount used; cash spending lowers the remaining
 * cash, cash income raises it and the income.
 */
export function moveSums(sums: BudgetSums, entry: Omit<EntryMoney, 'amount'>, change: number): BudgetSums {
  const { currency } = entry;
  if (currency === null) return sums;
  let { totalAmount, totalIncomeAmount, balanceAmount } = sums;
  if (entry.type === SPENDING) totalAmount = withChange(totalAmount, currency, change);
  if (entry.method === CASH) {
    if (entry.type === SPENDING) balanceAmount = withChange(balanceAmount, currency, -change);
    else if (entry.type === INCOME) {
      balanceAmount = withChange(balanceAmount, currency, change);
      totalIncomeAmount = withChange(totalIncomeAmount, currency, change);
    }
  }
  return { budgetAmount: sums.budgetAmount, totalAmount, totalIncomeAmount, balanceAmount };
}

/** What stands in for a value that reads as none: an amount, a footer figure, the day of an entry without a date. */
export const NO_FIGURE = '-';

const TYPE_SIGN: Readonly<Record<number, string>> = { [SPENDING]: '-', [INCOME]: '+' };

/** An entry's amount with the sign of its type: "-" for spending, "+" for income, none for a type that reads as none. */
export function amountText(row: Pick<EntryMoney, 'amount' | 'type'>, record: Readonly<CurrencyRecord>): string {
  if (row.amount === null) return NO_FIGURE;
  return `${TYPE_SIGN[row.type ?? 0] ?? ''}${formatMoney(row.amount, record)}`;
}

/** The currency after `current` in the budget's order, wrapping to the first; the same with one currency. */
export function nextCurrency(codes: readonly string[], current: string): string {
  if (codes.length < 2) return current;
  const at = codes.indexOf(current);
  return codes[(at + 1) % codes.length] ?? current;
}

/**
 * The currency the tab opens on: the remembered one while the trip still has it, else the last of the
 * budget's currencies.
 */
export function startingCurrency(codes: readonly string[], remembered: string | null): string {
  if (remembered !== null && remembered !== '' && codes.includes(remembered)) return remembered;
  return codes[codes.length - 1] ?? '';
}

/** The day part ("YYYY-MM-DD") of a stored date. */
export function dayOf(date: string | null): string {
  return (date ?? '').slice(0, 10);
}

export type ListItem<Row> = { kind: 'heading'; day: string } | { kind: 'row'; row: Row };

/**
 * The rows with their day headings: one heading at the top for a selected day; with "all", one before
 * the first row and before every row whose day differs from the row before it (so the amount ordering
 * may give a day several headings).
 */
export function withHeadings<Row extends { date: string | null }>(
  rows: readonly Row[],
  selectedDate: string,
): ListItem<Row>[] {
  const items: ListItem<Row>[] = [];
  if (selectedDate !== 'all' && rows.length > 0) items.push({ kind: 'heading', day: selectedDate });
  let previous: string | null = null;
  for (const row of rows) {
    const day = dayOf(row.date);
    if (selectedDate === 'all' && day !== previous) items.push({ kind: 'heading', day });
    previous = day;
    items.push({ kind: 'row', row });
  }
  return items;
}

/** The total box: the listed spending and income, each summed per currency and then converted home. */
export interface ListTotals {
  /** False for a list of fewer than two rows, which has no total box. */
  shown: boolean;
  spending: number;
  income: number;
}

/** The listed amounts of one currency and type summed, and how many entries they are. */
export interface TotalGroup {
  currency: string | null;
  type: number | null;
  total: number | null;
  count: number | null;
}

/** The total box from the list's amounts summed per currency and type (the list itself, or its whole in SQL). */
export function groupTotals(
  groups: readonly TotalGroup[],
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
): ListTotals {
  const spending: Record<string, number> = {};
  const income: Record<string, number> = {};
  let count = 0;
  for (const group of groups) {
    count += Number(group.count ?? 0);
    if (group.currency === null) continue;
    const total = Number(group.total ?? 0);
    if (group.type === SPENDING) addToCurrencySum(spending, group.currency, total);
    else if (group.type === INCOME) addToCurrencySum(income, group.currency, total);
  }
  return {
    shown: count > 1,
    spending: sumToHome(spending, homeCurrency, rates),
    income: sumToHome(income, homeCurrency, rates),
  };
}

export function listTotals(
  rows: readonly Pick<EntryMoney, 'currency' | 'amount' | 'type'>[],
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
): ListTotals {
  return groupTotals(
    rows.map((row) => ({ currency: row.currency, type: row.type, total: row.amount, count: 1 })),
    homeCurrency,
    rates,
  );
}

function startOfDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, 0, 0, 0, 0);
}

/**
 * The starting date-time of a new entry: a selected day other than today at 00:00:00; otherwise now,
 * unless today lies outside the trip, then the trip's first day at 00:00:00.
 */
export function entryStartDate(
  selectedDate: string,
  now: Date,
  trip: { start_date: string | null; end_date: string | null },
): Date {
  const today = toDayText(now);
  if (selectedDate !== 'all' && selectedDate !== today) return startOfDay(selectedDate);
  const start = dayOf(trip.start_date);
  const end = dayOf(trip.end_date);
  if (start !== '' && (today < start || (end !== '' && today > end))) return startOfDay(start);
  return new Date(now);
}

/** A date as stored: "YYYY-MM-DD HH:mm:ss" in local time and Western digits. */
export function storedDateTime(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${toDayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A stored date-time read back as a local date; null when it is not one. */
export function parseStoredDateTime(text: string | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text ?? '');
  if (match === null) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const date = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h || 0, mi || 0, s || 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}
