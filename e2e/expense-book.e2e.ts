/** The expense book in the browser: the road of one expense, the receipt view, deleting and its failure. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SHOTS = process.env.SHOTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A trip under way today, in dollars (home) and euros, with a euro budget of 100. */
const BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  EUR: { amount: 100, exchange_rate: 1, exchange_rate_native: 1.1 },
});

function quote(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

async function phone(extra: readonly string[] = [], options: { animated?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser);
  const trip = { title: 'Paris', start: day(-1), end: day(2), country: 'fr' };
  await seedDatabase(context, fixtureDatabase([trip], 'USD', [`UPDATE trip SET budget = ${quote(BUDGET)}`, ...extra]));
  // The one-time tooltips were seen before.
  await context.addInitScript(() => {
    localStorage.setItem('intro-budget-text1', 'true');
    localStorage.setItem('intro-budget-text2', 'true');
  });
  if (options.animated === false) {
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
  }
  return context;
}

async function openTrip(context: BrowserContext): Promise<{ page: Page; book: ReturnType<typeof expenseBook> }> {
  const page = await openApp(context);
  // The list opens the trip under way by itself.
  await page.locator('.page-current[data-name="trip"]').waitFor();
  await settled(page);
  const book = expenseBook(page);
  await book.ready();
  return { page, book };
}

describe('the road of one expense', () => {
  it('adds, shows, edits and deletes an entry, the footer following each change', async () => {
    const context = await phone();
    const { page, book } = await openTrip(context);
    // A running trip opens on today, in the last currency of the trip.
    await expect.poll(() => page.locator('.date-strip-column.active').getAttribute('data-date')).toBe(day(0));
    expect(await book.tab.locator('.budget-no-data').textContent()).toBe('No Data Found');
    expect(await book.used.textContent()).toBe('0\u00a0€');
    expect(await book.remaining.textContent()).toBe('100\u00a0€');
    await shot(page, '1-empty');

    await book.openForm();
    await book.type('12.5');
    expect(await book.form.locator('.entry-amount').textContent()).toBe('12,50');
    expect(await book.form.locator('.entry-amount-home').textContent()).toBe('$13.75');
    // Without a category "Add" only shakes.
    await book.add();
    await book.form.locator('.entry-add-shake').waitFor();
    await book.chooseCategory('Food expenses');
    await book.form.locator('.entry-memo').fill('<b>Croissant</b> & "café"');
    await shot(page, '2-form');
    await book.add();

    await page.locator('.entry-form.entry-form-hidden').waitFor({ state: 'attached' });
    const row = book.row('Croissant');
    await row.waitFor();
    expect(await row.locator('.budget-row-memo').textContent()).toBe('<b>Croissant</b> & "café"');
    expect(await row.locator('.budget-row-amount').textContent()).toBe('-12,50\u00a0€');
    expect(await row.locator('.budget-row-home').textContent()).toBe('$13.75');
    expect(await book.headings.first().getAttribute('data-day')).toBe(day(0));
    await expect.poll(() => book.used.textContent(), { timeout: 5000 }).toBe('12,50\u00a0€');
    await expect.poll(() => book.remaining.textContent(), { timeout: 5000 }).toBe('87,50\u00a0€');
    await shot(page, '3-list');

    await row.locator('.budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    expect(await book.receipt.locator('.receipt-amount').textContent()).toBe('12,50\u00a0€');
    await book.receipt.locator('.receipt-amount').click();
    const sheet = page.locator('[data-keypad-sheet="open"]');
    await sheet.waitFor();
    await book.type('<<<<20', sheet);
    await shot(page, '4-receipt');
    await page.locator('[data-keypad-done]').click();
    expect(await book.receipt.locator('.receipt-amount').textContent()).toBe('20\u00a0€');
    await book.receipt.locator('.receipt-save').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });
    expect(await row.locator('.budget-row-amount').textContent()).toBe('-20\u00a0€');
    expect(await book.used.textContent()).toBe('20\u00a0€');

    await row.locator('.budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    await book.receipt.locator('.receipt-delete').click();
    await page
      .locator('.dialog', { hasText: 'History will be deleted' })
      .locator('.dialog-button', { hasText: 'Delete' })
      .click();
    await row.waitFor({ state: 'detached' });
    expect(await book.headings.count()).toBe(0);
    await expect.poll(() => book.used.textContent(), { timeout: 5000 }).toBe('0\u00a0€');
    await context.close();
  });
});

describe('deleting from the list', () => {
  it('brings a swiped row back when the deletion fails', async () => {
    const context = await phone([
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 8, 1, 2, 1, 1, 'Taxi', '${day(0)} 09:00:00')`,
      "CREATE TRIGGER keep_payments BEFORE DELETE ON trip_payment BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    ]);
    const { page, book } = await openTrip(context);
    const row = book.row('Taxi');
    await row.waitFor();
    await page.evaluate(() => {
      const root = document.querySelector('.framework7-root') as
        (Element & { f7?: { swipeout: { open(el: Element): void } } }) | null;
      const li = document.querySelector('.budget-row');
      if (li) root?.f7?.swipeout.open(li);
    });
    await row.locator('.budget-row-delete').click();
    await page
      .locator('.dialog', { hasText: 'History will be deleted' })
      .locator('.dialog-button', { hasText: 'Delete' })
      .click();
    const alert = page.locator('.dialog', { hasText: 'Please try again' });
    await alert.waitFor();
    await alert.locator('.dialog-button').click();
    await expect.poll(() => book.rows.count()).toBe(1);
    expect(await row.getAttribute('class')).not.toContain('swipeout-opened');
    await context.close();
  });
});
