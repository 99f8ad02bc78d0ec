/** Action sheets: each one leaves the page when it closes, however often it is opened. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { day, fixtureDatabase, seedDatabase } from './pages/database';
import { actionSheet } from './pages/action-sheet';
import { expectAccessible } from './pages/axe';
import { expenseBook } from './pages/expense-book';

/**
 * The test runs in a phone context of its own, with one seeded trip, inside the browser shared by
 * the file. It opens the expense book, then opens and cancels the sort sheet five times and the
 * attach sheet five times, and counts the sheet elements still in the page after each series. All
 * rounds use the same page without a reload, so anything a closed sheet leaves behind is still
 * there to be counted.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('action sheets', () => {
  it('leave no element behind: five sort sheets, five attach sheets with one "Select in your album" each', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, fixtureDatabase([{ title: 'Paris', start: day(-1), end: day(2), country: 'fr' }]));
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app first reads it.
    await context.addInitScript(() => localStorage.setItem('intro-budget-text1', 'true'));
    const page = await openApp(context);
    // The list opens the trip under way by itself.
    await page.locator('.page-current[data-name="trip"]').waitFor();
    await settled(page);
    const book = expenseBook(page);
    await book.ready();
    await expectAccessible(page, 'the expense book');
    const sheet = actionSheet(page);

    for (let round = 0; round < 5; round += 1) {
      await book.tab.locator('.budget-sort').click();
      await sheet.open.waitFor();
      expect(await sheet.buttons.allTextContents()).toEqual(['Newer date', 'Older date', 'Amount', 'Cancel']);
      if (round === 0) await expectAccessible(page, 'the sort sheet');
      await sheet.cancel();
    }
    // The count is read at once, without waiting, so an element still on its way out after the
    // last cancel fails the test too.
    expect(await sheet.all.count()).toBe(0);

    await book.openForm();
    await expectAccessible(page, 'the entry form');
    for (let round = 0; round < 5; round += 1) {
      await book.form.locator('.entry-photo').click();
      await sheet.open.waitFor();
      // A sheet left over from an earlier round would bring a second button with this text, and
      // the count would be 2.
      expect(await page.locator('.actions-button', { hasText: 'Select in your album' }).count()).toBe(1);
      if (round === 0) await expectAccessible(page, 'the attach sheet');
      await sheet.cancel();
    }
    expect(await sheet.all.count()).toBe(0);
    await context.close();
  });
});
