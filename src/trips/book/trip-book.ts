/**
 * What the trip book holds, worked out from the stored rows: the days from the trip's schedule and
 * diary together (each day its entries by time, then its diary entries), the photos in the order the
 * book shows them, and the closing summary of the expenses per currency and category.
 */
import { INCOME, SPENDING, type PaymentListRow, type sumPayments } from '../../expenses/payments.queries';
import type { DiaryEntry } from '../../journal/diary.queries';
import type { ScheduleEntry } from '../../itinerary/schedule.queries';

/** One sum of the trip's amounts per currency, type and method. */
type SumGroup = Awaited<ReturnType<typeof sumPayments>>[number];

export interface BookDay {
  /** "YYYY-MM-DD"; "" gathers the entries whose stored date is no date, after every real day. */
  readonly day: string;
  readonly schedule: readonly ScheduleEntry[];
  readonly diary: readonly DiaryEntry[];
}

/** The days that have a schedule entry or a diary entry, in order; the schedule arrives by date-time. */
export function bookDays(schedule: readonly ScheduleEntry[], diary: readonly DiaryEntry[]): BookDay[] {
  const days = new Map<string, { schedule: ScheduleEntry[]; diary: DiaryEntry[] }>();
  const dayOf = (day: string) => {
    let found = days.get(day);
    if (found === undefined) {
      found = { schedule: [], diary: [] };
      days.set(day, found);
    }
    return found;
  };
  for (const entry of schedule) dayOf(entry.date?.slice(0, 10) ?? '').schedule.push(entry);
  for (const entry of diary) dayOf(entry.day).diary.push(entry);
  return [...days.entries()]
    .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a < b ? -1 : a > b ? 1 : 0))
    .map(([day, { schedule, diary }]) => ({ day, schedule, diary }));
}

/** Every photo the book shows, in the book's order, each time it is shown. */
export function bookPhotos(days: readonly BookDay[]): string[] {
  return days.flatMap((day) => [
    ...day.schedule.flatMap((entry) => entry.images),
    ...day.diary.flatMap((entry) => entry.images),
  ]);
}

export interface CategoryTotal {
  readonly name: string | null;
  readonly total: number;
}

export interface CurrencySummary {
  readonly currency: string;
  readonly spent: number;
  readonly income: number;
  /** The currency's spending summed per category, largest first. */
  readonly categories: readonly CategoryTotal[];
}

/**
 * The closing page's figures: per currency (in code order) its spending and income from the trip's sums,
 * and its spending per category from the listed entries.
 */
export function expenseSummary(sums: readonly SumGroup[], entries: readonly PaymentListRow[]): CurrencySummary[] {
  const byCurrency = new Map<string, { spent: number; income: number; categories: Map<number, CategoryTotal> }>();
  const of = (currency: string) => {
    let found = byCurrency.get(currency);
    if (found === undefined) {
      found = { spent: 0, income: 0, categories: new Map() };
      byCurrency.set(currency, found);
    }
    return found;
  };
  for (const group of sums) {
    if (group.currency === null || group.total === null) continue;
    if (group.type === SPENDING) of(group.currency).spent += group.total;
    if (group.type === INCOME) of(group.currency).income += group.total;
  }
  for (const entry of entries) {
    if (entry.type !== SPENDING || entry.currency === null || entry.amount === null) continue;
    const totals = of(entry.currency).categories;
    const total = (totals.get(entry.category)?.total ?? 0) + entry.amount;
    totals.set(entry.category, { name: entry.category_name, total });
  }
  return [...byCurrency.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([currency, figures]) => ({
      currency,
      spent: figures.spent,
      income: figures.income,
      categories: [...figures.categories.values()].filter((row) => row.total > 0).sort((a, b) => b.total - a.total),
    }));
}
