/**
 * A test expense book on the real engine: a trip with a budget in three currencies, the currency
 * table the app ships, and fakes of the alerts, the way out and the remembered currency that record
 * what happened. The entry model's tests build on the same book.
 */
import { readFileSync } from 'node:fs';
import type { OpenTrip } from '../../app/app-state';
import { OpenTripSeam } from '../../app/open-trip';
import type { Db } from '../../store/db';
import { createTestDb, failingDb, makeTrip } from '../../store/testing';
import { parseCurrencyTable } from '../../money/currency-data';
import { BudgetBook, type AlertKey, type BudgetBookDeps } from './budget-book';

const TABLE = parseCurrencyTable(
  JSON.parse(readFileSync(new URL('../../../static/data/currencies', import.meta.url), 'utf8')),
);
export const BUDGET = JSON.stringify({
  KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: 10000, exchange_rate: '0.089165', exchange_rate_native: 1 },
  EUR: { amount: 0, exchange_rate: 1, exchange_rate_native: 1450 },
});

export interface BookHarness {
  book: BudgetBook;
  deps: BudgetBookDeps;
  db: Db;
  trip: number;
  alerts: AlertKey[];
  left: () => number;
  remembered: Map<number, string>;
  /** Makes every statement whose text matches fail. */
  failOn(pattern: RegExp | null): void;
  /** The trip screen loads the trip (for a harness made with `tripKnown: false`). */
  loadTrip(): void;
}

export interface BookOptions {
  /** The stored `budget` column; null stores NULL. */
  budget?: string | null;
  remembered?: string;
  animated?: boolean;
  /** False: the trip screen has not loaded the trip yet. */
  tripKnown?: boolean;
}

export async function bookHarness(options: BookOptions = {}): Promise<BookHarness> {
  const real = await createTestDb({ homeCurrency: 'KRW' });
  const trip = await makeTrip(real, { budget: options.budget === undefined ? BUDGET : options.budget });
  const { db, failOn } = failingDb(real);
  const alerts: AlertKey[] = [];
  const remembered = new Map<number, string>();
  if (options.remembered !== undefined) remembered.set(trip, options.remembered);
  let leaves = 0;
  const [row] = await real.query<OpenTrip>(
    'SELECT idx, title, start_date, end_date, cover, country, budget FROM trip WHERE idx = ?',
    [trip],
  );
  let known = options.tripKnown ?? true;
  const open = (): OpenTrip | null => (known ? (row ?? null) : null);
  // The app's own wait for the open trip, over a trip screen that has or has not loaded it yet.
  const seam = new OpenTripSeam({ trip: open, setMenuCheck: () => undefined });
  const deps: BudgetBookDeps = {
    db: () => db,
    trip: open,
    whenTripLoaded: (ready) => seam.whenLoaded(ready),
    homeCurrency: () => 'KRW',
    animated: options.animated ?? true,
    loadCurrencyTable: async () => TABLE,
    rememberedCurrency: (idx) => remembered.get(idx) ?? null,
    rememberCurrency: (idx, code) => void remembered.set(idx, code),
    alert: async (key) => void alerts.push(key),
    leave: () => void leaves++,
    loadCategories: () => real.query('SELECT idx, name, icon FROM trip_payment_category ORDER BY sort'),
  };
  return {
    book: new BudgetBook(deps),
    deps,
    db,
    trip,
    alerts,
    left: () => leaves,
    remembered,
    failOn,
    loadTrip: () => {
      known = true;
    },
  };
}
