/** The trip screen: loading the trip, the menu, the back button, a trip that is gone. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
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
    expect(await page.evaluate(() => localStorage.getItem('latest-tab-1'))).toBe('budget');
    expect(await screen.menuIcon()).toBe('line_horizontal_3');
    await screen.toggleMenu();
    await screen.root.locator('.trip-menu-open').waitFor();
    expect(await screen.menu.locator('.trip-menu-title').textContent()).toBe('Lisbon');
    expect(await screen.menu.locator('.trip-menu-day').textContent()).toMatch(/^D\+\d+$/);
    expect(await screen.menuIcon()).toBe('xmark');
    expect(await screen.menu.locator('.trip-menu-link').allTextContents()).toEqual(['Expense', 'Checklist']);
    await page.waitForTimeout(1100);
    await page.screenshot({ path: 'test-results/trip-menu.png' });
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
    await page.goBack();
    await page.locator('.page-current[data-name="home"]').waitFor();
    await settled(page);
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
    await navigate(page, '/trip/1/todo/');
    await page.locator('.page-current[data-name="trip"] .tab-active#todo input').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says "Could not load" for a trip that does not exist and goes back', async () => {
    const context = await newPhone(browser);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await navigate(page, '/trip/999/');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('Could not load');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Error');
    await dialog.locator('.dialog-button').click();
    await settled(page);
    await page.locator('.page-current[data-name="home"]').waitFor();
    await context.close();
  });
});
