/**
 * The installed web app with no network at all: the service worker takes the page over on its first
 * load, the browser finds nothing against installing it, and after a reload with the browser offline
 * and the server stopped the app still creates a trip, books an expense with a photo, and draws the
 * built-in "offline" tile where a map has no tile at hand, while a tile seen before is still shown.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, settled, shot } from './pages/browser';
import { createTrip } from './pages/create-trip';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import {
  cachedCount,
  goOffline,
  installabilityErrors,
  installingPhone,
  serviceWorkerControls,
  showPicture,
  tileSources,
} from './pages/offline';
import { schedule } from './pages/schedule';
import { tripList } from './pages/trip-list';
import { PHOTO_FIXTURES } from './fixtures/photos/built-module';
import { startStandIn, type StandIn } from './server';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const OFFLINE_TILE = '/static/img/map-offline.png';
const SEEN_TILE = '/tiles/3/4/2.png';

/** A past trip with two places on its schedule, whose maps were never shown. */
const SCHEDULE = [
  `INSERT INTO trip_schedule (title, content, place, trip_idx, date) VALUES ('Lake', NULL, '{"lat":47.35,"lng":8.55,"name":"Zürichsee"}', 1, '2024-05-01 10:00')`,
  `INSERT INTO trip_schedule (title, content, place, trip_idx, date) VALUES ('Old town', NULL, '{"lat":47.3712,"lng":8.5421}', 1, '2024-05-02 15:00')`,
];

describe('the installed app', () => {
  let standIn: StandIn | null = null;
  afterAll(() => standIn?.stop());

  it('is taken over by its service worker on the first load, and the browser can install it', async () => {
    const context = await installingPhone();
    const page = await openApp(context);
    await serviceWorkerControls(page);
    await expectAccessible(page, 'the trip list of the installed app');
    expect(await installabilityErrors(page)).toEqual([]);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link === null ? null : ((await (await fetch(link.href)).json()) as { display: string; icons: unknown[] });
    });
    expect(manifest?.display).toBe('standalone');
    await context.close();
  });

  it('works with the browser offline and its server stopped', async () => {
    standIn = await startStandIn();
    const context = await newPhone(browser, { server: standIn.url });
    await seedDatabase(
      context,
      fixtureDatabase(
        [{ title: 'Swiss days', start: '2024-05-01', end: '2024-05-03', country: 'ch' }],
        'USD',
        SCHEDULE,
      ),
    );
    await context.addInitScript(() => {
      localStorage.setItem('latest-tab-1', 'schedule');
      localStorage.setItem('intro-budget-text1', 'true');
      localStorage.setItem('intro-budget-text2', 'true');
    });
    const page = await openApp(context);
    await serviceWorkerControls(page);
    // A tile seen online (the stand-in's own) is kept for later.
    expect(await showPicture(page, SEEN_TILE)).toBe(256);
    // Kept once the worker has written it, just after the picture showed.
    await expect.poll(() => cachedCount(page, 'map-tiles')).toBe(1);

    await goOffline(context);
    standIn.stop();
    standIn = null;
    await page.reload();
    await page.locator('.page[data-name="home"]').waitFor();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await expectAccessible(page, 'the trip list offline');
    expect(await showPicture(page, SEEN_TILE)).toBe(256);
    expect(await showPicture(page, '/tiles/3/4/3.png')).toBe(0);

    const form = createTrip(page);
    await form.open();
    await settled(page);
    await form.chooseCountries(['Japan']);
    await form.choosePeriod(1, 2);
    await form.create('Offline days');
    expect(await tripList(page).titles()).toContain('Offline days');

    await navigate(page, '/trip/2/');
    const book = expenseBook(page);
    await book.ready();
    await expectAccessible(page, 'the expense book offline');
    await book.openForm();
    await book.pickFormPhoto(join(PHOTO_FIXTURES, 'plain.jpg'));
    await book.form.locator('.entry-photo img').waitFor();
    await book.type('12');
    await book.chooseCategory('Shopping');
    await book.add();
    await book.tab.locator('.budget-row .budget-row-photo.loaded').waitFor();

    await page.goBack();
    await page.locator('.page-current[data-name="home"]').waitFor();
    const ui = schedule(page);
    await ui.open(1);
    const offlineTile = ui.tab.locator(`.schedule-map img.leaflet-tile-loaded[src$="${OFFLINE_TILE}"]`);
    await offlineTile.first().waitFor();
    // Every tile of the small maps is the built-in one, and it was drawn (its picture is at hand).
    const sources = await tileSources(page, '.schedule-tab .schedule-map');
    expect(new Set(sources.map((src) => new URL(src).pathname))).toEqual(new Set([OFFLINE_TILE]));
    expect(await offlineTile.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(256);
    await shot(page, 'offline-schedule');
    await expectAccessible(page, 'the schedule offline');
    await context.close();
  });
});
