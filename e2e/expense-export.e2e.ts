/**
 * The expense export in the browser: the sheet, the CSV file (read back with a standard CSV parser) and
 * the text, exactly the list's selection, through the browser's share sheet where it has one and as a
 * download and the clipboard where it has not.
 */
import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import { expenseExport, withShareSheet } from './pages/expense-export';
import { STRAY_TRIP, strayValuesDatabase } from './pages/stray-values';
import { tripScreen } from './pages/trip-screen';

/**
 * Each test gets its own browser context from the one shared browser, so databases, clipboards and
 * recorded shares don't mix. The context is seeded and given its settings first; only then is the
 * app opened, the trip picked from the list and the export run through the page helpers. Results
 * are compared as exact strings, so amounts, dates and separators are all pinned. The expected
 * values follow from the budget's exchange rates and the seeded entries, and changing either means
 * reworking them by hand.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The native rate of 2 makes 30 euros count as 60 at home, which puts them between 1,234.50 and 50
 * when sorted by amount. At a rate of 1 they would fall behind the 50 dollars, and the day
 * headings expected after sorting would no longer alternate.
 */
const BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  EUR: { amount: 0, exchange_rate: 1, exchange_rate_native: 2 },
});

/**
 * Builds one INSERT for trip 1, the single trip that phone() seeds. Only the memo is escaped;
 * currency and date go between quotes as they are, so they must not contain a single quote.
 */
function entry(
  currency: string,
  amount: number,
  type: number,
  method: number,
  category: number,
  memo: string | null,
  date: string,
): string {
  // A single quote is doubled, so "it's" becomes 'it''s'. A null memo is written as bare NULL,
  // without quotes, or the column would hold the four-letter text instead of no value.
  const quoted = memo === null ? 'NULL' : `'${memo.replaceAll("'", "''")}'`;
  return `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('${currency}', ${amount}, ${type}, ${method}, ${category}, 1, ${quoted}, '${date}')`;
}

/**
 * Listed oldest first, while the book and the export show the newest first. The first memo has
 * both a comma and double quotes, the two characters that a CSV field has to quote or double.
 */
const ENTRIES = [
  entry('USD', 1234.5, 1, 1, 1, 'Lunch, "the best"', '2024-05-01 12:00:00'),
  entry('USD', 50, 2, 1, 7, null, '2024-05-01 18:30:00'),
  entry('EUR', 30, 1, 2, 3, 'Train', '2024-05-02 08:05:00'),
  entry('USD', 5, 1, 1, 2, null, '2024-05-02 20:00:00'),
  // Of a category that is gone: never listed, never exported.
  entry('USD', 1, 1, 1, 99, 'Orphan', '2024-05-02 21:00:00'),
];

/**
 * Prepares everything the app reads at startup, so it has to finish before openBook() loads the
 * page.
 */
async function phone(options: { shareSheet?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser);
  const trip = { title: 'Paris', start: '2024-05-01', end: '2024-05-03', country: 'fr' };
  // The budget can stand between single quotes unescaped because its JSON contains only double
  // quotes. The UPDATE has no WHERE clause, which is enough with one trip.
  await seedDatabase(context, fixtureDatabase([trip], 'USD', [`UPDATE trip SET budget = '${BUDGET}'`, ...ENTRIES]));
  // Init scripts run before the page's own scripts, so the app finds both keys already on its
  // first load.
  await context.addInitScript(() => {
    localStorage.setItem('intro-budget-text1', 'true');
    localStorage.setItem('disableAnimation', 'true');
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  if (options.shareSheet === true) await withShareSheet(context);
  return context;
}

/**
 * Waits for a first row as well as for the book, so the database must hold at least one listed
 * entry; with an empty book this times out.
 */
async function openBook(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await tripScreen(page).openFromList('Paris');
  const book = expenseBook(page);
  await book.ready();
  await book.rows.first().waitFor();
  return page;
}

describe('the CSV file', () => {
  it('is downloaded where the browser has no share sheet, and reads back into the cells of the list', async () => {
    const context = await phone();
    const page = await openBook(context);
    // Pins the precondition: with navigator.share present, the test would no longer be about the
    // download.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const exporter = expenseExport(page);
    await exporter.openSheet();
    expect(await exporter.sheet.open.locator('.actions-label').textContent()).toBe('Export');
    expect(await exporter.sheet.buttons.allTextContents()).toEqual(['Text', 'CSV File', 'Cancel']);
    await expectAccessible(page, 'the export sheet');
    await exporter.sheet.cancel();

    const { name, bytes } = await exporter.downloadCsv();
    expect(name).toBe('export.csv');
    const text = bytes.toString('utf8');
    // UTF-8 without a byte-order mark, a line feed after every line.
    expect(bytes[0]).toBe('S'.charCodeAt(0));
    expect(text.endsWith('\n')).toBe(true);
    expect(text).not.toContain('\r');
    expect(text.split('\n')[4]).toBe(
      'Spending,"$1,234.50",Cash,"Food expenses","Lunch, ""the best""","Wed, May 1, 2024 12:00 PM"',
    );
    // The line feed after the last entry would otherwise be read as one more row holding a single
    // empty cell.
    const parsed = Papa.parse<string[]>(text, { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data).toEqual([
      ['Spending/Income', 'Amount', 'Payment Method', 'Category', 'Memo', 'Date'],
      ['Spending', '$5', 'Cash', 'Shopping', '', 'Thu, May 2, 2024 8:00 PM'],
      ['Spending', '30\u00a0€', 'Card', 'Transportation', 'Train', 'Thu, May 2, 2024 8:05 AM'],
      ['Income', '$50', 'Cash', 'Etc', '', 'Wed, May 1, 2024 6:30 PM'],
      ['Spending', '$1,234.50', 'Cash', 'Food expenses', 'Lunch, "the best"', 'Wed, May 1, 2024 12:00 PM'],
    ]);
    // An entry without memo: two commas in a row.
    expect(text.split('\n')[1]).toBe('Spending,"$5",Cash,"Shopping",,"Thu, May 2, 2024 8:00 PM"');
    await page.locator('.toast-text', { hasText: 'Saved to your downloads' }).waitFor();
    // Read once it has faded in.
    await page.waitForFunction(() => {
      // A half-faded toast blends with what lies behind it, which would distort the colours the
      // accessibility check measures. Until the toast exists this yields false and is tried again.
      const toast = document.querySelector('.toast.modal-in');
      return toast !== null && getComputedStyle(toast).opacity === '1';
    });
    await expectAccessible(page, 'the notice of the download');
    await context.close();
  });

  it('holds only the selected day', async () => {
    const context = await phone();
    const page = await openBook(context);
    await page.locator('.date-strip-column[data-date="2024-05-01"]').click();
    await expenseBook(page).rows.first().waitFor();
    const { bytes } = await expenseExport(page).downloadCsv();
    const rows = Papa.parse<string[]>(bytes.toString('utf8'), { skipEmptyLines: true }).data.slice(1);
    // Column 4 is the memo. The 18:30 income has none and comes before the 12:00 lunch.
    expect(rows.map((cells) => cells[4])).toEqual(['', 'Lunch, "the best"']);
    await context.close();
  });
});

describe('the text', () => {
  it('is copied where the browser has no share sheet, repeating a day heading whenever the day changes', async () => {
    const context = await phone();
    const page = await openBook(context);
    const exporter = expenseExport(page);
    // Type 1 gives a minus and type 2 a plus. The memo takes the place of the category where there
    // is one: "Train" stands alone, while the 5 dollars without a memo show "Shopping".
    expect(await exporter.copyText()).toBe(
      '\nThu, May 2, 2024\n-$5(Cash) Shopping\n-30\u00a0€(Card) Train\n' +
        '\nWed, May 1, 2024\n+$50(Cash) Etc\n-$1,234.50(Cash) Lunch, "the best"\n',
    );
    // Ordered by amount at home: 1,234.50 on the first day, 60 (the euros) on the second, 50 on the first, 5.
    await page.locator('.budget-sort').click();
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Amount' }).click();
    await expenseBook(page).row('Train').waitFor();
    await expect
      .poll(() => expenseBook(page).rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-currency'))))
      .toEqual(['USD', 'EUR', 'USD', 'USD']);
    // Headings are picked by their ending, the year; no entry line here ends that way, as each
    // closes with a memo or a category.
    const headings = (await exporter.copyText()).split('\n').filter((line) => line.endsWith('2024'));
    // Neighbouring entries now fall on different days, so four entries give four headings. In date
    // order the same entries need only two.
    expect(headings).toEqual(['Wed, May 1, 2024', 'Thu, May 2, 2024', 'Wed, May 1, 2024', 'Thu, May 2, 2024']);
    await context.close();
  });
});

describe('with the browser’s share sheet', () => {
  it('hands it export.csv alone, or the text alone', async () => {
    const context = await phone({ shareSheet: true });
    const page = await openBook(context);
    const exporter = expenseExport(page);
    await exporter.openSheet();
    await exporter.sheet.choose('CSV File');
    // The share is recorded some time after the tap, so the count is polled before the file is
    // read.
    await expect.poll(async () => (await exporter.shared()).files.length).toBe(1);
    const { files, texts } = await exporter.shared();
    expect(files[0]?.name).toBe('export.csv');
    expect(files[0]?.type).toBe('text/csv');
    // The header, four entries and the empty string after the final line feed make six.
    expect(files[0]?.text.split('\n')).toHaveLength(6);
    expect(texts).toEqual([]);
    await exporter.openSheet();
    await exporter.sheet.choose('Text');
    await expect.poll(async () => (await exporter.shared()).texts.length).toBe(1);
    expect((await exporter.shared()).texts[0]?.startsWith('\nThu, May 2, 2024\n')).toBe(true);
    // Neither export put up a notice such as the one that follows a download.
    expect(await page.locator('.toast-text').count()).toBe(0);
    await context.close();
  });
});

describe('a database with stray values in every column', () => {
  it('exports each value that reads as none as the list shows it, the dash', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, strayValuesDatabase());
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openApp(context);
    const errors: string[] = [];
    // Collects uncaught exceptions while the trip is opened and exported, so the test fails at the
    // end even if the output looks right.
    page.on('pageerror', (error) => errors.push(error.message));
    await tripScreen(page).openFromList(STRAY_TRIP.title);
    await expenseBook(page).rows.first().waitFor();
    const exporter = expenseExport(page);
    const text = await exporter.copyText();
    // The entry with a date comes first; after it a new group starts whose heading is the dash,
    // for entries without a readable date.
    expect(text.startsWith('\nWed, May 1, 2024\n-₩1,200(Cash) Sound entry\n\n-\n')).toBe(true);
    const { bytes } = await exporter.downloadCsv();
    const parsed = Papa.parse<string[]>(bytes.toString('utf8'), { skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    // The header and four entries. Only the sound entry is checked by position; the row of NULLs
    // is searched for among the rest, so its place there is not pinned.
    expect(parsed.data).toHaveLength(5);
    expect(parsed.data[1]).toEqual([
      'Spending',
      '₩1,200',
      'Cash',
      'Food expenses',
      'Sound entry',
      'Wed, May 1, 2024 12:00 PM',
    ]);
    // The entry of NULLs: no amount, type, method, memo or date.
    expect(parsed.data.slice(2).some((cells) => cells.join('|') === '-|-|-|Food expenses||-')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
