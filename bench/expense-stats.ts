/**
 * The statistics' Category tab of a trip with 10,000 entries in three currencies and 20 categories:
 * from the tap on the tab to its chart drawn (the frame after), beside its floor measured in the same
 * run: the tab's grouped statement, taken from its own query function, sent raw to a fresh DB worker on
 * the same file.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';
import { CARD, CASH, INCOME, SPENDING } from '../src/expenses/book/budget';
import { sumByCategory } from '../src/expenses/payments.queries';
import { nativeExchangeRate, parseTripBudget } from '../src/money/exchange';
import { floor, statementsOf, type Statement } from './raw-floor';
import { median } from './stats';

/**
 * The fallback applies only when the variable is unset: an empty BENCH_RUNS or BENCH_ENTRIES is
 * read as 0.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 10_000);
const CATEGORIES = 20;
const CURRENCIES = ['KRW', 'JPY', 'EUR'] as const;
/**
 * Goes both into the trip's row and through parseTripBudget into the recorded statement, so the
 * app and the floor convert with the same rates.
 */
const BUDGET = JSON.stringify({
  KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: 100000, exchange_rate: '0.089165', exchange_rate_native: 1 },
  EUR: { amount: 500, exchange_rate: 1, exchange_rate_native: 1450 },
});

/** The statements the tab's query function sends. */
function categoryStatements(): Promise<Statement[]> {
  return statementsOf((db) =>
    sumByCategory(db, {
      tripIdx: 1,
      start: '2024-05-01',
      end: '2024-05-10',
      homeCurrency: 'KRW',
      rates: nativeExchangeRate(parseTripBudget(BUDGET)),
    }),
  );
}

function entriesSql(): string[] {
  // Adds 13 categories with sort 8 to 20. The entries below use category ids 1 to 20, so they rely
  // on seven categories with ids 1 to 7 being there already.
  const categories = Array.from(
    { length: CATEGORIES - 7 },
    (_, i) =>
      `INSERT INTO trip_payment_category (name, icon, sort) VALUES ('Extra ${i}', 'icon-category-tag', ${8 + i})`,
  );
  const values: string[] = [];
  // Everything derives from i, so each run gets the same data. Entry 17 is EUR, 170.75 (17 * 10 +
  // 3 / 4), an income in cash, category 18, on 2024-05-08.
  for (let i = 0; i < ENTRIES; i += 1) {
    const currency = CURRENCIES[i % 3];
    const day = String(1 + (i % 10)).padStart(2, '0');
    const type = i % 17 === 0 ? INCOME : SPENDING;
    // Card is left to spendings whose i divides by 3, which are all KRW; incomes, and whatever is
    // in JPY or EUR, are cash.
    const method = type === INCOME || i % 3 !== 0 ? CASH : CARD;
    values.push(
      `('${currency}', ${(i % 97) * 10 + (i % 7) / 4}, ${type}, ${method}, ${1 + (i % CATEGORIES)}, 1, 'Entry ${i}', '2024-05-${day} 10:00:00')`,
    );
  }
  // The budget text can stand unescaped between single quotes because its JSON holds only double
  // quotes. The UPDATE has no WHERE, which suits a fixture with a single trip.
  return [
    ...categories,
    `UPDATE trip SET budget = '${BUDGET}'`,
    `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ${values.join(',')}`,
  ];
}

async function openStatistics(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-trip-idx]').first().click();
  await page.locator('.budget-add:not([disabled])').waitFor();
  await page.locator('.budget-statistics').click();
  await page.locator('.page-current[data-name="trip-budget-chart"]').waitFor();
  // The tap must not be timed while the screen is still sliding in, so the transition element has
  // to be gone first.
  await page.waitForFunction(() => document.querySelector('.router-transition') === null);
}

/** From the tap on the Category tab to the frame after its chart was drawn. */
function showCategories(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The clock is read inside the page, which keeps Playwright's round trips out of the
        // figure.
        const started = performance.now();
        const observer = new PerformanceObserver((list) => {
          // A mark of the same name from before the tap does not count; only one made at or after
          // the start ends the measurement.
          if (!list.getEntriesByName('stats-category-drawn').some((mark) => mark.startTime >= started)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        // Observing has to begin before the click, since this observer is not given earlier marks.
        observer.observe({ type: 'mark' });
        (document.querySelector('#stats-tab-category') as HTMLElement).click();
      }),
  );
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const statements = await categoryStatements();
  const database = fixtureDatabase(
    [{ title: 'Busy', start: '2024-05-01', end: '2024-05-10', country: 'jp,fr' }],
    'KRW',
    entriesSql(),
  );
  try {
    const times: number[] = [];
    const floors: number[] = [];
    let groups = 0;
    for (let run = 0; run < RUNS; run += 1) {
      // A new context per run starts with empty storage, so nothing the app kept in one run speeds
      // up the next.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: standIn.url });
      // tsx wraps named functions in a __name helper; functions sent to the page would fail
      // without this substitute.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await context.addInitScript(() => {
        localStorage.setItem('intro-budget-text1', 'true');
        localStorage.setItem('intro-budget-chart-text1', 'true');
      });
      // Seeded before both measurements, which then read the same file; floor closes its worker
      // and page before the app's page opens.
      await seedDatabase(context, database);
      // The first run warms the worker's page cache, as the app's has been warmed by the screens before.
      const [, time] = await floor(context, [statements, statements]);
      floors.push(time ?? NaN);
      const page = await context.newPage();
      await openStatistics(page);
      times.push(await showCategories(page));
      // Counted on the drawn panel, so the report names the categories really shown; the last
      // run's count stands.
      groups = await page.locator('#stats-panel-category .stats-row').count();
      await context.close();
    }
    const t = median(times);
    const f = median(floors);
    console.log(`Expense statistics, ${ENTRIES} entries in 3 currencies and ${groups} categories, ${RUNS} runs`);
    console.log(
      `  Category tab (tap to chart drawn): median ${t.toFixed(0)} ms, floor (the grouped statement raw in the worker) ${f.toFixed(0)} ms, ratio ${(t / f).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    standIn.stop();
  }
}

await main();
