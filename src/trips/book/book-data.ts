/**
 * Reads one trip's book from the database, through the subsystems' query modules: the trip, its
 * schedule and diary of every day, and its expense sums.
 */
import { listPayments, sumPayments } from '../../expenses/payments.queries';
import { listSchedule } from '../../itinerary/schedule.queries';
import { listDiary } from '../../journal/diary.queries';
import type { Db } from '../../store/db';
import { getTrip, type TripScreenRow } from '../trips.queries';
import { bookDays, expenseSummary, type BookDay, type CurrencySummary } from './trip-book';

export interface TripBookData {
  readonly trip: TripScreenRow;
  readonly days: readonly BookDay[];
  readonly expenses: readonly CurrencySummary[];
}

const EVERY_ENTRY = { categories: [], currencies: [], methods: [] };

/** The book of the trip, or null when there is no such trip. */
export async function loadTripBook(db: Db, tripIdx: number): Promise<TripBookData | null> {
  const trip = await getTrip(db, tripIdx);
  if (trip === null) return null;
  const [schedule, diary, sums, payments] = await Promise.all([
    listSchedule(db, tripIdx, 'all'),
    listDiary(db, tripIdx, 'all', 'oldest'),
    sumPayments(db, tripIdx),
    // The sums stay in their own currencies: no home currency or rates come into them.
    listPayments(db, {
      tripIdx,
      selectedDate: 'all',
      filter: EVERY_ENTRY,
      order: 'oldest',
      homeCurrency: '',
      rates: {},
    }),
  ]);
  return { trip, days: bookDays(schedule, diary), expenses: expenseSummary(sums, payments) };
}
