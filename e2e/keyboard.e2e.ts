/**
 * The app with the keyboard alone: every tappable row and button is reached by Tab and pressed by Enter;
 * an overlay takes the focus when it opens, keeps it while it is open and gives it back when it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import { focused, focusWithin, tabAround, tabTo, type TabOptions } from './pages/keyboard';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The trip screen's top bar: its menu button closes whatever overlay is open. */
const TOP_BAR = '.page-current .trip-navbar';

/** A trip in Lisbon, with the given rows besides; the one-time tooltips have been seen. */
async function phone(rows: readonly string[] = []): Promise<BrowserContext> {
  const context = await newPhone(browser);
  await seedDatabase(
    context,
    fixtureDatabase([{ title: 'Lisbon', start: '2024-03-01', end: '2024-03-05', country: 'pt' }], 'USD', rows),
  );
  await context.addInitScript(() => {
    localStorage.setItem('intro-budget-text1', 'true');
    localStorage.setItem('intro-budget-chart-text1', 'true');
  });
  return context;
}

const LUNCH =
  "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 12, 1, 1, 1, 1, 'Lunch', '2024-03-01 12:00:00')";

/** Tabs to a control, presses Enter and waits until the named screen has come in; gives its selector. */
async function enterScreen(page: Page, control: string, name: string, options: TabOptions = {}): Promise<string> {
  await tabTo(page, control, options);
  await page.keyboard.press('Enter');
  const screen = `.page-current[data-name="${name}"]`;
  await page.locator(screen).waitFor();
  await settled(page);
  return screen;
}

/** Opens the trip from the list with Tab and Enter, and waits for its expense book. */
async function openTripByKeyboard(page: Page): Promise<ReturnType<typeof expenseBook>> {
  await page.locator('#splash').waitFor({ state: 'hidden' });
  await enterScreen(page, '[data-trip-idx]', 'trip');
  const book = expenseBook(page);
  await book.ready();
  return book;
}

async function isFocused(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => document.activeElement?.matches(wanted) === true, selector);
}

/**
 * Tabs to the button of the current screen, opens its action sheet with Enter, goes once round the
 * sheet and closes it with Escape: the sheet took the focus, kept it and gave it back to its button.
 * Gives the texts of the sheet's buttons, as the stops found them.
 */
async function roundActionSheet(page: Page, button: string, presses: number): Promise<Set<string>> {
  await tabTo(page, button, { within: ['.page-current'] });
  await page.keyboard.press('Enter');
  await page.locator('.actions-modal.modal-in').waitFor();
  expect(await focusWithin(page, ['.actions-modal'])).toBe(true);
  const stops = await tabAround(page, ['.actions-modal'], presses);
  await page.keyboard.press('Escape');
  await page.locator('.actions-modal').waitFor({ state: 'detached' });
  expect(await isFocused(page, button)).toBe(true);
  return new Set(stops.map((stop) => stop.replace(/^div\.actions-button "(.*)"$/, '$1')));
}

describe('the keyboard alone', () => {
  it('creates a trip: the country chooser, the calendar and the fields, each holding the focus while open', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await enterScreen(page, '.trip-list-empty a', 'create-trip');
    await tabTo(page, '.create-trip-countries', { within: ['.page-current'] });
    await page.keyboard.press('Enter');

    const chooser = ['.popup.country-chooser'];
    await page.locator('.popup.country-chooser.modal-in').waitFor();
    expect(await focusWithin(page, chooser)).toBe(true);
    // The list holds two hundred countries: the search narrows it first.
    await tabTo(page, '.country-chooser .searchbar input', { within: chooser });
    await page.keyboard.type('Portugal');
    await tabTo(page, '.country-chooser input[value="PT"]', { within: chooser });
    await page.keyboard.press('Space');
    await tabTo(page, '.country-chooser .smart-select-done .button', { within: chooser });
    await page.keyboard.press('Enter');
    await page.locator('.popup.country-chooser').waitFor({ state: 'detached' });
    expect(await page.locator('.create-trip-countries .chip-label').allTextContents()).toEqual(['Portugal']);

    // The calendar opens by itself once the chooser has closed.
    const calendar = ['.calendar-modal'];
    await page.locator('.calendar.modal-in').waitFor();
    await expect.poll(() => focusWithin(page, calendar)).toBe(true);
    const day = (n: number): string =>
      `.calendar-month-current .calendar-day[data-day="${n}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
    for (const n of [10, 12]) {
      await tabTo(page, day(n), { within: calendar, max: 150 });
      await page.keyboard.press('Enter');
    }
    await tabTo(page, '.calendar-close', { within: calendar, max: 150 });
    await page.keyboard.press('Enter');
    await page.locator('.calendar').waitFor({ state: 'detached' });
    // The title field takes the focus when the calendar has closed.
    await expect.poll(() => isFocused(page, '.create-trip-title')).toBe(true);
    await page.keyboard.type('Porto');
    await tabTo(page, '.create-trip-create', { within: ['.page-current'] });
    await page.keyboard.press('Enter');
    await page.locator('.page-current[data-name="home"] [data-trip-idx]').waitFor();
    expect(await page.locator('.trip-card-title').allTextContents()).toEqual(['Porto']);
    await context.close();
  });

  it('adds an expense, opens its receipt and closes it, never reaching a control behind an open overlay', async () => {
    const context = await phone();
    const page = await openApp(context);
    const book = await openTripByKeyboard(page);
    await expectAccessible(page, 'the expense book');

    // The trip list stays in the page under the trip screen, out of reach.
    await tabTo(page, '.budget-add', { within: ['.page-current'] });
    await page.keyboard.press('Enter');
    await page.locator('.entry-form.entry-form-in').waitFor();
    expect(await focusWithin(page, ['.entry-form'])).toBe(true);
    const form = ['.entry-form', TOP_BAR];
    for (const key of ['4', '2']) {
      await tabTo(page, `.entry-form [data-key="${key}"]`, { within: form });
      await page.keyboard.press('Enter');
    }
    expect(await book.form.locator('.entry-amount').textContent()).toBe('42');
    await tabTo(page, '.entry-form .entry-category[data-category="2"]', { within: form });
    await page.keyboard.press('Enter');
    await expectAccessible(page, 'the entry form');
    await tabTo(page, '.entry-form .entry-add', { within: form });
    await page.keyboard.press('Enter');
    const row = book.row('Shopping');
    await row.waitFor();
    await page.locator('.entry-form.entry-form-hidden').waitFor({ state: 'attached' });
    // The focus is back where the form was opened.
    expect(await isFocused(page, '.budget-add')).toBe(true);

    await tabTo(page, '.budget-row-content', { backwards: true, within: ['.page-current'] });
    await page.keyboard.press('Enter');
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    expect(await isFocused(page, '.receipt-amount')).toBe(true);
    await expectAccessible(page, 'the receipt view');
    // Once around the view and the bar: twenty stops, none of them behind the view.
    const stops = await tabAround(page, ['.receipt-view', TOP_BAR], 20);
    expect(stops.some((stop) => stop.includes('receipt-save'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toContain('budget-row-content');
    await context.close();
  });

  it('keeps the focus in the sort sheet and the category form, and gives it back to what opened them', async () => {
    const context = await phone();
    const page = await openApp(context);
    const book = await openTripByKeyboard(page);

    expect(await roundActionSheet(page, '.budget-sort', 8)).toEqual(
      new Set(['Newer date', 'Older date', 'Amount', 'Cancel']),
    );

    await tabTo(page, '.budget-add', { within: ['.page-current'] });
    await page.keyboard.press('Enter');
    await page.locator('.entry-form.entry-form-in').waitFor();
    await tabTo(page, '.entry-category-add', { within: ['.entry-form', TOP_BAR] });
    await page.keyboard.press('Enter');
    const popup = page.locator('.popup.category-popup.modal-in');
    await popup.waitFor();
    expect(await focusWithin(page, ['.category-popup'])).toBe(true);
    // The hundred icon cells and the field: the focus stays in the form all the way round.
    await tabAround(page, ['.category-popup'], 105);
    await page.keyboard.press('Escape');
    await page.locator('.popup.category-popup').waitFor({ state: 'detached' });
    expect(await isFocused(page, '.entry-category-add')).toBe(true);
    expect(await book.form.getAttribute('class')).toContain('entry-form-in');
    await context.close();
  });

  it('exports and opens the statistics from the expense book, and picks a day in the statistics calendar', async () => {
    const context = await phone([LUNCH]);
    const page = await openApp(context);
    await openTripByKeyboard(page);

    expect(await roundActionSheet(page, '.budget-export', 6)).toEqual(new Set(['Text', 'CSV File', 'Cancel']));

    const screen = await enterScreen(page, '.budget-statistics', 'trip-budget-chart', {
      backwards: true,
      within: ['.page-current'],
    });
    await tabTo(page, `${screen} #stats-tab-category`, { within: [screen] });
    await page.keyboard.press('Enter');
    await page.locator(`${screen} #stats-panel-category .stats-row`).first().waitFor();
    await tabTo(page, `${screen} #stats-panel-category .stats-range-start`, { within: [screen] });
    await page.keyboard.press('Enter');

    const calendar = ['.calendar.modal-in'];
    await page.locator('.calendar.modal-in').waitFor();
    await expect.poll(() => focusWithin(page, calendar)).toBe(true);
    await expectAccessible(page, 'the statistics calendar');
    await tabTo(page, '.calendar-month-current .calendar-day[data-date="2024-2-2"]', { within: calendar, max: 60 });
    await page.keyboard.press('Enter');
    await page.locator('.calendar').waitFor({ state: 'detached' });
    const start = page.locator(`${screen} #stats-panel-category .stats-range-start`);
    await expect.poll(() => start.textContent()).toBe('03/02/2024');
    // The choice closes the calendar; the focus is back on the button that opened it.
    await expect.poll(() => isFocused(page, `${screen} .stats-range-start`)).toBe(true);
    expect(await page.locator(`${screen} .stats-row`).count()).toBe(0);
    await context.close();
  });

  it('reaches the backup screen through the settings, and its service sheet keeps and gives back the focus', async () => {
    const context = await phone();
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await enterScreen(page, '.trip-list-settings', 'settings');
    const screen = await enterScreen(page, '.page-current a[href="/settings/backup"]', 'settings-backup', {
      within: ['.page-current'],
    });
    await page.locator(`${screen} .backup-home`).waitFor();
    await expectAccessible(page, 'the backup screen');

    const backup = `${screen} .backup-toolbar .link:first-child`;
    expect(await roundActionSheet(page, backup, 6)).toContain('Dropbox');

    // Back to the settings by the bar's back link.
    await enterScreen(page, `${screen} .navbar a.back`, 'settings', { backwards: true, within: [screen] });
    await context.close();
  });
});
