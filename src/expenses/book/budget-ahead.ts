/**
 * The expense book's opening load, begun by the trip screen the moment it has the trip and is about
 * to show this tab, so that the statements run while the tab is still being built.
 */
import { AppState, type OpenTrip } from '../../app/app-state';
import { getDb } from '../../app/database';
import { todayText } from '../../app/dates';
import { loadCurrencyTable } from '../../money/currency-data';
import { startingDay } from '../../ui/date-strip/date-strip';
import { beginOpeningLoad, type OpeningLoad } from './budget-book';

let ahead: OpeningLoad | null = null;

export function loadBookAhead(trip: OpenTrip): void {
  ahead = beginOpeningLoad(
    { db: getDb(), homeCurrency: AppState.homeCurrency, loadCurrencyTable },
    trip,
    startingDay(trip.start_date ?? '', trip.end_date ?? '', todayText()),
  );
}

/** The load begun ahead, handed over once: a book built later loads anew. */
export function takeBookAhead(): OpeningLoad | null {
  const taken = ahead;
  ahead = null;
  return taken;
}
