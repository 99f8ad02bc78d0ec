/**
 * The schedule in the browser: an entry written with a searched place and a photo, seen on the timeline
 * with its small map, the places map, the in-app map where no navigation app is, and the CSV share.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { schedule, serveTilesLocally } from './pages/schedule';

/**
 * Drives the schedule of one seeded trip through page helpers and checks what the screen, the maps
 * and the exported CSV show. The first group writes its entry by hand, starting from an empty
 * schedule; the second starts from rows put straight into the database. Map tiles, the database
 * and the localStorage keys have to be in the context before a page opens, because the app reads
 * them while it starts. The browser is shared, while the database and storage belong to the
 * context that each test prepares and closes.
 */
const PHOTO = join(import.meta.dirname, 'fixtures', 'photos', 'plain.jpg');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Prepares a context with one trip, 1 to 3 May 2024, and no schedule entries. It returns the
 * context rather than a page, so the caller opens the app once everything is in place.
 */
async function phone() {
  const context = await newPhone(browser);
  await serveTilesLocally(context);
  await seedDatabase(
    context,
    fixtureDatabase([{ title: 'Swiss days', start: '2024-05-01', end: '2024-05-03', country: 'ch' }]),
  );
  // An init script runs before the page's own scripts on every navigation, so both keys exist when
  // the app first looks at localStorage. Setting them after the page has opened would come too
  // late for that first read.
  await context.addInitScript(() => {
    localStorage.setItem('latest-tab-1', 'schedule');
    localStorage.setItem('intro-schedule-write-text1', 'true');
  });
  return context;
}

describe('the schedule', () => {
  it('writes an entry with a searched place and a photo, maps it and shares it as CSV', async () => {
    const context = await phone();
    const page = await openApp(context);
    const ui = schedule(page);
    await ui.open(1);
    await expectAccessible(page, 'the empty schedule');

    await ui.add();
    await ui.editor.locator('.schedule-write-title').fill('Old town, "Altstadt"');
    // The wait for the file chooser is registered before the click and awaited after it. Awaiting
    // it first would block for ever, and registering it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await ui.editor.locator('.schedule-write-camera').click();
    await (await chooser).setFiles([PHOTO]);
    await ui.editor.locator('.schedule-write-photo img').waitFor();
    await expectAccessible(page, 'the schedule editor');
    await ui.searchPlace('zurich', 'Zürich');
    await expectAccessible(page, 'the place search');
    await ui.done();
    await ui.save();

    await ui.cards.first().waitFor();
    // The comma and the quotes in this title matter again in the CSV, where such a field is
    // written as "Old town, ""Altstadt""" and must parse back to the same text.
    expect(await ui.cards.first().locator('.schedule-card-title').textContent()).toBe('Old town, "Altstadt"');
    const smallMap = ui.cards.first().locator('.schedule-map-block');
    await smallMap.locator('.leaflet-tile-loaded').first().waitFor();
    await ui.cards.first().locator('.schedule-card-photo img.loaded').waitFor();
    await expectAccessible(page, 'the timeline');

    // No navigation app in a browser: the tap opens the in-app map on the place.
    await smallMap.locator('.schedule-map-open').click();
    const placeMap = page.locator('.place-map-popup.modal-in');
    await placeMap.locator('.leaflet-popup-content', { hasText: 'Zürich' }).waitFor();
    await expectAccessible(page, 'the map of one place');
    await placeMap.locator('.map-popup-close').click();
    // The selector leaves out .modal-in on purpose: a popup that has lost that class can still be
    // visible, and the next tap would land on it. Hidden is also satisfied once the element has
    // left the page.
    await page.locator('.place-map-popup').waitFor({ state: 'hidden' });

    await ui.tab.locator('.schedule-map-button').click();
    const placesMap = page.locator('.places-map-popup.modal-in');
    await placesMap.locator('.places-card', { hasText: 'Zürich' }).waitFor();
    await placesMap.locator('.leaflet-marker-icon').first().waitFor();
    await expectAccessible(page, 'the places map');
    await placesMap.locator('.places-card-directions').click();
    // The place map now lies over the places map and both have a .map-popup-close button, so each
    // close is scoped to its own popup. The upper one has to go first.
    await page.locator('.place-map-popup.modal-in .map-popup-route').waitFor();
    await page.locator('.place-map-popup.modal-in .map-popup-close').click();
    await page.locator('.place-map-popup').waitFor({ state: 'hidden' });
    await placesMap.locator('.map-popup-close').click();
    await page.locator('.places-map-popup').waitFor({ state: 'hidden' });
    await settled(page);

    await ui.tab.locator('.schedule-share').click();
    await expectAccessible(page, 'the share sheet');
    // Registered before the tap for the same reason as the file chooser: the download may start
    // before a later listener exists.
    const download = page.waitForEvent('download');
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'CSV File' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('export.csv');
    // path() waits until the download has finished. The file has to be read before the context
    // closes, since Playwright deletes a context's downloads with it. relaxColumnCount lets the
    // day heading and the entry differ in length; without it the parser throws on uneven rows.
    const rows = parse(readFileSync(await file.path(), 'utf8'), { relaxColumnCount: true }) as string[][];
    expect(rows[0]?.[0]).toMatch(/^DAY \d /);
    // The first column is skipped, then come title, text and place. The text is empty because none
    // was typed, yet its column must stay, or the place would move one to the left.
    expect(rows[1]?.slice(1)).toEqual([
      'Old town, "Altstadt"',
      '',
      expect.stringMatching(/^Zürich \(https:\/\/www\.google\.com\/maps\/place\/47\.36667,8\.55\)$/),
    ]);
    await context.close();
  });
});

describe('the timeline of stored entries', () => {
  // Four shapes of stored entry: no place at all, a place with coordinates but no name, a
  // reservation's place with its coordinates as strings, and a titled entry with a named place.
  // The \n in the first becomes a real line break inside the SQL text. The dates run from two days
  // before the trip to two days after its end.
  const rows = [
    `INSERT INTO trip_schedule (title, content, place, trip_idx, date) VALUES ('Flight', 'Gate 5\nSeat 12A', NULL, 1, '2024-04-29 21:00');`,
    `INSERT INTO trip_schedule (title, content, place, trip_idx, date) VALUES (NULL, NULL, '{"lat":47.3769,"lng":8.5417}', 1, '2024-05-01 09:00');`,
    `INSERT INTO trip_schedule (title, content, place, trip_idx, reservations_idx, date) VALUES (NULL, NULL, '{"name":"Hotel Storchen","lat":"47.3712","lng":"8.5421"}', 1, 4, '2024-05-01 15:00');`,
    `INSERT INTO trip_schedule (title, content, place, trip_idx, date) VALUES ('Lake', NULL, '{"lat":47.35,"lng":8.55,"name":"Zürichsee"}', 1, '2024-05-05 10:00');`,
  ];

  // Same preparation as phone(), plus the four rows, and it goes on to open the schedule of trip
  // 1. The context is returned too because the caller has to close it.
  async function seeded() {
    const context = await newPhone(browser);
    await serveTilesLocally(context);
    await seedDatabase(
      context,
      fixtureDatabase([{ title: 'Swiss days', start: '2024-05-01', end: '2024-05-03', country: 'ch' }], 'USD', rows),
    );
    await context.addInitScript(() => {
      localStorage.setItem('latest-tab-1', 'schedule');
      localStorage.setItem('intro-schedule-write-text1', 'true');
    });
    const page = await openApp(context);
    const ui = schedule(page);
    await ui.open(1);
    return { context, page, ui };
  }

  it('labels days outside the trip with D labels and titles a place alone by its name', async () => {
    const { context, ui } = await seeded();
    // The trip starts on 1 May, so 29 April is two days earlier and reads D-2. Days after the end
    // keep counting from the start as day 1, which makes 5 May D+5 and not D+2. The two entries of
    // 1 May share one label, hence three labels for four cards.
    expect(await ui.tab.locator('.schedule-day-label').allTextContents()).toEqual(['D-2', 'DAY 1', 'D+5']);
    // The entry's own title wins, so the last card reads Lake and not Zürichsee. Without a title
    // the place name is used, and without either the fixed text.
    expect(await ui.tab.locator('.schedule-card-title').allTextContents()).toEqual([
      'Flight',
      'No name place',
      'Hotel Storchen',
      'Lake',
    ]);
    expect(await ui.cards.first().locator('.schedule-card-text').textContent()).toBe('Gate 5\nSeat 12A');
    // The reservation's place, its coordinates stored as texts, gets its small map like the others.
    await ui.cards.nth(2).locator('.schedule-map .leaflet-tile-loaded').first().waitFor();

    const toggle = ui.tab.locator('.schedule-text-toggle');
    await toggle.click();
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    // The map blocks may stay in the page while the texts alone are shown, so the count is limited
    // to visible ones.
    expect(await ui.tab.locator('.schedule-map-block:visible').count()).toBe(0);
    await context.close();
  });

  it('deletes an entry after the question, and the places map numbers the rest from 1', async () => {
    const { context, page, ui } = await seeded();
    // The index counts from zero: 1 is the second card, the place without a name.
    await ui.openActions(1);
    await expectAccessible(page, 'the entry’s action sheet');
    await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Delete' }).click();
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Are you sure to delete?');
    await expectAccessible(page, 'the delete question');
    await dialog.locator('.dialog-button', { hasText: 'Delete' }).click();
    await ui.tab.locator('.schedule-card-title', { hasText: 'No name place' }).waitFor({ state: 'detached' });
    await settled(page);

    await ui.tab.locator('.schedule-map-button').click();
    const placesMap = page.locator('.places-map-popup.modal-in');
    await placesMap.locator('.places-card').first().waitFor();
    // evaluateAll does not wait for elements, so the wait for the first card above is what keeps
    // this from reading an empty list.
    const cards = await placesMap
      .locator('.places-card')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.places-card-no')?.textContent,
          el.querySelector('.places-card-name')?.textContent,
        ]),
      );
    // Flight has no place and the nameless place is deleted, which leaves two of four. The cards
    // carry the place name, so the entry titled Lake appears here as Zürichsee.
    expect(cards).toEqual([
      ['1', 'Hotel Storchen'],
      ['2', 'Zürichsee'],
    ]);
    // Polled because the markers are drawn by the map and need not be there as soon as the cards
    // are.
    await expect.poll(() => placesMap.locator('.leaflet-marker-icon').count()).toBe(2);
    await context.close();
  });

  it('saves nothing without input, and asks before discarding what was typed', async () => {
    const { context, page, ui } = await seeded();
    await ui.add();
    await ui.editor.locator('.schedule-write-save').click();
    // Nothing entered: no row, no message, the editor stays.
    expect(await page.locator('.dialog.modal-in').count()).toBe(0);
    await ui.editor.locator('.schedule-write-content').fill('Half a thought');
    await ui.editor.locator('.schedule-write-close').click();
    const sheet = page.locator('.actions-modal.modal-in');
    await sheet.locator('.actions-label', { hasText: 'Discard changes?' }).waitFor();
    await expectAccessible(page, 'the discard question');
    await sheet.locator('.actions-button', { hasText: 'Do not save' }).click();
    await ui.editor.waitFor({ state: 'detached' });
    // Still the four seeded rows: neither the empty save nor the discarded text added one.
    expect(await ui.cards.count()).toBe(4);
    await context.close();
  });
});
