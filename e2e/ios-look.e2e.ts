/**
 * The iOS look, which a phone of that kind gets: the other browser tests run in the Material look, so
 * this one walks through the main screens, sheets and popups in the other look and checks each with
 * axe-core and the app's own checks (colours, names, 44-point controls).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { backupScreen } from './pages/backup';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { categoriesScreen, categoryPopup } from './pages/categories';
import { createTrip } from './pages/create-trip';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import { expenseExport } from './pages/expense-export';
import { settingsScreen } from './pages/settings';
import { statistics } from './pages/statistics';
import { tripScreen } from './pages/trip-screen';

/**
 * Walks one page through the app in a single long test, so each step starts from the state the
 * previous one left behind. A sheet, form or popup is opened, checked and then closed, with a wait
 * for it to go, because a leftover layer would be checked along with the next screen or block its
 * taps. The seeded trip serves up to the statistics; after that the walk returns to the trip list,
 * creates a second trip and goes on through settings, categories and backup.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The user agent is the only thing that sets this phone apart; the browser itself is the one
 * launchBrowser() starts.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * One spending in cash and one income by card, both within the trip's days, so that the book has a
 * row of either kind.
 */
const ENTRIES = [
  "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 12, 1, 1, 1, 1, 'Lunch', '2024-03-01 12:00:00')",
  "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 30, 2, 2, 7, 1, 'Refund', '2024-03-02 09:00:00')",
];

describe('the iOS look', () => {
  it('passes the accessibility check on the main screens, sheets and popups', async () => {
    const context = await newPhone(browser, { userAgent: IPHONE });
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Lisbon', start: '2024-03-01', end: '2024-03-05', country: 'pt' }], 'USD', ENTRIES),
    );
    // Stored before the app's scripts run. The key intro-budget-chart-text1 has to stay unset: the
    // walk waits for the chart tooltip further down, and that key keeps it from appearing.
    await context.addInitScript(() => {
      localStorage.setItem('settings-move-to-trip', 'false');
      localStorage.setItem('intro-budget-text1', 'true');
      localStorage.setItem('intro-budget-text2', 'true');
    });
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // Without this check, a user agent that no longer selects the iOS look would go unnoticed, and
    // the walk would pass on the other look.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios'))).toBe(true);
    await expectAccessible(page, 'the trip list');

    await tripScreen(page).openFromList('Lisbon');
    const book = expenseBook(page);
    await book.ready();
    await expectAccessible(page, 'the expense book');
    await book.openForm();
    await expectAccessible(page, 'the entry form');
    await page.keyboard.press('Escape');
    // Detached means that nothing matches the selector any more, so losing the class entry-form-in
    // is enough, even if the form's element remains. The receipt view and the trip menu are
    // awaited in the same way.
    await page.locator('.entry-form.entry-form-in').waitFor({ state: 'detached' });
    await book.row('Lunch').locator('.budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    await expectAccessible(page, 'the receipt view');
    await page.keyboard.press('Escape');
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });
    const exporting = expenseExport(page);
    await exporting.openSheet();
    await expectAccessible(page, 'the export sheet');
    await page.keyboard.press('Escape');
    await page.locator('.actions-modal').waitFor({ state: 'detached' });
    const trip = tripScreen(page);
    await trip.toggleMenu();
    await trip.root.locator('.trip-menu-open').waitFor();
    await expectAccessible(page, 'the trip menu');
    // The same call opens and closes the menu, so the state has to be awaited after each one.
    await trip.toggleMenu();
    await trip.root.locator('.trip-menu-open').waitFor({ state: 'detached' });

    const stats = statistics(page);
    await stats.open();
    await expectAccessible(page, 'the statistics');
    await stats.show('Category');
    // The tooltip comes up with the first chart tab shown, and it is dismissed before the calendar
    // is opened.
    await stats.tooltip.waitFor();
    await expectAccessible(page, 'the category statistics with their tooltip');
    await stats.dismissTooltip();
    await stats.openCalendar('Category', 'start');
    await expectAccessible(page, 'the statistics calendar');
    await page.keyboard.press('Escape');
    await stats.calendar.waitFor({ state: 'detached' });

    // Leaves the trip by address; the home page must be the current one and at rest before the
    // creation form is opened from it.
    await navigate(page, '/');
    await page.locator('.page-current[data-name="home"]').waitFor();
    await settled(page);
    const form = createTrip(page);
    await form.open();
    await settled(page);
    await expectAccessible(page, 'trip creation');
    // The checks of the country chooser and the calendar are passed in as callbacks, to be run in
    // the course of the helper's own steps; once the call returns, the walk has moved on to the
    // next field.
    await form.chooseCountries(['Japan'], () => expectAccessible(page, 'the country chooser'));
    await form.choosePeriod(10, 14, () => expectAccessible(page, 'the calendar of the period'));
    await form.create('Kyoto');
    const settings = settingsScreen(page);
    await settings.open();
    await expectAccessible(page, 'the settings');
    const categories = categoriesScreen(page);
    await categories.open();
    await expectAccessible(page, 'the categories');
    await categories.add();
    const popup = categoryPopup(page);
    await popup.opened();
    await expectAccessible(page, 'the category form');
    await popup.close();
    // Waits until the popup has gone before the backup screen is opened.
    await popup.gone();
    const backup = backupScreen(page);
    await backup.open();
    await settled(page);
    await expectAccessible(page, 'the backup screen');
    await context.close();
  });
});
