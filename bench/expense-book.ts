/**
 * The expense book of a trip with 5,000 entries in three currencies: opening its tab (from the tab's
 * creation to the painted frame with its first rows and the footer's figures) and adding one entry
 * (from the tap on "Add" to the painted list showing it, oldest first so that it comes at the top).
 * Each beside its floor in the same runs: the tab's own statements sent raw to the app's DB worker from
 * the floor page, which then paints the same first rows.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { seedDatabase } from '../e2e/pages/database';
import { CASH, NO_FILTER, SPENDING } from '../src/expenses/book/budget';
import { LIST_FIRST_ROWS } from '../src/expenses/book/budget-book';
import { listCategories } from '../src/expenses/categories/categories.queries';
import {
  insertPayment,
  listPaymentPage,
  listPaymentTotals,
  sumPayments,
  type ListQuery,
} from '../src/expenses/payments.queries';
import { nativeExchangeRate, parseTripBudget } from '../src/money/exchange';
import { listTrips } from '../src/trips/trips.queries';
import { longestTask, newBenchContext, throttle, THROTTLE_NOTE, watchPaint, type Wanted } from './paint';
import { FLOOR_PATH, startBenchSite } from './site';
import { statementsOf, type Statement } from './raw-floor';
import { comparison, medianAndWorst, RUNS } from './stats';
import { ADDED, BUDGET, busyTripDatabase, ENTRIES, fillEntryForm } from './busy-trip';

const query = (order: ListQuery['order']): ListQuery => ({
  tripIdx: 1,
  selectedDate: 'all',
  filter: NO_FILTER,
  order,
  homeCurrency: 'KRW',
  rates: nativeExchangeRate(parseTripBudget(BUDGET)),
});

/** What the tab sends as it opens (categories, summary, first page, totals) and as an entry is added. */
interface TabStatements {
  open: Statement[];
  add: Statement[];
  /** Which statement of each lists the rows. */
  listedAt: [number, number];
}

async function tabStatements(): Promise<TabStatements> {
  const open = await statementsOf(async (db) => {
    await Promise.all([
      listCategories(db),
      sumPayments(db, 1),
      listPaymentPage(db, query('newest'), { after: null, limit: LIST_FIRST_ROWS }),
      listPaymentTotals(db, query('newest')),
    ]);
  });
  const add = await statementsOf(async (db) => {
    await insertPayment(db, {
      currency: 'EUR',
      amount: '125',
      type: SPENDING,
      method: CASH,
      category: 2,
      tripIdx: 1,
      memo: null,
      photo: null,
      date: '2024-05-01 00:00:00',
    });
    await Promise.all([
      listPaymentPage(db, query('oldest'), { after: null, limit: LIST_FIRST_ROWS }),
      listPaymentTotals(db, query('oldest')),
    ]);
  });
  return { open, add, listedAt: [2, 1] };
}

const FLOOR_LISTED: Wanted = [['.floor-entry', LIST_FIRST_ROWS]];

/** The floor page: the statements raw in the worker, then the rows painted; ms from the call. */
async function floorRun(page: Page, statements: Statement[], listed: number, wanted: Wanted): Promise<number> {
  return page.evaluate(
    async ({ statements, listed, wanted }) => {
      const painted = window.__paint.when(wanted);
      const started = performance.now();
      await window.__floorRun(statements, listed);
      return (await painted) - started;
    },
    { statements, listed, wanted },
  );
}

interface Figures {
  open: number;
  add: number;
  longest: number;
}

async function floor(context: BrowserContext, rate: number, statements: TabStatements): Promise<Figures> {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(FLOOR_PATH);
  await page.locator('[data-trip-idx]').first().waitFor();
  const open = await floorRun(page, statements.open, statements.listedAt[0], FLOOR_LISTED);
  const add = await floorRun(page, statements.add, statements.listedAt[1], [[`.floor-entry[data-idx="${ADDED}"]`, 1]]);
  await page.close();
  return { open, add, longest: 0 };
}

async function ours(context: BrowserContext, rate: number): Promise<Figures> {
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto('/');
  await page.locator('[data-trip-idx]').first().click();
  const { created, painted } = await page.evaluate(async () => {
    const painted = await window.__paint.when([
      ['.budget-row', 1],
      ['.budget-add:not([disabled])', 1],
    ]);
    return { created: performance.getEntriesByName('budget-tab-created')[0]?.startTime ?? NaN, painted };
  });
  const longest = await longestTask(page, created, painted);
  await fillEntryForm(page);
  const add = await page.evaluate(async (added) => {
    const painted = window.__paint.when([[`.budget-row[data-idx="${added}"]`, 1]]);
    const started = performance.now();
    (document.querySelector('.entry-add') as HTMLElement).click();
    return (await painted) - started;
  }, ADDED);
  await page.close();
  return { open: painted - created, add, longest };
}

async function run(browser: Browser, url: string, rate: number, flip: boolean, statements: TabStatements) {
  const context = await newBenchContext(browser, url);
  try {
    await watchPaint(context);
    const [trips] = await statementsOf((db) => listTrips(db, 'newest'));
    await context.addInitScript((statement) => {
      window.__floorTrips = statement;
    }, trips);
    await context.addInitScript(() => {
      localStorage.setItem('disableAnimation', 'true');
      localStorage.setItem('intro-budget-text1', 'true');
      localStorage.setItem('intro-budget-text2', 'true');
    });
    const bytes = busyTripDatabase();
    // Each side adds its entry to a file of its own.
    await seedDatabase(context, bytes);
    const first = flip ? await floor(context, rate, statements) : await ours(context, rate);
    await seedDatabase(context, bytes);
    const second = flip ? await ours(context, rate) : await floor(context, rate, statements);
    return flip ? { ours: second, floor: first } : { ours: first, floor: second };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const site = await startBenchSite();
  const browser = await launchBrowser();
  const statements = await tabStatements();
  try {
    console.log(`Expense book, ${ENTRIES} entries in 3 currencies, medians of ${RUNS} interleaved runs`);
    for (const rate of [1, 4]) {
      const mine: Figures[] = [];
      const floors: Figures[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const result = await run(browser, site.url, rate, i % 2 === 1, statements);
        mine.push(result.ours);
        floors.push(result.floor);
      }
      const of = (figures: Figures[], key: 'open' | 'add'): number[] => figures.map((figure) => figure[key]);
      console.log(`  CPU ${rate}x${rate === 1 ? '' : ` (${THROTTLE_NOTE})`}`);
      console.log(
        `    open the tab (to its painted first rows and footer): ${comparison(of(mine, 'open'), of(floors, 'open'))}`,
      );
      console.log(
        `    add one entry (from "Add" to the painted list):      ${comparison(of(mine, 'add'), of(floors, 'add'))}`,
      );
      if (rate === 1) {
        const longest = medianAndWorst(mine.map((figure) => figure.longest));
        console.log(`    longest main-thread task while the tab opens: ${longest}`);
      }
    }
  } finally {
    await browser.close();
    site.stop();
  }
}

await main();
