/** The trip list with trips from a database file made elsewhere. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { baseUrl, launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase, type FixtureTrip } from './pages/database';
import { tripList } from './pages/trip-list';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The order here is neither newest first nor oldest first (2024, 2025, 2023), so neither sorting
 * can pass by leaving the rows as they were inserted. The ampersand and the angle brackets must
 * come back as plain characters.
 */
const TRIPS: FixtureTrip[] = [
  { title: 'Kyoto in autumn', start: '2024-11-02', end: '2024-11-06', country: 'jp', cover: 'cover2.jpg' },
  { title: 'Paris & Rome', start: '2025-05-10', end: '2025-05-20', country: 'fr,it', cover: 'cover5.jpg' },
  { title: 'Seoul <weekend>', start: '2023-03-01', end: '2023-03-03', country: 'kr', cover: 'cover7.jpg' },
];

describe('trip list', () => {
  it('shows trips of an imported file, switches layouts and sorts', async () => {
    const context = await newPhone(browser, { locale: 'en-US' });
    await seedDatabase(context, fixtureDatabase(TRIPS));
    const page = await openApp(context);
    const list = tripList(page);
    await list.entries.first().waitFor();
    // Without a choice by the user the newest start date comes first.
    expect(await list.titles()).toEqual(['Paris & Rome', 'Kyoto in autumn', 'Seoul <weekend>']);
    expect(await list.header.locator('h2').textContent()).toBe('Trip');
    const card = list.root.locator('.trip-card').first();
    expect(await card.locator('.trip-card-countries').textContent()).toBe('🇫🇷 France 🇮🇹 Italy ');
    expect(await card.locator('.trip-card-dates').textContent()).toBe('May 10, 2025 ~ May 20, 2025');
    // The number of days since the trip grows with every day the test is run, so only the form of
    // the badge is checked.
    expect(await card.locator('.trip-card-badge').textContent()).toMatch(/^D\+\d+$/);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await page.screenshot({ path: 'test-results/trip-list-card.png' });
    await expectAccessible(page, 'the trip list in cards');

    // Pressing the button repeatedly goes round from cards to rows to grid and back to cards. The
    // expected titles differ with the layout: rows put the flags of all countries before the
    // title, the grid only the first, so "Paris & Rome" loses its Italian flag there.
    await list.switchLayout();
    expect(await list.layout()).toBe('list');
    expect(await list.titles()).toEqual(['🇫🇷🇮🇹 Paris & Rome', '🇯🇵 Kyoto in autumn', '🇰🇷 Seoul <weekend>']);
    await page.screenshot({ path: 'test-results/trip-list-list.png' });
    await expectAccessible(page, 'the trip list in rows');
    await list.switchLayout();
    expect(await list.layout()).toBe('grid');
    expect(await list.titles()).toEqual(['🇫🇷 Paris & Rome', '🇯🇵 Kyoto in autumn', '🇰🇷 Seoul <weekend>']);
    await page.screenshot({ path: 'test-results/trip-list-grid.png' });
    await expectAccessible(page, 'the trip list in a grid');

    await list.sort('Older date', () => expectAccessible(page, 'the sort sheet of the trip list'));
    expect(await list.titles()).toEqual(['🇰🇷 Seoul <weekend>', '🇯🇵 Kyoto in autumn', '🇫🇷 Paris & Rome']);

    // The layout survives a reload, the order does not.
    await page.reload();
    await list.entries.first().waitFor();
    expect(await list.layout()).toBe('grid');
    expect(await list.titles()).toEqual(['🇫🇷 Paris & Rome', '🇯🇵 Kyoto in autumn', '🇰🇷 Seoul <weekend>']);
    // The third change closes the circle, and also shows that the button goes on from the layout
    // restored after the reload.
    await list.switchLayout();
    expect(await list.layout()).toBe('card');
    await context.close();
  });

  it('opens the trip under way once, 1500 ms after the list is shown', async () => {
    const today = new Date();
    const day = (offset: number): string => {
      // The Date constructor carries day numbers outside the month over, so an offset of -5 on the
      // 3rd lands in the month before. The text is built from local parts, because toISOString
      // would give the UTC day, which can differ from the local one.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const context = await newPhone(browser);
    // Only the second trip includes today. One neighbour ended yesterday and the other starts in
    // 30 days, so opening either would show a wrong test of the period.
    await seedDatabase(
      context,
      fixtureDatabase([
        { title: 'Ended yesterday', start: day(-5), end: day(-1), country: 'de' },
        { title: 'Under way', start: day(-1), end: day(2), country: 'es' },
        { title: 'Next month', start: day(30), end: day(33), country: 'pt' },
      ]),
    );
    const page = await openApp(context);
    const list = tripList(page);
    await list.entries.first().waitFor();
    // The clock starts when the test notices the entries, which is somewhat later than when they
    // were shown. The time measured is therefore shorter than the real delay, and the check below
    // asks for 1000 ms, not the full 1500.
    const shownAt = Date.now();
    // The first day of a trip counts as one: a start yesterday gives D+2 and a start five days ago
    // D+6, while a start 30 days ahead gives D-30. The badges have to be read before the trip
    // screen takes the list's place.
    expect(await list.root.locator('.trip-card-badge').allTextContents()).toEqual(['D-30', 'D+2', 'D+6']);
    // The trip screen opens on top of the list.
    await page.locator('.page-current[data-name="trip"]').waitFor();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1000);
    await settled(page);
    await page.goBack();
    await list.root.waitFor();
    // Sorting makes the list show its entries anew, which must not start the opening delay a
    // second time.
    await list.sort('Older date');
    // Nothing may open by itself any more: give it longer than the opening delay.
    await page.waitForTimeout(1800);
    // The locator leaves out page-current on purpose: a trip page in any state counts, even one
    // still sliding in.
    expect(await page.locator('.page[data-name="trip"]').count()).toBe(0);
    await context.close();
  });

  it('keeps user text as text', async () => {
    const context = await newPhone(browser);
    await seedDatabase(
      context,
      fixtureDatabase([
        { title: '<img src=x onerror=alert(1)>', start: '2024-01-01', end: '2024-01-02', country: 'us' },
      ]),
    );
    const page = await openApp(context);
    const list = tripList(page);
    await list.entries.first().waitFor();
    // Had the title been inserted as markup, it would have become an img element with no text of
    // its own. The text would then be missing here and the next line would find the element.
    expect(await list.titles()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(await list.root.locator('img[src="x"]').count()).toBe(0);
    await context.close();
  });

  it('tries a failed load once more, reports it once, and then says "Please try again"', async () => {
    const context = await newPhone(browser);
    // The list's statement cannot run on this file: its trip table lacks a column.
    await seedDatabase(context, fixtureDatabase(TRIPS, 'USD', ['ALTER TABLE trip DROP COLUMN country']));
    const page = await openApp(context);
    const dialog = page.locator('.dialog.modal-in');
    // The alert comes up only after the second attempt has failed too, so this wait spans both
    // loads.
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('Please try again');
    await expectAccessible(page, 'the alert of a failed list');
    // The reports are read back from the server, not from the page, and only those starting with
    // "listTrips:" are kept, so that reports of other failures do not disturb the count.
    const reports = async (): Promise<string[]> => {
      const response = await fetch(`${baseUrl()}/api/error_log/list`);
      const body = (await response.json()) as { data: { msg: string }[] };
      return body.data.map((report) => report.msg).filter((msg) => msg.startsWith('listTrips:'));
    };
    // One element in the list stands for two failed attempts. Polling is needed because the report
    // reaches the server independently of the alert.
    await expect.poll(reports).toEqual(['listTrips: SQLITE_ERROR: sqlite3 result code 1: no such column: country']);
    await context.close();
  });
});
