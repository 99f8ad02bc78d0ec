/** The photos tab: every photo of a trip in date order, and the photo browser. */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { expectAccessible } from './pages/axe';
import { fixtureDatabase, runSql, seedPhotos } from './pages/database';
import { tripScreen } from './pages/trip-screen';

/**
 * Drives the photos tab in a real browser, against a database and photo files prepared for each
 * test. One browser serves the whole suite, while each test works in its own phone context and
 * closes it as its last step. The data goes into the context before the app is opened; then the
 * splash has to go and the trip be opened from the list before the photos route is entered. The
 * first two tests write this path out, the other three take it through photosTab and reach the
 * context again through the page.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Read once and shared by the tests. The paths are relative to the working directory, so the run
 * has to start at the project root.
 */
const PLAIN = new Uint8Array(readFileSync('e2e/fixtures/photos/plain.jpg'));
const TURNED = new Uint8Array(readFileSync('e2e/fixtures/photos/turned.jpg'));
const BROKEN = new Uint8Array(readFileSync('e2e/fixtures/photos/broken.jpg'));

describe('photos tab', () => {
  it('shows diary photos of a day before that day expense photo, never reservation photos, and opens the browser', async () => {
    const context = await newPhone(browser);
    // The payment is inserted before the diary entry of the same day, so insertion order alone
    // would put photo 3 first. The expected order 1, 2, 3 therefore shows that the tab sorts diary
    // photos ahead of the expense photo.
    await runSql(context, fixtureDatabase([{ title: 'Rome', start: '2024-05-01', end: '2024-05-04', country: 'it' }]), [
      "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, photo, date) VALUES ('EUR', 12, 1, 1, 1, 1, '1714000000003.jpg', '2024-05-02 09:00:00')",
      "INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Forum', '1714000000001.jpg,1714000000002.jpg', 0, 1, '2024-05-02')",
      "INSERT INTO trip_reservations (memo, type, images, trip_idx) VALUES ('Hotel', 1, '1714000000009.jpg', 1)",
    ]);
    // The reservation's photo 9 gets a real file too, so its absence from the grid cannot be put
    // down to a missing file.
    await seedPhotos(context, {
      '1714000000001.jpg': PLAIN,
      '1714000000002.jpg': TURNED,
      '1714000000003.jpg': PLAIN,
      '1714000000009.jpg': PLAIN,
    });
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const screen = tripScreen(page);
    await screen.openFromList('Rome');
    await navigate(page, '/trip/1/photos/');
    const grid = screen.root.locator('.tab-active .photos-grid');
    // evaluateAll reads whatever is there at that moment and does not wait, so the first image
    // must exist before the names are collected.
    await grid.locator('img[data-name]').first().waitFor();
    expect(
      await grid.locator('img[data-name]').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-name'))),
    ).toEqual(['1714000000001.jpg', '1714000000002.jpg', '1714000000003.jpg']);
    await page.waitForFunction(() => document.querySelectorAll('.photos-grid img.loaded').length === 3);
    await page.screenshot({ path: 'test-results/photos-tab.png' });
    // Counting starts at 0, so this is the second cell, and the browser has to open on "2 / 3"
    // rather than at the first photo.
    await grid.locator('.photos-cell').nth(1).click();
    const browserPopup = page.locator('.photo-browser-popup.modal-in');
    await browserPopup.waitFor();
    await settled(page);
    await browserPopup.locator('.navbar .title', { hasText: '2 / 3' }).waitFor();
    // An animation count of 0 ends the wait. The popup must already be open here: with no match
    // the optional chaining gives undefined, which would end the wait just as well.
    await page.waitForFunction(
      () => !document.querySelector('.photo-browser-popup.modal-in')?.getAnimations({ subtree: true }).length,
    );
    await page.screenshot({ path: 'test-results/photo-browser.png' });
    await browserPopup.locator('.popup-close').click();
    await browserPopup.waitFor({ state: 'detached' });
    await context.close();
  });

  it('says so when the trip has no photos', async () => {
    const context = await newPhone(browser);
    await runSql(
      context,
      fixtureDatabase([{ title: 'Empty', start: '2024-05-01', end: '2024-05-04', country: 'it' }]),
      [],
    );
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await tripScreen(page).openFromList('Empty');
    await navigate(page, '/trip/1/photos/');
    await page.locator('.tab-active .photos-empty', { hasText: 'Display all photos of this trip' }).waitFor();
    await expectAccessible(page, 'the photos tab without photos');
    await context.close();
  });

  it('bears its title, and fills only the cells that come into sight', async () => {
    // Ninety names, from 1714000000000.jpg to 1714000000089.jpg, go into a single diary entry.
    // There must be enough of them to reach well beyond one screen, or nothing would be left
    // unloaded.
    const names = Array.from({ length: 90 }, (_, i) => `${1714000000000 + i}.jpg`);
    const page = await photosTab(
      [
        `INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Many', '${names.join(',')}', 0, 1, '2024-05-02')`,
      ],
      Object.fromEntries(names.map((name) => [name, PLAIN])),
    );
    const tab = page.locator('.tab-active');
    expect(await tab.locator('.photos-title').textContent()).toBe('Photos');
    const cells = tab.locator('.photos-grid img[data-name]');
    // Every cell has its image element from the start, loaded or not; count() does not wait, hence
    // the poll.
    await expect.poll(() => cells.count()).toBe(names.length);
    // Counts the images whose top edge lies above the tab's bottom edge before any scrolling. The
    // function runs inside the browser, where its own "page" is the tab's rectangle and not the
    // Playwright page.
    const inSight = await tab.evaluate((el) => {
      const page = el.getBoundingClientRect();
      return [...el.querySelectorAll('.photos-grid img')].filter((img) => img.getBoundingClientRect().top < page.bottom)
        .length;
    });
    // At least that many, not exactly: cells just below the edge may load early. The count is
    // handed over as an argument because the function cannot see the test's variables.
    await page.waitForFunction(
      (count) => document.querySelectorAll('.tab-active .photos-grid img.loaded').length >= count,
      inSight,
    );
    // Straight to the end: the cells between never come into sight.
    await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
    // Matches only once the very last image also has the loaded class, which shows that the jump
    // to the end triggers loading there.
    await cells.last().and(page.locator('.loaded')).waitFor();
    const loaded = await cells.evaluateAll((imgs) => imgs.map((img) => img.classList.contains('loaded')));
    expect(loaded.filter(Boolean).length).toBeLessThan(names.length);
    // With 90 names this is index 45, halfway down and out of sight both before and after the
    // jump. Keep the number of names even, since an odd one would give a fractional index and
    // undefined instead of false.
    expect(loaded[names.length / 2]).toBe(false);
    await expectAccessible(page, 'the photos tab');
    await page.context().close();
  });

  it('stops the blank cells and says so when the photos cannot be read', async () => {
    // The diary's photo column is missing, so the tab's query fails.
    const page = await photosTab(['ALTER TABLE trip_diary RENAME COLUMN images TO pictures'], {});
    const alert = page.locator('.dialog', { hasText: 'Please try again' });
    await alert.waitFor();
    const tab = page.locator('.tab-active');
    // Checked without waiting while the alert is still open, so the blank cells must be gone by
    // the time the dialog shows.
    expect(await tab.locator('.photos-cell-blank').count()).toBe(0);
    await alert.locator('.dialog-button').click();
    await tab.locator('.photos-failed', { hasText: 'Could not load' }).waitFor();
    await page.locator('.dialog').waitFor({ state: 'detached' });
    expect(await tab.locator('.photos-title').textContent()).toBe('Photos');
    await expectAccessible(page, 'the photos tab after a failed load');
    await page.context().close();
  });

  it('shows the broken picture in the grid and in the browser for a missing file and one that is no picture', async () => {
    // Photo 1 is named in the diary but gets no file, and photo 2 gets a file that is not a
    // readable picture. Both have to end as the same broken image.
    const page = await photosTab(
      [
        "INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Lost', '1714000000001.jpg,1714000000002.jpg', 0, 1, '2024-05-02')",
      ],
      { '1714000000002.jpg': BROKEN },
    );
    const grid = page.locator('.tab-active .photos-grid');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.tab-active .photos-grid img')].filter((img) =>
          img.getAttribute('src')?.endsWith('broken-image.svg'),
        ).length === 2,
    );
    await grid.locator('.photos-cell').first().click();
    const popup = page.locator('.photo-browser-popup.modal-in');
    await popup.waitFor();
    // The first pass checks slide 1 and moves on; the second finds "2 / 2" and checks slide 2
    // without another click.
    for (const shown of ['1 / 2', '2 / 2']) {
      await popup.locator('.navbar .title', { hasText: shown }).waitFor();
      const slide = popup.locator('.swiper-slide-active');
      // The source is read once, without retrying, so the slide must have finished its attempt to
      // load before the comparison.
      await slide.locator('.swiper-lazy-preloader').waitFor({ state: 'detached' });
      expect(await slide.locator('img').getAttribute('src')).toMatch(/broken-image\.svg$/);
      if (shown === '1 / 2') await expectAccessible(page, 'the photo browser on a broken picture');
      if (shown === '1 / 2') await popup.locator('.photo-browser-next').click();
    }
    await popup.locator('.popup-close').click();
    await popup.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

/** A phone with the trip "Rome" (idx 1) after the statements, the photo files, on its photos tab. */
async function photosTab(statements: readonly string[], photos: Record<string, Uint8Array>): Promise<Page> {
  // Waits for the title and not for a photo, because one caller makes the query fail and never
  // gets a grid of photos. The caller closes the context.
  const context = await newPhone(browser);
  await runSql(
    context,
    fixtureDatabase([{ title: 'Rome', start: '2024-05-01', end: '2024-05-04', country: 'it' }]),
    statements,
  );
  await seedPhotos(context, photos);
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  await tripScreen(page).openFromList('Rome');
  await navigate(page, '/trip/1/photos/');
  await page.locator('.tab-active .photos-title').waitFor();
  return page;
}
