/** Trip covers from a file made elsewhere: a crafted value shows the default picture and fetches nothing else. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { baseUrl, launchBrowser, newPhone, openApp } from './pages/browser';
import { fixtureDatabase, seedDatabase, seedPhotos } from './pages/database';
import { nextFrame } from './pages/gestures';
import { tripList } from './pages/trip-list';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Written the way the browser gives a background back, with double quotes inside url(), because
 * the comparisons are exact.
 */
const DEFAULT_COVER = 'url("/static/img/cover/cover1.jpg")';

/**
 * Each crafted cover tries to end the url() it is placed in and to add a second one at another
 * origin. The third trip names a stored photo, to show that proper covers still work. The later a
 * trip starts, the earlier it stands in the list, so this order is also the order expected below.
 */
const TRIPS = [
  {
    title: 'Crafted built-in',
    start: '2024-05-03',
    end: '2024-05-04',
    country: 'fr',
    cover: 'cover2.jpg"), url("http://evil.example/built-in.png',
  },
  {
    title: 'Crafted photo',
    start: '2024-05-02',
    end: '2024-05-03',
    country: 'de',
    cover: 'x") , url(http://evil.example/photo.png',
  },
  { title: 'Own photo', start: '2024-05-01', end: '2024-05-02', country: 'it', cover: '1714000000001.jpg' },
];

/** The inline background of each entry in the order shown, once the covers are set. */
async function coversShown(page: Page, selector: string): Promise<string[]> {
  // The count is needed because every() is true for an empty list, which would end the wait before
  // any entry exists.
  await page.waitForFunction((selector) => {
    const covers = [...document.querySelectorAll<HTMLElement>(selector)];
    return covers.length === 3 && covers.every((cover) => cover.style.backgroundImage !== '');
  }, selector);
  // The address of a blob differs from run to run and is cut down to one word. The pattern spans
  // the whole value and stops at the first quote, so a value with a second url() stays as it is
  // and fails the comparison.
  return page.$$eval(selector, (covers) =>
    covers.map((cover) => (cover as HTMLElement).style.backgroundImage.replace(/^url\("blob:[^"]+"\)$/, 'blob')),
  );
}

/**
 * Waits until the covers set have been drawn, so that the browser has asked for every picture they
 * name, and the default picture they show has loaded.
 */
async function coversDrawn(page: Page): Promise<void> {
  await nextFrame(page);
  // decode() rejects when the picture cannot be loaded, which fails the test.
  await page.evaluate(async () => {
    const picture = new Image();
    picture.src = '/static/img/cover/cover1.jpg';
    await picture.decode();
  });
}

describe('crafted covers', () => {
  it('show the default picture in every layout and on the trip screen, with no request to another origin', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, fixtureDatabase(TRIPS));
    // The key must equal the cover of the third trip, or that entry has no photo to show.
    await seedPhotos(context, { '1714000000001.jpg': new Uint8Array(readFileSync('e2e/fixtures/photos/plain.jpg')) });
    const origin = new URL(baseUrl()).origin;
    const elsewhere: string[] = [];
    // Registered before the app opens, so that the requests of the first load count too.
    context.on('request', (request) => {
      const url = new URL(request.url());
      // Blob and data addresses are left out, as they do not start with http; https passes the
      // same test.
      if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(request.url());
    });
    const page = await openApp(context);
    const list = tripList(page);
    await list.entries.first().waitFor();

    // The selectors follow the order in which switchLayout() moves through the layouts.
    for (const selector of ['.trip-card', '.trip-row-cover', '.trip-tile-cover']) {
      expect(await coversShown(page, selector)).toEqual([DEFAULT_COVER, DEFAULT_COVER, 'blob']);
      await coversDrawn(page);
      await expectAccessible(page, `the trip list (${await list.layout()})`);
      await list.switchLayout();
    }

    const screen = tripScreen(page);
    await screen.openFromList('Crafted built-in');
    await screen.toggleMenu();
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('.page-current .trip-menu-cover')?.style.backgroundImage !== '',
    );
    expect(
      await screen.menu.locator('.trip-menu-cover').evaluate((cover) => (cover as HTMLElement).style.backgroundImage),
    ).toBe(DEFAULT_COVER);
    await expectAccessible(page, 'the trip menu');
    // Checked last, to cover all three layouts and the menu. Comparing the list itself makes a
    // failure name the addresses.
    expect(elsewhere).toEqual([]);
    await context.close();
  });
});
