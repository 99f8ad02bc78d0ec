/** A long expense book in the browser: its list comes a page at a time as it is scrolled through. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const ENTRIES = 300;
const DAYS = 6;

/** Entries of 1 to 300 dollars, spread over six days of a trip in May 2024, one a minute. */
function entries(): string[] {
  const values = Array.from({ length: ENTRIES }, (_, i) => {
    const day = `2024-05-0${1 + (i % DAYS)}`;
    const time = `${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    return `('USD', ${i + 1}, 1, 1, 1, 1, 'Entry ${i + 1}', '${day} ${time}')`;
  });
  return [
    `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ${values.join(', ')}`,
  ];
}

describe('a long list', () => {
  it('lists the first entries, then the rest as it scrolls, with one heading a day and the total of all', async () => {
    const context = await newPhone(browser);
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Busy', start: '2024-05-01', end: '2024-05-06', country: 'us' }], 'USD', entries()),
    );
    const page = await openApp(context);
    await page.locator('[data-trip-idx]').first().click();
    const book = expenseBook(page);
    await book.ready();
    await book.rows.first().waitFor();
    expect(await book.rows.count()).toBeLessThan(ENTRIES);
    expect(await book.tab.locator('.budget-total-box').count()).toBe(0);
    // Newest first: the last day's latest entry heads the list.
    expect(await book.rows.first().locator('.budget-row-memo').textContent()).toBe(`Entry ${ENTRIES}`);
    await expectAccessible(page, 'the expense book of a long list');

    const total = book.tab.locator('.budget-total-spending');
    while ((await total.count()) === 0) {
      // The end of what is listed comes into sight, as when the user scrolls down.
      await book.rows.last().evaluate((row) => row.scrollIntoView());
    }
    expect(await book.rows.count()).toBe(ENTRIES);
    const shown = await book.rows.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.idx));
    expect(new Set(shown).size).toBe(ENTRIES);
    expect(await book.headings.count()).toBe(DAYS);
    expect(await total.textContent()).toBe(`$${((ENTRIES * (ENTRIES + 1)) / 2).toLocaleString('en-US')}`);
    await context.close();
  });
});
