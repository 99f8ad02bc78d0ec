/** The statistics screen's model on the real engine, over a trip in won (home), yen and euros. */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenTripSeam } from '../../app/open-trip';
import type { OpenTrip } from '../../app/app-state';
import { parseCurrencyTable } from '../../money/currency-data';
import { createTestDb, failingDb, makePayment, makeTrip, type FailingDb } from '../../store/testing';
import { CARD, INCOME } from '../book/budget';
import { loadFigures, type StatisticsFigures } from './figures';
import { COUNT_DELAY_MS, StatisticsScreen, type StatisticsTrip } from './statistics-screen';

const TABLE = parseCurrencyTable(
  JSON.parse(readFileSync(new URL('../../../static/data/currencies', import.meta.url), 'utf8')),
);
/**
 * One yen is 10 won and one euro 1500 won. The order of the keys is the order in which the boxes
 * are expected, and the won's amount of 0 gives the case of a box without a percentage.
 */
const BUDGET = JSON.stringify({
  KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: 10000, exchange_rate: 1, exchange_rate_native: 10 },
  EUR: { amount: 100, exchange_rate: 1, exchange_rate_native: 1500 },
});

let store: FailingDb;
let trip: StatisticsTrip;
let failures: number;

async function setUp(budget = BUDGET): Promise<void> {
  const db = await createTestDb({ homeCurrency: 'KRW' });
  const idx = await makeTrip(db, { budget, start_date: '2024-05-01', end_date: '2024-05-03' });
  trip = { idx, start_date: '2024-05-01', end_date: '2024-05-03', budget };
  // The entries below are written through the plain `db`, while the model reads through this
  // wrapper, so a failure set by a test touches only the model's queries.
  store = failingDb(db);
  failures = 0;
  // An entry without a type counts as spending and one without a method as cash. Spending comes to
  // 1234.5678 + 300 × 10 + 150 × 1500 won, and income to 500 + 0.25 × 10 = 502.5 won.
  const entries = [
    { currency: 'KRW', amount: 1234.5678, category: 1, date: '2024-05-01 09:00:00' },
    { currency: 'EUR', amount: 150, category: 2, date: '2024-05-02 10:00:00', method: CARD },
    { currency: 'JPY', amount: 300, category: 1, date: '2024-05-03 10:00:00' },
    { currency: 'KRW', amount: 500, category: 7, date: '2024-05-03 10:00:00', type: INCOME },
    { currency: 'JPY', amount: 0.25, category: 7, date: '2024-05-03 11:00:00', type: INCOME },
  ];
  for (const entry of entries) await makePayment(db, { trip_idx: idx, ...entry });
}

/**
 * With `known` returning false the seam has no open trip to hand over, which holds `prepare` back;
 * `figures` replaces the real reading from the database, for example with one that fails.
 */
function screen(options: { figures?: () => Promise<StatisticsFigures>; known?: () => boolean } = {}) {
  const known = options.known ?? (() => true);
  const seam = new OpenTripSeam({
    trip: () => (known() ? ({ ...trip, title: '', cover: null, country: '' } as unknown as OpenTrip) : null),
    setMenuCheck: () => undefined,
  });
  return new StatisticsScreen({
    db: () => store.db,
    whenTripLoaded: (ready) => seam.whenLoaded(ready),
    figures:
      options.figures ??
      (() =>
        loadFigures({ db: () => store.db, loadCurrencyTable: async () => TABLE, homeCurrency: () => 'KRW' }, trip)),
    animated: true,
    failLoading: () => void failures++,
  });
}

beforeEach(() => {
  // Only these two are faked, so that the tests decide when the pause before counting ends while
  // the database's own asynchronous work goes on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the database's answers arrive. */
async function settle(model: StatisticsScreen, done: (view: ReturnType<StatisticsScreen['getView']>) => boolean) {
  // Under fake timers `vi.waitFor` also moves the fake clock on by the interval at each check, so
  // a short interval keeps the waiting from running far ahead.
  await vi.waitFor(() => expect(done(model.getView())).toBe(true), { interval: 1 });
}

describe('the summary', () => {
  // Wrapped in a function because Vitest passes its context to a hook, and `setUp` would take that
  // for the budget.
  beforeEach(() => setUp());

  it('builds the boxes once slid in, and counts the totals from half a second later', async () => {
    const model = screen();
    await model.prepare();
    expect(model.getView().boxes).toBeNull();
    model.slidIn();
    expect(model.getView().boxes).toEqual([
      { currency: 'KRW', spent: 1234.5678, home: null, budget: 0, percent: null },
      { currency: 'JPY', spent: 300, home: 3000, budget: 10000, percent: 3 },
      { currency: 'EUR', spent: 150, home: 225000, budget: 100, percent: 150 },
    ]);
    // One millisecond short of the pause nothing may have changed; the next one starts the count.
    // Total spending is there at once, as it is worked out from the figures already loaded, while
    // the other three wait for queries.
    await vi.advanceTimersByTimeAsync(COUNT_DELAY_MS - 1);
    expect(model.getView().counting).toBe(false);
    expect(model.getView().totalSpending).toEqual({ state: 'waiting' });
    await vi.advanceTimersByTimeAsync(1);
    expect(model.getView().counting).toBe(true);
    // 1234.5678 + 3000 + 225000, rounded to whole won.
    expect(model.getView().totalSpending).toEqual({ state: 'value', value: 229235 });
    await settle(model, (view) => view.incomeCount.state !== 'waiting');
    const view = model.getView();
    expect([view.totalIncome, view.spendingCount, view.incomeCount]).toEqual([
      { state: 'value', value: 502.5 },
      { state: 'value', value: 3 },
      { state: 'value', value: 2 },
    ]);
  });

  it('shows "Error" for a failed income sum or spending count, and leaves a failed income count at 0', async () => {
    // The pattern hits the queries behind the three figures checked below, but not the one that
    // loads the figures, so total spending still gets its value.
    store.failOn(/type = \?/);
    const model = screen();
    await model.prepare();
    model.slidIn();
    await vi.advanceTimersByTimeAsync(COUNT_DELAY_MS);
    await settle(model, (view) => view.incomeCount.state !== 'waiting');
    const view = model.getView();
    expect([view.totalIncome, view.spendingCount, view.incomeCount]).toEqual([
      { state: 'error' },
      { state: 'error' },
      { state: 'value', value: 0 },
    ]);
    expect(view.totalSpending.state).toBe('value');
  });

  it('waits for the open trip, and goes back when the figures cannot be had', async () => {
    let known = false;
    const model = screen({ known: () => known });
    // Not awaited, since it cannot finish before the trip is known. `slidIn` comes too early here,
    // so its work is queued and runs when the preparation is done.
    void model.prepare();
    model.slidIn();
    expect(model.getView().boxes).toBeNull();
    known = true;
    await vi.advanceTimersByTimeAsync(250);
    await settle(model, (view) => view.boxes !== null);

    const failing = screen({ figures: () => Promise.reject(new Error('Could not load')) });
    // The rejection is caught inside `prepare`, which still resolves; the call to `failLoading` is
    // the only sign of it.
    await failing.prepare();
    expect(failures).toBe(1);
  });
});

describe('the chart tabs', () => {
  beforeEach(() => setUp());

  async function shown(tab: 'category' | 'payment') {
    const model = screen();
    await model.prepare();
    expect(model.getView()[tab]).toMatchObject({ start: '2024-05-01', end: '2024-05-03', groups: null });
    expect(model.showTab(tab)).toBe(true);
    await settle(model, (view) => view[tab].groups !== null);
    return model;
  }

  it('loads the category groups on the first showing only, incomes counted in their categories', async () => {
    const model = await shown('category');
    expect(model.showTab('category')).toBe(false);
    const groups = model.getView().category.groups;
    expect(groups?.list.map((group) => [group.name, group.amount])).toEqual([
      ['Shopping', 225000],
      ['Food expenses', 4234.5678],
      ['Etc', 502.5],
    ]);
    expect(groups?.list[1]?.details).toEqual([
      { currency: 'JPY', sum: 300 },
      { currency: 'KRW', sum: 1234.5678 },
    ]);
  });

  it('shows "No data" for days without entries and the groups again once the range widens', async () => {
    const model = await shown('category');
    model.chooseDay('category', 'end', '2024-04-30');
    // The first choice puts the end before the start for a moment, which the model accepts. Each
    // choice starts a load, and the number given to each load lets only the latest answer through.
    model.chooseDay('category', 'start', '2024-04-29');
    await settle(model, (view) => view.category.noData);
    expect(model.getView().category.groups?.list).toEqual([]);
    // The range is now 29 April to 1 May with both days included, so the food entry of 1 May at
    // 09:00 is the only one found.
    model.chooseDay('category', 'end', '2024-05-01');
    await settle(model, (view) => !view.category.noData);
    expect(model.getView().category.groups?.list.map((group) => group.name)).toEqual(['Food expenses']);
    // The other tab keeps its own range.
    expect(model.getView().payment).toMatchObject({ start: '2024-05-01', end: '2024-05-03' });
  });

  it('sums only spending by payment method, the entries of deleted categories included', async () => {
    await store.db.run('DELETE FROM trip_payment_category');
    // The incomes of 502.5 won are in neither sum: cash is 1234.5678 + 3000, and card is the 150
    // euros.
    const model = await shown('payment');
    const groups = model.getView().payment.groups;
    expect(groups?.list.map((group) => [group.method, group.amount])).toEqual([
      ['card', 225000],
      ['cash', 4234.5678],
    ]);
  });

  it('keeps what a tab showed when a new load fails', async () => {
    const model = await shown('payment');
    const before = model.getView().payment.groups;
    store.failOn(/GROUP BY p.method/);
    model.chooseDay('payment', 'start', '2024-05-02');
    // A failed load changes nothing in the view that could be waited for, so a fixed time is let
    // pass. The same groups object must remain, while the chosen day stays in the range.
    await vi.advanceTimersByTimeAsync(10);
    expect(model.getView().payment.groups).toBe(before);
    expect(model.getView().payment.start).toBe('2024-05-02');
  });
});

describe('a trip of one currency', () => {
  // The yen and euro entries are still stored. Details depend on how many currencies the budget
  // names, not on those of the entries, so one currency here means none are written.
  beforeEach(() => setUp(JSON.stringify({ KRW: { amount: 2000, exchange_rate: 1, exchange_rate_native: 1 } })));

  it('writes no details under the rows', async () => {
    const model = screen();
    await model.prepare();
    model.showTab('category');
    await settle(model, (view) => view.category.groups !== null);
    expect(model.getView().category.groups?.list.every((group) => group.details.length === 0)).toBe(true);
  });
});
