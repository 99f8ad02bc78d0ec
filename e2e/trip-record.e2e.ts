/** The trip record in the browser: the three blocks in their turn, and the page without trips. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, shot } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { strayValuesDatabase } from './pages/stray-values';
import { stillness } from './pages/gestures';
import { tripRecord } from './pages/trip-record';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The country groups use this space in every gap, and a comparison with ordinary spaces would fail
 * although both look alike.
 */
const NBSP = '\u00a0';
/** The blocks come one after another over about eight seconds: each wait allows for the pauses before it. */
const SEQUENCE = { timeout: 10_000 };
/**
 * The won rate is a string while the dollar rate is a number; the record has to calculate with
 * both forms.
 */
const SEOUL_BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  KRW: { amount: 0, exchange_rate: '1198.82', exchange_rate_native: 1 },
});

/**
 * Doubling a single quote is how SQL writes one inside a string: it's becomes 'it''s'. The budget
 * JSON goes through here as well.
 */
function quote(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/**
 * The amount is written as a bare number. Type 1, the default, is an expense; the one call that
 * passes 2 makes an income.
 */
function payment(trip: number, currency: string, amount: number, type = 1): string {
  return (
    'INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, date) ' +
    `VALUES (${quote(currency)}, ${amount}, ${type}, 1, 1, ${trip}, '2024-05-02 10:00:00')`
  );
}

describe('trip record', () => {
  it('counts the countries, the days per country list and the spending at each trip’s own rates', async () => {
    const context = await newPhone(browser, { locale: 'en-US' });
    const trips = [
      { title: 'Seoul', start: '2024-05-01', end: '2024-05-05', country: 'kr' },
      { title: 'Tokyo and Seoul', start: '2023-03-01', end: '2023-03-01', country: 'jp,kr' },
      { title: 'Seoul and Tokyo', start: '2022-09-10', end: '2022-09-11', country: 'kr,jp' },
    ];
    // The UPDATE reaches the Seoul trip, the first of the three. Its million won make 1,000,000 /
    // 1198.82 = 834.15 dollars, and with the 16 dollars of the second trip 850.15, shown as $850.
    // If the income of 300,000 won were counted as well, the total would be about $1,100.
    await seedDatabase(
      context,
      fixtureDatabase(trips, 'USD', [
        `UPDATE trip SET budget = ${quote(SEOUL_BUDGET)} WHERE idx = 1`,
        payment(1, 'KRW', 1_000_000),
        payment(1, 'KRW', 300_000, 2),
        payment(2, 'USD', 16),
      ]),
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const record = tripRecord(page);
    await record.openFromList();
    await expect.poll(() => record.countries.textContent(), SEQUENCE).toBe("You've been to 2 countries.");
    await expect.poll(() => record.flags.textContent(), SEQUENCE).toBe('\u{1F1F0}\u{1F1F7} \u{1F1EF}\u{1F1F5} ');
    // Both the first and the last day count: 5 for Seoul, 1 for the trip that starts and ends on
    // one day, and 2 for the last one.
    await expect.poll(() => record.days.textContent(), SEQUENCE).toBe('8 Days');
    // Groups follow the country list as written, order included, so "jp,kr" and "kr,jp" stay two
    // groups although they name the same countries.
    await expect
      .poll(() => record.groups.allTextContents(), SEQUENCE)
      .toEqual([
        `\u{1F1F0}\u{1F1F7}${NBSP}South Korea,${NBSP}5${NBSP}Days`,
        `\u{1F1EF}\u{1F1F5}\u{1F1F0}\u{1F1F7}${NBSP}Japan,${NBSP}South Korea,${NBSP}1${NBSP}Days`,
        `\u{1F1F0}\u{1F1F7}\u{1F1EF}\u{1F1F5}${NBSP}South Korea,${NBSP}Japan,${NBSP}2${NBSP}Days`,
      ]);
    // 1,000,000 won at 1198.82 won to the dollar, and 16 dollars; the income counts nowhere.
    await expect.poll(() => record.spending.textContent(), SEQUENCE).toBe('$850');
    // Each currency keeps its own unconverted sum. innerText is used because it gives the line
    // break between code and amount as rendered, which textContent would not.
    await expect.poll(() => record.currencies.allInnerTexts(), SEQUENCE).toEqual(['KRW\n₩1,000,000', 'USD\n$16']);
    // A picture taken while the blocks still move would differ from run to run.
    await stillness(page);
    await shot(page, 'record');
    await expectAccessible(page, 'the trip record');
    await context.close();
  });

  it('shows only its title without trips', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await navigate(page, '/trip/history');
    const record = tripRecord(page);
    await record.root.locator('.title').first().waitFor();
    // Counting blocks proves something only once the placeholder is gone; before that there would
    // be none in any case.
    await expect.poll(() => record.root.locator('.trip-record-placeholder').count()).toBe(0);
    expect(await record.root.locator('.trip-record-block').count()).toBe(0);
    await expectAccessible(page, 'the empty trip record');
    await context.close();
  });

  it('sums trips whose every column holds NULL or a value of the wrong kind as far as they read', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, strayValuesDatabase());
    // Stored before the app's scripts run, so the setting already holds when the record is opened.
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
    const page = await openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const record = tripRecord(page);
    await record.openFromList();
    // Japan alone (the stray trip's other codes name no country); days only of the one trip with a period.
    await expect.poll(() => record.countries.textContent(), SEQUENCE).toBe("You've been to 1 countries.");
    await expect.poll(() => record.days.textContent(), SEQUENCE).toBe('3 Days');
    // The one sound entry is in won, which the stray trip's empty budget gives no rate.
    await expect.poll(() => record.currencies.allInnerTexts(), SEQUENCE).toEqual(['KRW\n₩1,200']);
    // The won entry still appears under its own currency above, but without a rate it adds nothing
    // to the total. The total can be read once here, as the currencies have already been waited
    // for.
    expect(await record.spending.textContent()).toBe('$0');
    await expectAccessible(page, 'the trip record of stray values');
    // Checked last, so that errors thrown while any of the blocks was being drawn are included.
    expect(errors).toEqual([]);
    await context.close();
  });
});
