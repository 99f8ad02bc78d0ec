/**
 * The statistics' arithmetic: the summary's box per currency (spending, its home value, the share of
 * the budget), the total spending and income at home, the category and payment-method groups of a
 * range with their colours, percentages and per-currency details, and the chart's slices. Free of
 * React, the screen framework and the database.
 */
import { roundAmount } from '../../money/money';
import { budgetValue, sumToHome, toHomeAmount, type NativeExchangeRate, type TripBudget } from '../../money/exchange';
import { CARD, CASH } from '../book/budget';
import type { CategorySumRow, MethodSumRow } from '../payments.queries';

/** The colours of the category groups, given in the order the groups are met and cycled after the last. */
export const PALETTE = [
  '#2f6fed',
  '#f08c00',
  '#12b886',
  '#e5484d',
  '#7950f2',
  '#1098ad',
  '#d6336c',
  '#5c940d',
  '#e8590c',
  '#4263eb',
  '#099268',
  '#ae3ec9',
  '#c2255c',
  '#0b7285',
  '#6741d9',
] as const;

/** The payment groups' own colours. */
export const CASH_COLOR = '#12b886';
export const CARD_COLOR = '#4263eb';

export function paletteColor(index: number): string {
  return PALETTE[index % PALETTE.length] ?? PALETTE[0];
}

/** A part of a whole in percent, as shown: a whole number, or one decimal where that would read 0. */
export function percentText(part: number, whole: number): string {
  if (!(whole > 0) || !Number.isFinite(part)) return '0';
  const percent = (part / whole) * 100;
  const rounded = Math.round(percent);
  return rounded === 0 ? roundAmount(percent, 1).toFixed(1) : String(rounded);
}

/** The share of a budget spent, in whole percent. */
export function budgetPercent(spent: number, budget: number): number {
  return Math.round((spent / budget) * 100);
}

/** How far a progress bar fills for a percentage: never below empty nor beyond full. */
export function barFill(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** One currency's box of the summary. */
export interface SummaryBox {
  readonly currency: string;
  /** Spending in the currency over the whole trip. */
  readonly spent: number;
  /** The same at home; null for the home currency itself. */
  readonly home: number | null;
  readonly budget: number;
  /** Percent of the budget spent; null without a budget. */
  readonly percent: number | null;
}

function sumOf(sums: Readonly<Record<string, number>>, code: string): number {
  const value = Object.hasOwn(sums, code) ? sums[code] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The boxes, one per currency of the trip in the budget's order. */
export function summaryBoxes(
  budget: Readonly<TripBudget>,
  totalAmount: Readonly<Record<string, number>>,
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
): SummaryBox[] {
  return Object.entries(budget).map(([currency, member]) => {
    const spent = sumOf(totalAmount, currency);
    const amount = budgetValue(member.amount);
    return {
      currency,
      spent,
      home: currency === homeCurrency ? null : toHomeAmount(spent, currency, homeCurrency, rates),
      budget: amount,
      percent: amount === 0 ? null : budgetPercent(spent, amount),
    };
  });
}

/** The total spending at home: each trip currency's spending brought home, added, then rounded to the home digits. */
export function totalSpending(
  currencies: readonly string[],
  totalAmount: Readonly<Record<string, number>>,
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
  homeDigits: number,
): number {
  const sums: Record<string, number> = {};
  for (const code of currencies) sums[code] = sumOf(totalAmount, code);
  return roundAmount(sumToHome(sums, homeCurrency, rates), homeDigits);
}

/** The total income at home from its sums per currency, unrounded. */
export function totalIncome(
  rows: readonly { currency: string | null; total: number | null }[],
  homeCurrency: string,
  rates: Readonly<NativeExchangeRate>,
): number {
  let total = 0;
  for (const row of rows) {
    const sum = Number(row.total ?? 0);
    if (row.currency !== null && Number.isFinite(sum)) total += toHomeAmount(sum, row.currency, homeCurrency, rates);
  }
  return total;
}

/** One currency's part of a group: its sum in that currency. */
export interface GroupDetail {
  readonly currency: string;
  readonly sum: number;
}

/** A category or a payment method of a range, with its home amount and its parts per currency. */
export interface ChartGroup {
  readonly key: string;
  /** The category's name; null for a payment method, whose name is a text of the app. */
  readonly name: string | null;
  readonly icon: string | null;
  /** 'cash' or 'card' for a payment group, null for a category. */
  readonly method: 'cash' | 'card' | null;
  readonly color: string;
  readonly amount: number;
  /** Empty when the trip has one currency. */
  readonly details: readonly GroupDetail[];
}

/** The groups of a range: the chart's order (smallest first) and the list's (largest first). */
export interface RangeGroups {
  readonly chart: readonly ChartGroup[];
  readonly list: readonly ChartGroup[];
  readonly total: number;
  /** The border between the chart's slices, in pixels. */
  readonly border: number;
}

/** Slices that touch are parted by this border. */
export const SLICE_BORDER_PX = 3;

function finite(value: number | null): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

interface GroupBuilder {
  key: string;
  name: string | null;
  icon: string | null;
  method: 'cash' | 'card' | null;
  color: string;
  amount: number;
  details: GroupDetail[];
}

/**
 * The category groups from the rows of the category sums (newest category first): each category's
 * first row gives it the next colour; each row adds its home sum to its group and, with several trip
 * currencies, its own sum to the details. The chart runs from the smallest group to the largest (ties
 * in the order met), the list the other way; its slices are parted when there are several.
 */
export function categoryGroups(rows: readonly CategorySumRow[], severalCurrencies: boolean): RangeGroups {
  const groups = new Map<number, GroupBuilder>();
  let total = 0;
  for (const row of rows) {
    let group = groups.get(row.category);
    if (group === undefined) {
      group = {
        key: `category-${row.category}`,
        name: row.name ?? '',
        icon: row.icon,
        method: null,
        color: paletteColor(groups.size),
        amount: 0,
        details: [],
      };
      groups.set(row.category, group);
    }
    const home = finite(row.home_total);
    group.amount += home;
    total += home;
    if (severalCurrencies && row.currency !== null)
      group.details.push({ currency: row.currency, sum: finite(row.total) });
  }
  const chart = [...groups.values()].sort((a, b) => a.amount - b.amount);
  return { chart, list: [...chart].reverse(), total, border: chart.length > 1 ? SLICE_BORDER_PX : 0 };
}

/**
 * The two payment groups from the rows of the spending sums per method: cash and card, each in its
 * colour. The chart always has both slices (cash first), parted only when both are above 0; the list
 * holds those above 0, larger first.
 */
export function paymentGroups(rows: readonly MethodSumRow[], severalCurrencies: boolean): RangeGroups {
  const make = (method: 'cash' | 'card', color: string): GroupBuilder => ({
    key: method,
    name: null,
    icon: null,
    method,
    color,
    amount: 0,
    details: [],
  });
  const cash = make('cash', CASH_COLOR);
  const card = make('card', CARD_COLOR);
  for (const row of rows) {
    const group = row.method === CASH ? cash : row.method === CARD ? card : null;
    if (group === null) continue;
    group.amount += finite(row.home_total);
    if (severalCurrencies && row.currency !== null)
      group.details.push({ currency: row.currency, sum: finite(row.total) });
  }
  const list = (card.amount > cash.amount ? [card, cash] : [cash, card]).filter((group) => group.amount > 0);
  const border = cash.amount > 0 && card.amount > 0 ? SLICE_BORDER_PX : 0;
  return { chart: [cash, card], list, total: cash.amount + card.amount, border };
}
