/**
 * A database written by the sqlite3 command line with NULL and values of the wrong kind in every
 * column: every screen opens on it without a page error, shows each bad value as none, and passes the
 * accessibility check. And a screen or tab that fails to draw shows its message and a way back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { actionSheet } from './pages/action-sheet';
import { diary } from './pages/diary';
import { expenseBook } from './pages/expense-book';
import { failToDraw } from './pages/failing-screens';
import { SOUND_ENTRY_MEMO, STRAY_TRIP, strayValuesDatabase, uncoveredColumns } from './pages/stray-values';
import { tripList } from './pages/trip-list';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The app on a seeded profile, its page errors collected; the one-time tooltips were seen before. */
async function start(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  await context.addInitScript(() => {
    for (const key of ['budget-text1', 'budget-text2', 'todo-text1', 'diary-write-text1', 'diary-write-text2']) {
      localStorage.setItem(`intro-${key}`, 'true');
    }
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.locator('.page[data-name="home"]').waitFor();
  await page.locator('#splash').waitFor({ state: 'hidden' });
  return { page, errors };
}

/** Nothing on the page is an error boundary's message. */
async function noneFailed(page: Page): Promise<void> {
  expect(await page.locator('.screen-failed').count()).toBe(0);
}

describe('a database with stray values in every column', () => {
  it('opens every screen, showing each bad value as none', async () => {
    const bytes = strayValuesDatabase();
    expect(uncoveredColumns(bytes)).toEqual([]);
    const context = await newPhone(browser);
    await seedDatabase(context, bytes);
    const { page, errors } = await start(context);

    const list = tripList(page);
    await list.entries.first().waitFor();
    for (const layout of ['card', 'list', 'grid']) {
      expect(await list.layout()).toBe(layout);
      expect(await list.entries.count()).toBe(4);
      expect((await list.titles()).filter((title) => title.includes(STRAY_TRIP.title))).toHaveLength(1);
      await expectAccessible(page, `the trip list (${layout})`);
      await list.switchLayout();
    }
    // Only the trip with a start day has a day count.
    expect(await list.root.locator('.trip-card-badge').count()).toBe(1);

    const screen = tripScreen(page);
    await screen.openFromList(STRAY_TRIP.title);
    const book = expenseBook(page);
    await book.ready();
    // The budget holds no currency: the book works in the home currency, which reads as "USD".
    await expect.poll(() => book.rows.count()).toBe(4);
    expect(await book.used.textContent()).toBe('$0');
    const sound = book.row(SOUND_ENTRY_MEMO);
    expect(await sound.locator('.budget-row-amount').textContent()).toBe('-₩1,200');
    // The entries whose amount, type, currency or date read as none: "-" for the amount, grouped
    // under a "-" heading, and a blob memo gives way to the category's name.
    const stray = book.rows.filter({ hasNotText: SOUND_ENTRY_MEMO });
    expect(await stray.locator('.budget-row-amount').allTextContents()).toEqual(['-', '-', '-']);
    expect(await stray.locator('.budget-row-memo').allTextContents()).toEqual(['-', 'Food expenses', 'Food expenses']);
    expect(await book.headings.allTextContents()).toEqual(['Wed, May 1, 2024', '-']);
    // No byte values of a blob anywhere in the rows.
    for (const text of await book.rows.allTextContents()) expect(text).not.toMatch(/104105/);
    await expectAccessible(page, 'the expense book');

    await book.openForm();
    await expectAccessible(page, 'the entry form');
    await screen.toggleMenu();
    await page.locator('.entry-form.entry-form-hidden').waitFor({ state: 'attached' });

    // The entry with a negative amount, a type 7, a blob currency, the method "card" and a numeric date.
    await book.tab.locator('.budget-row[data-idx="2"] .budget-row-content').click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    expect(await book.receipt.locator('.receipt-date').textContent()).toBe('-');
    expect(await book.receipt.locator('.receipt-payment-button .receipt-field-value').textContent()).toBe('-');
    await expectAccessible(page, 'the receipt view');
    await page.goBack();
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });

    await navigate(page, `/trip/${STRAY_TRIP.idx}/todo/`);
    const checklist = screen.root.locator('.tab-active#todo');
    await checklist.locator('.todo-row').first().waitFor();
    // Only the item stored as 1 is done; NULL, 7 and "yes" count as open.
    expect(await checklist.locator('.todo-row').count()).toBe(3);
    expect(await checklist.locator('.todo-done-name').allTextContents()).toEqual(['Charger']);
    await expectAccessible(page, 'the checklist');

    await navigate(page, `/trip/${STRAY_TRIP.idx}/diary/`);
    const journal = diary(page);
    await journal.ready();
    // The entry of all NULL and the one of wrong kinds; the rows of no trip stay out.
    expect(await journal.cards.count()).toBe(2);
    await expectAccessible(page, 'the diary tab');
    await journal.tapCard(journal.cards.first());
    await actionSheet(page).choose('Edit');
    await journal.editor.waitFor();
    await settled(page);
    expect(await journal.text.inputValue()).toBe('');
    await expectAccessible(page, 'the diary editor');
    await journal.editor.getByRole('button', { name: 'Close' }).click();
    await journal.editor.waitFor({ state: 'detached' });
    await settled(page);

    await navigate(page, `/trip/${STRAY_TRIP.idx}/photos/`);
    const grid = screen.root.locator('.tab-active .photos-grid');
    await grid.locator('img[data-name]').first().waitFor();
    expect(await grid.locator('img[data-name]').count()).toBe(2);
    await expectAccessible(page, 'the photos tab');

    // The trip whose every column is NULL opens too, on an empty book.
    await screen.root.locator('.trip-home-button').click();
    await settled(page);
    await list.root.locator('[data-trip-idx="1"]').click();
    await page.locator('.page-current[data-name="trip"][data-trip-screen="1"]').waitFor();
    await book.ready();
    await page.locator('.page-current .budget-no-data').waitFor();
    await expectAccessible(page, 'the expense book of a trip without any value');

    await navigate(page, '/settings/category');
    const categories = page.locator('.page-current[data-name="settings-category"] .category-row');
    await expect.poll(() => categories.count()).toBe(9);
    await expectAccessible(page, 'the categories');
    await navigate(page, '/settings/language');
    await page.locator('.page-current[data-name="settings-language"]').waitFor();
    await expectAccessible(page, 'the language screen');

    await noneFailed(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a screen or tab that fails to draw', () => {
  const porto = fixtureDatabase([{ title: 'Porto', start: '2024-03-01', end: '2024-03-05', country: 'pt' }]);

  it('shows "Could not load" in the tab, reports it, and leads back to the trip list', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, porto);
    await failToDraw(context, 'todo.tab', 'TodoTab');
    const reports = context.waitForEvent('request', (request) => request.url().includes('/api/error_log/insert'));
    const { page, errors } = await start(context);
    await tripScreen(page).openFromList('Porto');
    await navigate(page, '/trip/1/todo/');
    const failed = page.locator('.page-current .tab-active#todo .screen-failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('Could not load');
    expect((await reports).postData()).toContain('draw+tab');
    await expectAccessible(page, 'a tab that failed');
    // The trip screen around the tab goes on: its menu leads to the other tabs.
    await tripScreen(page).toggleMenu();
    await page.locator('.trip-menu-link[data-tab="budget"]').click();
    await expenseBook(page).ready();
    await navigate(page, '/trip/1/todo/');
    await failed.locator('.screen-failed-back').click();
    await page.locator('.page-current[data-name="home"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['first', 'later'] as const)(
    'shows "Could not load" in place of a screen whose %s drawing fails, and a way back to the trip list',
    async (when) => {
      const context = await newPhone(browser);
      await seedDatabase(context, porto);
      await failToDraw(context, 'categories.page', 'CategoriesPage', when);
      const { page, errors } = await start(context);
      await navigate(page, '/settings/category');
      const failed = page.locator('.page[data-name="screen-failed"] .screen-failed');
      // A screen that fails while it slides in leaves the framework waiting for it: the message
      // shows all the same, and its way back starts the app afresh.
      await failed.waitFor();
      await expectAccessible(page, 'a screen that failed');
      await failed.locator('.screen-failed-back').click();
      await page.locator('.page-current[data-name="home"] [data-trip-idx]').first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
