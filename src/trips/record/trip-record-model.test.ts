/** The trip record's sequence on the real engine, its pauses on a fake clock. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { spendingByCurrencyAndTrip } from '../../expenses/payments.queries';
import type { Db } from '../../store/db';
import { createTestDb, makePayment, makeTrip } from '../../store/testing';
import { listTripRecords } from '../trips.queries';
import { RECORD_TIMES, TripRecordModel, type TripRecordDeps } from './trip-record-model';

/**
 * Shortened so that each wait below can be written as a sum of the same pauses the model is given.
 */
const T = RECORD_TIMES;
/**
 * A plain division of 1,000,000 won by 1198.82 gives about 834.15; the 834 expected below matches
 * a rate per won of 0.000834.
 */
const KRW_TRIP = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  KRW: { amount: 0, exchange_rate: '1198.82', exchange_rate_native: 1 },
});

// The fake clock has to be in place before a model sets its first timer, or the pauses would run
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a started model on the given database with the real pauses. `over` is spread last, so a
 * test can replace a single loader and keep the others.
 */
function record(db: Db, over: Partial<TripRecordDeps> = {}): TripRecordModel {
  const model = new TripRecordModel({
    listTrips: () => listTripRecords(db),
    loadCountryNames: async () => ({ JP: 'Japan', KR: 'South Korea' }),
    loadCurrencyTable: async () => ({}),
    listSpending: () => spendingByCurrencyAndTrip(db),
    homeCurrency: () => 'USD',
    times: RECORD_TIMES,
    ...over,
  });
  model.start();
  return model;
}

/** Lets the clock run and every answer of the engine arrive. */
async function after(ms: number): Promise<void> {
  // The async variant lets promises settle between timers. A pause that ends within `ms` can
  // therefore start the next one inside the same call, which lets one long wait carry a run
  // through several pauses.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the sequence', () => {
  it('shows the blocks one after another with their counts', async () => {
    const db = await createTestDb();
    // 1 to 5 May is five days and the June trip below is one, hence the 6 of the days count.
    const seoul = await makeTrip(db, {
      country: 'kr',
      start_date: '2024-05-01',
      end_date: '2024-05-05',
      budget: KRW_TRIP,
    });
    // The later trip is read first, so its list gives the order JP, KR and its group comes before
    // "kr".
    await makeTrip(db, { country: 'jp,kr', start_date: '2024-06-01', end_date: '2024-06-01' });
    await makePayment(db, { trip_idx: seoul, currency: 'KRW', amount: 1_000_000 });
    // Type 2 is an income. If it were summed, the KRW total below would differ from 1,000,000.
    await makePayment(db, { trip_idx: seoul, currency: 'KRW', amount: 50_000, type: 2 });
    const model = record(db);
    const view = () => model.getView();
    // Not awaited here: the run waits for a clock that only the calls of `after` move.
    const running = model.run();
    await after(0);
    expect(view()).toMatchObject({ loading: false, countries: ['JP', 'KR'], countriesCount: null, flags: false });
    await after(T.countDelay);
    expect(view().countriesCount).toEqual({ to: 2, duration: T.countriesCount });
    // The count's delay and the pause before the flags start together, so only the remaining 2000
    // - 500 = 1500 ms are left.
    await after(T.flagsAfter - T.countDelay);
    expect([view().flags, view().periodShown]).toEqual([true, false]);
    await after(T.periodAfterFlags);
    expect([view().periodShown, view().periodCount]).toEqual([true, null]);
    await after(T.countDelay);
    expect(view().periodCount).toEqual({ to: 6, duration: T.periodCount });
    // Stops 1 ms short of the 1000 + 500 ms pause to show that the group lines don't come early.
    await after(T.periodCount + T.groupsAfterCount - 1);
    expect(view().groups).toBeNull();
    await after(1);
    expect(view().groups).toEqual([
      { list: 'jp,kr', days: 1 },
      { list: 'kr', days: 5 },
    ]);
    expect(view().spendingShown).toBe(false);
    await after(T.spendingAfterGroups);
    expect([view().spendingShown, view().scrollToSpending, view().spendingCount]).toEqual([true, 1, null]);
    await after(T.countDelay);
    // Incomes count nowhere.
    expect(view().spendingCount?.to).toBeCloseTo(834, 9);
    expect(view().spending?.currencies).toEqual([{ code: 'KRW', total: 1_000_000 }]);
    await after(T.currenciesAfterCount);
    expect(view().currencyLines).toBe(true);
    // The last pause is over, so the promise can settle now.
    await running;
  });

  it('stays empty below the title without trips', async () => {
    const model = record(await createTestDb());
    // Can be awaited directly, because without trips the run returns before its first pause.
    await model.run();
    await after(60_000);
    expect(model.getView()).toMatchObject({
      loading: false,
      countries: null,
      periodShown: false,
      spendingShown: false,
    });
  });

  it('shows the spending heading and no count without spending', async () => {
    const db = await createTestDb();
    await makeTrip(db);
    const model = record(db);
    void model.run();
    // The whole sequence takes 7500 ms, so a minute leaves nothing pending.
    await after(60_000);
    expect(model.getView()).toMatchObject({ spendingShown: true, spendingCount: null, currencyLines: false });
    expect(model.getView().spending).toEqual({ total: 0, currencies: [] });
  });

  it('stops without a message where a file fails, keeping what was shown', async () => {
    const db = await createTestDb();
    await makeTrip(db);
    // The names are loaded after the flags and before the days block, so the rejection falls
    // exactly between what stays shown and what never appears.
    const model = record(db, { loadCountryNames: () => Promise.reject(new Error('offline')) });
    void model.run();
    await after(60_000);
    expect(model.getView()).toMatchObject({ countries: ['JP'], flags: true, periodShown: false });
  });

  it('starts over when run again, the earlier run changing nothing more', async () => {
    const db = await createTestDb();
    await makeTrip(db);
    const model = record(db);
    void model.run();
    // Leaves the first run inside its pause between the flags and the days block.
    await after(T.flagsAfter);
    expect(model.getView().flags).toBe(true);
    void model.run();
    await after(0);
    // The second run begins by setting the empty view, so the flags and the count of the first are
    // gone.
    expect(model.getView()).toMatchObject({ countries: ['JP'], flags: false, countriesCount: null });
    await after(T.countDelay);
    expect(model.getView().countriesCount).not.toBeNull();
    expect(model.getView().flags).toBe(false);
  });
});
