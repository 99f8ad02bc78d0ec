/**
 * Storing a new trip, from the filled-in form to the refreshed trip list: the checks of the period and
 * the title, the starting budget from the exchange rates, the trip row with a random built-in cover,
 * the copy of the default checklist and the list refresh. Free of React and of the screen framework:
 * the page hands in the database, the data loaders, the alerts and the preloader.
 */
import { toDayText } from '../../app/dates';
import { insertTodoRows } from '../../checklist/todo.queries';
import type { RatesFromUsd } from '../../money/currency-data';
import { serializeTripBudget, startingTripBudget } from '../../money/exchange';
import type { Db } from '../../store/db';
import { insertTrip } from '../trips.queries';
import { parseDefaultChecklist, randomCover, tripCountryList } from './create-trip';

/** `no-period`: no day was picked; `no-title`: the title is empty; `please-try-again`: storing failed. */
export type CreateTripAlert = 'no-period' | 'no-title' | 'please-try-again';

export interface NewTripForm {
  /** The calendar's picked days: the first day and, for a longer trip, the last. */
  readonly days: readonly Date[];
  readonly title: string;
  /** The chosen country codes, in the order they were picked. */
  readonly chosen: readonly string[];
  /** Every country code in the chooser's order; empty when the country names could not be loaded. */
  readonly listOrder: readonly string[];
}

export interface CreateTripDeps {
  db(): Db;
  homeCurrency(): string;
  loadCountryToCurrency(): Promise<Record<string, string>>;
  loadRatesFromUsd(): Promise<RatesFromUsd>;
  /** The stored default checklist, or null; never fails. */
  defaultChecklist(): Promise<string | null>;
  /** Shows the trip list again (without opening the trip under way) once the trip is stored. */
  refreshTripList(): Promise<void>;
  /** An alert; resolves when it is closed. */
  alert(key: CreateTripAlert): Promise<void>;
  showPreloader(): void;
  hidePreloader(): void;
  /** In [0, 1), for the cover; Math.random when absent. */
  random?: () => number;
}

/**
 * Stores the trip of the form and refreshes the trip list. Resolves with the new trip's id, or with
 * null once the alert that ended the attempt was closed; then nothing is stored.
 */
export async function createTrip(deps: CreateTripDeps, form: NewTripForm): Promise<number | null> {
  const first = form.days[0];
  if (first === undefined) {
    await deps.alert('no-period');
    return null;
  }
  deps.showPreloader();
  if (form.title === '') {
    deps.hidePreloader();
    await deps.alert('no-title');
    return null;
  }
  const countries = tripCountryList(form.chosen, form.listOrder.length > 0 ? form.listOrder : form.chosen);
  let idx: number;
  try {
    const countryToCurrency = await deps.loadCountryToCurrency();
    const rates = await deps.loadRatesFromUsd();
    const budget = startingTripBudget(deps.homeCurrency(), countries, countryToCurrency, rates);
    idx = await insertTrip(deps.db(), {
      title: form.title,
      start_date: toDayText(first),
      end_date: toDayText(form.days[1] ?? first),
      cover: randomCover(deps.random),
      country: countries.join(','),
      budget: serializeTripBudget(budget),
    });
  } catch {
    deps.hidePreloader();
    await deps.alert('please-try-again');
    return null;
  }
  const checklist = parseDefaultChecklist(await deps.defaultChecklist());
  if (checklist.length > 0) {
    // All rows or none; without them the trip simply has an empty checklist.
    await insertTodoRows(deps.db(), idx, checklist).catch(() => undefined);
  }
  deps.hidePreloader();
  await deps.refreshTripList();
  return idx;
}
