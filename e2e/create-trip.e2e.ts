/** Creating a trip end to end, as a user does it, in English and in Korean. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { createTrip } from './pages/create-trip';
import { exportDatabase } from './pages/database';
import { tripList } from './pages/trip-list';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Runs one query over an exported database and returns sqlite3's plain output: columns joined by a
 * bar, without the line break at the end. Each call writes the bytes to a new directory, so two
 * queries never share a file.
 */
function sqlite(bytes: Uint8Array, sql: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'voyalog-created-')), 'voyalog.db');
  writeFileSync(file, bytes);
  return execFileSync('sqlite3', [file, sql]).toString().trim();
}

describe('trip creation', () => {
  // The countries are picked in the opposite order to the one expected, so the result cannot come
  // from the order of picking. The chips follow the names in the language of the case: France
  // before Japan in English, 일본 before 프랑스 in Korean. The stored codes keep the order of the
  // chips, and the currencies do so after a first one that depends on the locale, USD or KRW.
  it.each([
    {
      locale: 'en-US',
      search: ['Japan', 'France'],
      chips: ['France', 'Japan'],
      countries: 'fr,jp',
      currencies: ['USD', 'EUR', 'JPY'],
      listLine: '🇫🇷 France 🇯🇵 Japan ',
    },
    {
      locale: 'ko-KR',
      search: ['프랑스', '일본'],
      chips: ['일본', '프랑스'],
      countries: 'jp,fr',
      currencies: ['KRW', 'JPY', 'EUR'],
      listLine: '🇯🇵 일본 🇫🇷 프랑스 ',
    },
  ])('creates a trip in $locale', async ({ locale, search, chips, countries, currencies, listLine }) => {
    const context = await newPhone(browser, { locale });
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const form = createTrip(page);
    await form.open();
    await settled(page);
    await page.screenshot({ path: `test-results/create-trip-1-${locale}.png` });
    await expectAccessible(page, `trip creation in ${locale}`);
    await form.chooseCountries(search, () => expectAccessible(page, `the country chooser in ${locale}`));
    expect(await form.chips.allTextContents()).toEqual(chips);
    expect(await form.question.count()).toBe(0);
    await form.choosePeriod(10, 14, () => expectAccessible(page, `the calendar in ${locale}`));
    await page.screenshot({ path: `test-results/create-trip-2-${locale}.png` });
    await expectAccessible(page, `trip creation with its three fields in ${locale}`);
    await form.create('Spring <break>');

    const list = tripList(page);
    // The angle brackets in the title must show as text. Taken as markup they would vanish from
    // it.
    expect(await list.titles()).toEqual(['Spring <break>']);
    // textContent keeps the space after the last country, which is why listLine ends in one.
    expect(await list.root.locator('.trip-card-countries').textContent()).toBe(listLine);
    await page.screenshot({ path: `test-results/create-trip-3-${locale}.png` });
    await expectAccessible(page, `the trip list with the new trip in ${locale}`);

    // Only the page is closed here. The context has to stay open until the export has read the
    // database from it.
    await page.close();
    const bytes = await exportDatabase(context);
    await context.close();
    // An underscore in LIKE stands for exactly one character: cover1.jpg matches, cover10.jpg does
    // not, so the test need not know which cover the trip got. A match prints as 1. SQLite reads
    // the double-quoted pattern as a string, since no column has that name.
    expect(sqlite(bytes, 'SELECT title, country, cover LIKE "cover_.jpg" FROM trip')).toBe(
      `Spring <break>|${countries}|1`,
    );
    const budget = JSON.parse(sqlite(bytes, 'SELECT budget FROM trip')) as Record<string, unknown>;
    // Parsing keeps the keys in the order of the stored text, so this checks the order of the
    // currencies as well as the set.
    expect(Object.keys(budget)).toEqual(currencies);
    // The first currency has a rate of 1 both ways. The fallback only satisfies the type of an
    // indexed access.
    expect(budget[currencies[0] ?? '']).toEqual({ amount: 0, exchange_rate: 1, exchange_rate_native: 1 });
    // Count, lowest sort, highest sort and number of ticked items: a new trip starts with nine
    // items, numbered from 1 to 9, all open.
    expect(sqlite(bytes, 'SELECT COUNT(*), MIN(sort), MAX(sort), SUM(todo) FROM trip_todo')).toBe('9|1|9|0');
  });

  it('selects the United States when the chooser closes untouched, and makes a one-day trip without a day', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const form = createTrip(page);
    await form.open();
    await form.chooseCountries([]);
    expect(await form.chips.allTextContents()).toEqual(['United States']);
    const calendar = page.locator('.calendar.modal-in');
    await calendar.waitFor();
    // The footer link closes the calendar before any day has been chosen.
    await calendar.locator('.calendar-footer a').click();
    await calendar.waitFor({ state: 'detached' });
    await form.create('Day trip');
    const card = tripList(page).root.locator('.trip-card').first();
    expect(await card.locator('.trip-card-badge').textContent()).toBe('D-DAY');
    // The new trip is under way today, yet creating never opens it.
    await page.waitForTimeout(1800);
    expect(await page.locator('.page[data-name="trip"]').count()).toBe(0);
    await context.close();
  });

  it('asks for a title, and asks before discarding what was typed', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const form = createTrip(page);
    await form.open();
    await form.chooseCountries(['Italy']);
    await form.choosePeriod(3, 4);
    // Clicked directly, because form.create() takes a title and this test leaves it out.
    await form.root.locator('.create-trip-create').click();
    const dialog = page.locator('.dialog.modal-in');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Please enter the title');
    await expectAccessible(page, 'the alert about the title');
    // The alert goes first, so that going back meets the form and not the alert.
    await dialog.locator('.dialog-button').click();
    // The back button asks the screen to close itself, which asks first.
    await page.goBack();
    const sheet = page.locator('.actions-modal.modal-in');
    expect(await sheet.locator('.actions-label').textContent()).toBe('Discard changes?');
    await expectAccessible(page, 'the question before discarding');
    await sheet.locator('.actions-button', { hasText: 'Delete' }).click();
    // The empty list shows that the discarded trip was not stored.
    await page.locator('.page-current[data-name="home"] .trip-list-empty').waitFor();
    await context.close();
  });
});
