/**
 * The top bars in the browser: the trip list's stays above the scrolling list with its logo centred,
 * and the trip screen's shows the tab's name in the middle once the tab is scrolled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Thirty trips, one a year from 2000 to 2029, make the list longer than the screen, so that
 * reaching the last entry really scrolls it.
 */
const TRIPS = Array.from({ length: 30 }, (_, i) => ({
  title: `Trip ${i + 1}`,
  start: `${2000 + i}-03-01`,
  end: `${2000 + i}-03-09`,
  country: 'fr,de',
}));

/** Where the bar stands, and how far the middle of its logo lies from the middle of the screen. */
function bar(page: Page): Promise<{ top: number; offCentre: number }> {
  // The function runs inside the page and measures in CSS pixels of the viewport. On a screen 390
  // wide, a logo 50 wide starting at 170 has its middle at 195, which gives offCentre 0. Both
  // casts assume that the elements exist; without them the call throws, and the test fails with
  // that error.
  return page.evaluate(() => {
    const navbar = document.querySelector('.page-current .trip-list-navbar') as HTMLElement;
    const logo = navbar.querySelector('.trip-list-logo') as HTMLElement;
    const box = logo.getBoundingClientRect();
    return {
      top: navbar.getBoundingClientRect().top,
      offCentre: Math.abs(box.left + box.width / 2 - window.innerWidth / 2),
    };
  });
}

describe('the trip list bar', () => {
  it.each(['card', 'list'])('stays at the top with its logo centred while the %s layout scrolls', async (layout) => {
    const context = await newPhone(browser);
    // An init script runs before the page's own scripts, so the layout is already in storage when
    // the app first reads it.
    await context.addInitScript((chosen) => localStorage.setItem('trip-list-layout', chosen), layout);
    await seedDatabase(context, fixtureDatabase(TRIPS));
    const page = await openApp(context);
    await page.locator('[data-trip-idx]').first().waitFor();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await expect.poll(async () => (await bar(page)).offCentre).toBeLessThan(2);
    await expectAccessible(page, `the trip list (${layout})`);
    await page.locator('[data-trip-idx]').last().scrollIntoViewIfNeeded();
    // A bar that scrolled away with the list would have a negative top. toMatchObject looks at top
    // alone here; the centring has its own tolerance of 2 pixels on the next line.
    expect(await bar(page)).toMatchObject({ top: 0 });
    expect((await bar(page)).offCentre).toBeLessThan(2);
    await context.close();
  });
});

/**
 * Passed as the user agent of the context for the iOS case. The app is told nothing else about the
 * look it should take.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * Forty expenses on one day fill the tab well past the 400 pixels it is scrolled by below.
 */
const ENTRIES = Array.from(
  { length: 40 },
  (_, i) =>
    `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('USD', ${i + 1}, 1, 1, 1, 1, 'Entry ${i + 1}', '2024-03-01 ${String(10 + (i % 10)).padStart(2, '0')}:00:00')`,
);

describe('the trip screen bar', () => {
  it.each([
    { look: 'Material', userAgent: undefined },
    { look: 'iOS', userAgent: IPHONE },
  ])('shows the tab name in its middle in the $look look', async ({ userAgent }) => {
    // Without a user agent the options stay empty, so the Material case runs with whatever
    // newPhone sets by itself.
    const context = await newPhone(browser, userAgent === undefined ? {} : { userAgent });
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Lisbon', start: '2024-03-01', end: '2024-03-05', country: 'pt' }], 'USD', ENTRIES),
    );
    const page = await openApp(context);
    await tripScreen(page).openFromList('Lisbon');
    // The rows have to be there before the scrolling: scrollTo stops at the end of the content, so
    // on a tab still empty it would move nothing and the title would not appear.
    await expenseBook(page).ready();
    // The selector covers both arrangements, a tab that is itself the scrolling element and a tab
    // that contains it.
    await page
      .locator('.page-current .tab-active.page-content, .page-current .tab-active .page-content')
      .first()
      .evaluate((content) => content.scrollTo({ top: 400 }));
    // The class trip-title-shown is part of the locator, so the wait ends only once scrolling has
    // brought the title up, not when a hidden title merely exists.
    const title = page.locator('.page-current .trip-navbar .title.trip-title-shown');
    await title.waitFor();
    const offCentre = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - window.innerWidth / 2);
    });
    expect(offCentre).toBeLessThan(1);
    expect(await title.textContent()).toBe('Expense');
    await expectAccessible(page, 'the scrolled expense tab under its bar');
    await context.close();
  });
});
