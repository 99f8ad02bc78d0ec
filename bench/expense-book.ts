/**
 * The expense book of a trip with 5,000 entries in three currencies: opening its tab (from the tab's
 * creation to the list and the footer standing) and adding one entry (from "Add" to the rebuilt list
 * showing it), each beside its floor measured in the same run: the same statements sent raw to a DB
 * worker on the same file.
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/pages/browser';
import { fixtureDatabase, seedDatabase } from '../e2e/pages/database';
import { startStandIn } from '../e2e/server';
import { CARD, CASH, INCOME, NO_FILTER, SPENDING } from '../src/expenses/book/budget';
import { insertPayment, listPayments, sumPayments } from '../src/expenses/payments.queries';
import { nativeExchangeRate, parseTripBudget } from '../src/money/exchange';
import { floor, statementsOf } from './raw-floor';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 5000);
const CURRENCIES = ['KRW', 'JPY', 'EUR'] as const;
const BUDGET = JSON.stringify({
  KRW: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: 100000, exchange_rate: '0.089165', exchange_rate_native: 1 },
  EUR: { amount: 500, exchange_rate: 1, exchange_rate_native: 1450 },
});

function entriesSql(): string[] {
  const values: string[] = [];
  for (let i = 0; i < ENTRIES; i += 1) {
    const currency = CURRENCIES[i % 3];
    const day = String(1 + (i % 10)).padStart(2, '0');
    const time = `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    const type = i % 17 === 0 ? INCOME : SPENDING;
    const method = type === INCOME || i % 3 !== 0 ? CASH : CARD;
    values.push(
      `('${currency}', ${(i % 97) * 10 + (i % 7) / 4}, ${type}, ${method}, ${1 + (i % 7)}, 1, 'Entry ${i}', '2024-05-${day} ${time}')`,
    );
  }
  return [
    `UPDATE trip SET budget = '${BUDGET}'`,
    `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ${values.join(',')}`,
  ];
}

async function openExpenses(page: Page): Promise<number> {
  await page.goto('/');
  await page.locator('[data-trip-idx]').first().click();
  await page.locator('.budget-add:not([disabled])').waitFor();
  await page.locator('.budget-row').first().waitFor();
  return page.evaluate(() => {
    const created = performance.getEntriesByName('budget-tab-created')[0]?.startTime ?? NaN;
    const ready = performance.getEntriesByName('budget-tab-ready')[0]?.startTime ?? NaN;
    return ready - created;
  });
}

async function addOne(page: Page): Promise<number> {
  await page.locator('.budget-add:not([disabled])').click();
  const form = page.locator('.entry-form.entry-form-in');
  await form.waitFor();
  for (const key of '125') await form.locator(`[data-key="${key}"]`).click();
  await form.locator('.entry-category').nth(1).click();
  const time = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const observer = new PerformanceObserver((list) => {
          const built = list.getEntriesByName('budget-list-rendered').find((mark) => mark.startTime >= started);
          if (built === undefined) return;
          observer.disconnect();
          // The list stands once the frame after its commit has been drawn.
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe({ type: 'mark' });
        (document.querySelector('.entry-add') as HTMLElement).click();
      }),
  );
  await page.locator('.entry-form.entry-form-hidden').waitFor({ state: 'attached' });
  return time;
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const budget = parseTripBudget(BUDGET);
  const query = {
    tripIdx: 1,
    selectedDate: 'all',
    filter: NO_FILTER,
    order: 'newest' as const,
    homeCurrency: 'KRW',
    rates: nativeExchangeRate(budget),
  };
  const openStatements = await statementsOf(async (db) => {
    await Promise.all([sumPayments(db, 1), listPayments(db, query)]);
  });
  const addStatements = await statementsOf(async (db) => {
    await insertPayment(db, {
      currency: 'EUR',
      amount: '125',
      type: SPENDING,
      method: CASH,
      category: 2,
      tripIdx: 1,
      memo: 'Floor',
      photo: null,
      date: '2024-05-03 10:00:00',
    });
    await listPayments(db, query);
  });
  try {
    const opens: number[] = [];
    const adds: number[] = [];
    const openFloors: number[] = [];
    const addFloors: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'en-US',
        baseURL: standIn.url,
      });
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await context.addInitScript(() => {
        localStorage.setItem('disableAnimation', 'true');
        localStorage.setItem('intro-budget-text1', 'true');
        localStorage.setItem('intro-budget-text2', 'true');
      });
      await seedDatabase(
        context,
        fixtureDatabase(
          [{ title: 'Busy', start: '2024-05-01', end: '2024-05-10', country: 'jp,fr' }],
          'KRW',
          entriesSql(),
        ),
      );
      // The first group warms the worker's page cache, as the app's has been warmed by the trip screen.
      const warm = [{ sql: 'SELECT COUNT(*), SUM(amount) FROM trip_payment', params: [] }];
      const [, openFloor, insertFloor, listFloor] = await floor(context, [
        warm,
        openStatements,
        addStatements.slice(0, 1),
        addStatements.slice(1),
      ]);
      openFloors.push(openFloor ?? NaN);
      addFloors.push((insertFloor ?? NaN) + (listFloor ?? NaN));
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) {
        page.on('crash', () => console.log('page crashed'));
        page.on('pageerror', (error) => console.log('page error', error.message));
        page.on('close', () => console.log('page closed'));
      }
      opens.push(await openExpenses(page));
      adds.push(await addOne(page));
      await context.close();
    }
    const frame = 1000 / 60;
    const line = (name: string, times: number[], floors: number[]): string => {
      const t = median(times);
      const f = median(floors);
      return `${name}: median ${t.toFixed(0)} ms, floor (same statements raw in the worker) ${f.toFixed(0)} ms, target ${(2 * f + frame).toFixed(0)} ms (2x floor + 1 frame), ratio ${(t / f).toFixed(2)}`;
    };
    console.log(`Expense book, ${ENTRIES} entries in 3 currencies, ${RUNS} runs`);
    console.log(`  ${line('Open the tab (list and footer ready)', opens, openFloors)}`);
    console.log(`  ${line('Add one entry (Add to rebuilt list)', adds, addFloors)}`);
  } finally {
    await browser.close();
    standIn.stop();
  }
}

await main();
