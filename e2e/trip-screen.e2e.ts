/** The trip screen: loading the trip, the menu, the back button, a trip that is gone. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('trip screen', () => {
  it('opens the menu with the trip, closes it on back, and leaves on a second back', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([
        { title: 'Lisbon', start: '2024-03-01', end: '2024-03-05', country: 'pt', cover: 'cover8.jpg' },
      ]),
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const screen = tripScreen(page);
    await screen.openFromList('Lisbon');
    // The expense book is the tab of a first opening.
    await screen.root.locator('.tab-active#budget').waitFor();
    // The tab is written to storage on a first opening too, before the user has chosen any.
    expect(await page.evaluate(() => localStorage.getItem('latest-tab-1'))).toBe('budget');
    await expectAccessible(page, 'the trip screen on its expense book');
    // The icon tells what the button would do next: three lines when it opens the menu, a cross
    // when it closes what is open.
    expect(await screen.menuIcon()).toBe('line_horizontal_3');
    await screen.toggleMenu();
    await screen.root.locator('.trip-menu-open').waitFor();
    expect(await screen.menu.locator('.trip-menu-title').textContent()).toBe('Lisbon');
    expect(await screen.menu.locator('.trip-menu-day').textContent()).toMatch(/^D\+\d+$/);
    expect(await screen.menuIcon()).toBe('xmark');
    expect(await screen.menu.locator('.trip-menu-link').allTextContents()).toEqual([
      'Expense',
      'Planner',
      'Diary',
      'Checklist',
      'Reservation',
    ]);
    // The menu needs about this long to slide in; the picture and the accessibility check want it
    // at rest.
    await page.waitForTimeout(1100);
    await page.screenshot({ path: 'test-results/trip-menu.png' });
    await expectAccessible(page, 'the trip menu');
    // With the menu open, going back closes only the menu. The trip screen stays, as the icon
    // returning to three lines shows.
    await page.goBack();
    await screen.menu.waitFor({ state: 'hidden' });
    expect(await screen.menuIcon()).toBe('line_horizontal_3');

    // Choosing a tab in the menu shows it and closes the menu; the next opening shows it again.
    // The menu button ignores presses for a moment after it closed something.
    await page.waitForTimeout(500);
    await screen.toggleMenu();
    await screen.root.locator('.trip-menu-open').waitFor();
    await screen.menu.locator('.trip-menu-link', { hasText: 'Checklist' }).click();
    await screen.root.locator('.tab-active#todo').waitFor();
    await screen.menu.waitFor({ state: 'hidden' });
    await expectAccessible(page, 'the trip screen on its checklist');
    // The menu is closed by now, so this back leaves the trip and the list becomes the current
    // page.
    await page.goBack();
    await page.locator('.page-current[data-name="home"]').waitFor();
    await settled(page);
    // The second opening comes through the list again, without naming a tab, so finding the
    // checklist active shows that the choice was remembered and the expense book is no longer the
    // default.
    await screen.openFromList('Lisbon');
    await screen.root.locator('.tab-active#todo').waitFor();
    await context.close();
  });

  it('opens a tab address directly, loading the screen and the tab together', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Porto', start: '2024-03-01', end: '2024-03-05', country: 'pt' }]),
    );
    const page = await openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // No trip screen has been opened before this, so the address has to bring up the page and its
    // tab in one step.
    await navigate(page, '/trip/1/todo/');
    // Waiting for an input inside the tab asks for more than an active tab: its content must have
    // been drawn.
    await page.locator('.page-current[data-name="trip"] .tab-active#todo input').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says "Could not load" for a trip that does not exist and goes back', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // Nothing was seeded, and the number is far beyond any trip in these tests, so the load finds
    // no row.
    await navigate(page, '/trip/999/');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('Could not load');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Error');
    await expectAccessible(page, 'the alert of a trip that does not exist');
    // The alert stays until its button is pressed; only then is the list expected to be the
    // current page again.
    await dialog.locator('.dialog-button').click();
    await settled(page);
    await page.locator('.page-current[data-name="home"]').waitFor();
    await context.close();
  });

  it('closes the menu when the tab already shown is chosen in it, by its link or the photos icon', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Braga', start: '2024-03-01', end: '2024-03-05', country: 'pt' }]),
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const screen = tripScreen(page);
    await screen.openFromList('Braga');
    await screen.root.locator('.tab-active#budget').waitFor();
    // Each case pairs a tab with its own way of choosing it. Photos is not among the five text
    // links of the menu, so it is reached by the label of its icon. The choice is wrapped in a
    // function because the click may only happen after the menu has been opened.
    for (const { tab, choose } of [
      { tab: 'budget', choose: () => screen.menu.locator('.trip-menu-link', { hasText: 'Expense' }).click() },
      { tab: 'photos', choose: () => screen.menu.locator('[aria-label="Photos"]').click() },
    ]) {
      // Going to the tab first makes it the one already shown. Choosing it then changes no tab, so
      // the menu must close because of the press itself and not as a result of a tab change.
      await navigate(page, `/trip/1/${tab}/`);
      await screen.root.locator(`.tab-active#${tab}`).waitFor();
      await screen.toggleMenu();
      await screen.root.locator('.trip-menu-open').waitFor();
      // The menu button ignores presses while the menu slides in.
      await page.waitForTimeout(1100);
      await choose();
      await screen.menu.waitFor({ state: 'hidden' });
      expect(await screen.menuIcon()).toBe('line_horizontal_3');
    }
    await context.close();
  });

  it('opens the menu with a tap 200 ms after the receipt view starts to close', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Faro', start: '2024-03-01', end: '2024-03-05', country: 'pt' }], 'USD', [
        "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', 8, 1, 1, 1, 1, 'Taxi', '2024-03-02 09:00:00')",
      ]),
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const screen = tripScreen(page);
    await screen.openFromList('Faro');
    // Tapping the row opens the receipt view, which takes over the bar button: its cross now
    // closes the receipt, not the menu.
    await page.locator('.budget-row', { hasText: 'Taxi' }).click();
    await page.locator('.receipt-view.receipt-view-shown').waitFor();
    await page.waitForTimeout(100);
    expect(await screen.menuIcon()).toBe('xmark');
    // This press acts on the receipt view. The same button opens the menu only with the second
    // press below, once the receipt has started to close.
    await screen.toggleMenu();
    // The button shows what it acts on from the first moment of the closing.
    expect(await screen.menuIcon()).toBe('line_horizontal_3');
    // The pause puts the second tap at the moment named in the title; the wait for the receipt to
    // go comes only after the menu has opened.
    await page.waitForTimeout(200);
    await screen.toggleMenu();
    await screen.root.locator('.trip-menu-open').waitFor();
    expect(await screen.menuIcon()).toBe('xmark');
    // The receipt must still finish closing after the menu has opened over it; the tap may not
    // leave it standing.
    await page.locator('.receipt-view.receipt-view-shown').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens a trip of thousands of years at once, drawing only the days in sight', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Ages', start: '1000-01-01', end: '9999-12-31', country: 'pt' }]),
    );
    // The trip is under way: it is opened from the list here, not by the list on its own a moment later.
    await context.addInitScript(() => localStorage.setItem('settings-move-to-trip', 'false'));
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await tripScreen(page).openFromList('Ages');
    // Today is taken from the page and not from the test process, so that it follows the same
    // clock and time zone as the app it is compared with.
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    const active = page.locator('.date-strip-column.active');
    await expect.poll(() => active.getAttribute('data-date')).toBe(today);
    // The trip has about 3.3 million days, so a column for each would be far too many to draw.
    // Fewer than 30 may exist at a time.
    expect(await page.locator('.date-strip-column').count()).toBeLessThan(30);
    await expectAccessible(page, 'the date strip of a trip of thousands of years');
    // Scrolling to the end draws the last day.
    await page.locator('.date-strip').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
    // Polled because the new columns are drawn only after the scrolling has been noticed. The
    // count that follows shows that the columns left behind are removed and do not pile up.
    await expect.poll(() => page.locator('.date-strip-column').last().getAttribute('data-date')).not.toBe(today);
    expect(await page.locator('.date-strip-column').count()).toBeLessThan(30);
    await context.close();
  });
});
