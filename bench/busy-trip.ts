/**
 * The benchmarks' busy trip: one trip with 5,000 expense entries (BENCH_ENTRIES) in three currencies
 * over ten days, spending and income, cash and card, every category.
 */
import type { Page } from 'playwright-core';
import { fixtureDatabase } from '../e2e/pages/database';
import { CARD, CASH, INCOME, SPENDING } from '../src/expenses/book/budget';

export const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 5000);
const CURRENCIES = ['KRW', 'JPY', 'EUR'] as const;
export const BUDGET = JSON.stringify({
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

/** The file: the trip "Busy" (1 to 10 May 2024, Japan and France) in a book kept in KRW. */
export function busyTripDatabase(): Uint8Array {
  return fixtureDatabase(
    [{ title: 'Busy', start: '2024-05-01', end: '2024-05-10', country: 'jp,fr' }],
    'KRW',
    entriesSql(),
  );
}

/** The id an entry added to the busy trip gets: one after the seeded ones. */
export const ADDED = ENTRIES + 1;

/**
 * On the open expense tab: sorts the list oldest first (so that the entry added on the trip's first day
 * at midnight comes at the top), opens the entry form and fills in 125 in the second category. What is
 * left is the tap on the form's "Add".
 */
export async function fillEntryForm(page: Page): Promise<void> {
  await page.locator('.budget-sort').click();
  await page.locator('.actions-button', { hasText: 'Older date' }).click();
  await page.locator('.actions-modal.modal-in').waitFor({ state: 'detached' });
  await page.locator('.budget-add:not([disabled])').click();
  const form = page.locator('.entry-form.entry-form-in');
  await form.waitFor();
  for (const key of '125') await form.locator(`[data-key="${key}"]`).click();
  await form.locator('.entry-category').nth(1).click();
}
