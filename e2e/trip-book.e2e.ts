/**
 * The trip book in the browser: opened from the trip menu, its sheets with the diary's photos at full
 * size, the places' small maps as pictures and the expense summary, and its print to PDF, where every
 * photo is drawn once and on one page only (a photo cut by a page break would be drawn on two).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, runSql, seedDatabase, seedPhotos } from './pages/database';
import { serveTilesLocally } from './pages/schedule';
import { strayValuesDatabase } from './pages/stray-values';
import { makePhotos, readPdf, tripBook, type MadePhoto } from './pages/trip-book';
import { tripScreen } from './pages/trip-screen';

/**
 * One browser process serves every test in the file. What keeps the tests apart is the phone
 * context that each one opens with newPhone and closes at its end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const DAYS = ['2024-05-01', '2024-05-02', '2024-05-03'];

/** A three-day trip: 30 diary photos over six entries, schedule entries with and without places, expenses. */
async function bookTrip(context: BrowserContext): Promise<MadePhoto[]> {
  const photos = await makePhotos(context, 30);
  // Entry i takes photos i * 5 to i * 5 + 4, so the last entry (i = 5) takes 25 to 29 and each of
  // the 30 photos belongs to exactly one entry. That is what lets the print test expect every
  // photo once. The days go round by i % 3: entries 0 and 3 fall on 2024-05-01, which gives each
  // day two entries and ten photos.
  const diary = Array.from({ length: 6 }, (_, i) => {
    const names = photos
      .slice(i * 5, i * 5 + 5)
      .map((photo) => photo.name)
      .join(',');
    // The photo names go into the statement as they are, joined by commas, so a name holding a
    // comma or an apostrophe would break the list or the SQL.
    return (
      'INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ' +
      `('Diary of part ${i + 1}: a long walk, then a long rest.', '${names}', ${i % 8}, 1, '${DAYS[i % 3]}')`
    );
  });
  // Every row names trip 1, the single trip given to the fixture. The guided tour's text holds a
  // real line break, because the template literal turns \n into one before the SQL is run, and the
  // book is later expected to show it unchanged. Only that entry has coordinates.
  await runSql(
    context,
    fixtureDatabase([{ title: 'Swiss days', start: '2024-05-01', end: '2024-05-03', country: 'ch,fr' }], 'CHF'),
    [
      ...diary,
      'INSERT INTO trip_schedule (trip_idx, date, title, content, place) VALUES ' +
        `(1, '2024-05-01 10:00', 'Old town', 'Guided tour\nat ten', '{"lat":47.3769,"lng":8.5417,"name":"Zürich"}')`,
      "INSERT INTO trip_schedule (trip_idx, date, title) VALUES (1, '2024-05-02 09:00', 'Train to Geneva')",
      "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, date) VALUES ('CHF', 42.5, 1, 1, 1, 1, '2024-05-01 12:00:00')",
      "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, date) VALUES ('CHF', 120, 1, 2, 5, 1, '2024-05-01 20:00:00')",
      "INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, date) VALUES ('EUR', 18, 1, 1, 3, 1, '2024-05-03 08:00:00')",
    ],
  );
  // The keys are the same names that the diary rows hold in their images column; the rows and the
  // stored bytes meet through them alone.
  await seedPhotos(context, Object.fromEntries(photos.map((photo) => [photo.name, photo.bytes])));
  await serveTilesLocally(context);
  return photos;
}

describe('the trip book', () => {
  it('shows the trip’s days, photos, maps and expenses, and prints every photo once, uncut', async () => {
    const context = await newPhone(browser);
    const photos = await bookTrip(context);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await tripScreen(page).openFromList('Swiss days');
    const ui = tripBook(page);
    await ui.openFromMenu();
    await expectAccessible(page, 'the trip book');

    // Polling gives the book time to draw its cover. The reads after it, such as the day labels,
    // are made once and do not retry.
    await expect.poll(() => ui.book.locator('.book-cover-title').textContent()).toBe('Swiss days');
    expect(await ui.book.locator('.book-day-label').allTextContents()).toEqual(['DAY 1', 'DAY 2', 'DAY 3']);
    // An image that has not loaded reports a natural size of 0x0, and a reduced copy reports its
    // own smaller size, so both would fail the comparison. The two lists are sorted because the
    // order in the book need not be the order in which the photos were made.
    const sizes = await ui.book
      .locator('img.book-photo-img')
      .evaluateAll((pictures) => (pictures as HTMLImageElement[]).map((p) => `${p.naturalWidth}x${p.naturalHeight}`));
    expect(sizes.sort()).toEqual(photos.map((photo) => `${photo.width}x${photo.height}`).sort());
    await ui.book.locator('.book-map img.book-map-tile').first().waitFor();
    expect(await ui.book.locator('.book-currency-code').allTextContents()).toEqual(['CHF', 'EUR']);
    // textContent returns the line break exactly as stored, whatever the styles make of it on
    // screen.
    expect(await ui.book.locator('.book-schedule-card .book-card-text').first().textContent()).toBe(
      'Guided tour\nat ten',
    );

    const pdf = await readPdf(new Uint8Array(await page.pdf({ format: 'A4', printBackground: true })));
    // Pixel size is the only mark by which a photo is recognised among the pictures of the PDF;
    // pictures of other sizes are dropped by the filter. This needs a different size for each
    // photo: if two shared one, the set would hold 29 sizes against 30 printed pictures.
    const photoSizes = new Set(photos.map((photo) => `${photo.width}x${photo.height}`));
    const printed = pdf.pictures.filter((picture) => photoSizes.has(`${picture.width}x${picture.height}`));
    expect(printed.map((picture) => `${picture.width}x${picture.height}`).sort()).toEqual([...photoSizes].sort());
    // Filtering for the offenders and comparing with an empty list makes a failure print the
    // pictures concerned together with their pages.
    expect(printed.filter((picture) => picture.pages.length !== 1)).toEqual([]);
    // The cover and the closing sheet have pages of their own, and each day starts a page.
    expect(pdf.pages).toBeGreaterThanOrEqual(2 + DAYS.length);
    // Math.min of no values is Infinity, which would pass the check below. The comparison of
    // printed sizes above has already ruled out an empty list.
    const firstPhotoPage = Math.min(...printed.flatMap((picture) => picture.pages));
    expect(firstPhotoPage).toBeGreaterThanOrEqual(1);
    await context.close();
  });

  // Each row gives the locale, the title of the bar and the title of the closing sheet. The trip
  // is still opened as "Swiss days" in both, since a trip's title is the user's own text and is
  // not translated.
  it.each([
    ['de-DE', 'Reisebuch', 'Ausgabenübersicht'],
    ['ko-KR', '여행 책', '지출 요약'],
  ])('reads in %s', async (locale, title, closing) => {
    const context = await newPhone(browser, { locale });
    await bookTrip(context);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await tripScreen(page).openFromList('Swiss days');
    const ui = tripBook(page);
    await ui.openFromMenu();
    expect(await ui.root.locator('.navbar .title').textContent()).toBe(title);
    expect(await ui.book.locator('.book-closing-title').textContent()).toBe(closing);
    await expectAccessible(page, `the trip book in ${locale}`);
    await context.close();
  });

  it('opens on trips whose every column holds NULL or a value of the wrong kind', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, strayValuesDatabase());
    const page = await openApp(context);
    const errors: string[] = [];
    // The event fires for exceptions that nothing in the page caught. They are collected here and
    // judged after the loop, so that one failing book does not hide the titles of the others.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const book = page.locator('.page-current[data-name="trip-book"]');
    const titles: (string | null)[] = [];
    for (const idx of [1, 2, 3, 4]) {
      await navigate(page, `/trip/${idx}/book/`);
      await book.locator('.trip-book[data-ready="true"]').waitFor();
      titles.push(await book.locator('.book-cover-title').textContent());
      await book.locator('.navbar .link.back').click();
      // The same locator serves all four rounds, so the old book must stop being the current page
      // before the next address is opened. Otherwise the next round could find the previous book
      // still marked ready and read its title again.
      await page.locator('.page-current[data-name="trip-book"]').waitFor({ state: 'detached' });
      await settled(page);
    }
    // Titles stand in the order of the trip numbers: only the third trip has one that reads, and
    // the others fall back to a dash.
    expect(titles).toEqual(['-', '-', 'Stray values', '-']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
