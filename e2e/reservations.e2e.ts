/**
 * Reservations in the browser: a flight with searched airports and times added to the schedule, whose
 * entries stay with their places and photos once the reservation is deleted; and the other kinds' main paths.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { actionSheet } from './pages/action-sheet';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, seedDatabase, storedNames } from './pages/database';
import { reservations } from './pages/reservations';
import { schedule, serveTilesLocally } from './pages/schedule';

/**
 * Works through the reservations tab as a user would: pick a kind, fill its form, save, answer the
 * schedule question, then look at the cards and at the schedule. phone() prepares a fresh context
 * with one trip and optional extra rows, opens the app on that tab and returns the page objects
 * the tests act through. One browser is shared, while stored data belongs to a test's own context,
 * so trip index 1 and card positions can be relied on. Where a check reads the page without
 * waiting, a wait for the last expected element comes first.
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
 * The rows are complete SQL statements added to the fixture database, as the test of odd stored
 * values does. Seeding comes before openApp so that the app starts on this data. The caller has to
 * close the returned context.
 */
async function phone(rows: readonly string[] = []) {
  const context = await newPhone(browser);
  await serveTilesLocally(context);
  await seedDatabase(
    context,
    fixtureDatabase([{ title: 'Seoul to Zurich', start: '2024-05-01', end: '2024-05-05', country: 'ch' }], 'USD', rows),
  );
  // An init script runs before the page's own scripts on every load, so the app finds these values
  // in localStorage from its first read.
  await context.addInitScript(() => {
    localStorage.setItem('latest-tab-1', 'reservations');
    localStorage.setItem('intro-schedule-write-text1', 'true');
  });
  const page = await openApp(context);
  const ui = reservations(page);
  await ui.open(1);
  return { context, page, ui };
}

describe('a flight reservation', () => {
  it('goes to the schedule with its airports, and its entries and photos outlive it', async () => {
    const { context, page, ui } = await phone();
    const dataFiles: string[] = [];
    // Listens from here on, so requests made while phone() was opening the app are not in the
    // list.
    page.on('request', (request) => {
      if (/\/static\/data\/(airports|airlines)$/.test(request.url())) dataFiles.push(request.url());
    });
    await expectAccessible(page, 'the empty reservations tab');
    await ui.tab.locator('.reservations-add').click();
    await page.locator('.reservation-kind-chooser.modal-in').waitFor();
    await expectAccessible(page, 'the kind chooser');
    await page.locator('.actions-button', { hasText: 'Flight' }).click();
    await ui.editor.waitFor();
    // Without this pause an empty list could merely mean that a request had not gone out yet.
    await settled(page);
    // The reference files wait for the first search.
    expect(dataFiles).toEqual([]);

    await ui.searchFlight('From', 'ICN', 'Incheon International Airport');
    // Typed in lower case on purpose: the search has to ignore case, and the card later shows the
    // code as "ZRH".
    await ui.searchFlight('To', 'zrh', 'Zürich Airport');
    await ui.pick('from_time', '2024-05-01T10:30');
    await ui.pick('to_time', '2024-05-01T17:45');
    await ui.searchFlight('Airline', 'swiss international', 'Swiss International Air Lines');
    // Nothing was typed into this field. Choosing the airline put its code there as the start of
    // the flight number.
    expect(await ui.editor.locator('.reservation-field-flight_number input').inputValue()).toBe('LX');
    await ui.fill('seat', '12A');
    // The wait is set up before the click and awaited after it; the other way round, the chooser
    // could open before anyone listens and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await ui.editor.locator('.reservation-write-camera').click();
    await (await chooser).setFiles([PHOTO]);
    await ui.editor.locator('.reservation-write-photo img').waitFor();
    await expectAccessible(page, 'the flight form');

    await ui.save();
    const question = page.locator('.dialog.modal-in', { hasText: 'Add this reservation to your schedule?' });
    await question.waitFor();
    // A dialog still fading in could give the accessibility check colours that are not the final
    // ones, so its animations have to end first.
    await page.waitForFunction(
      () => !document.querySelector('.dialog.modal-in')?.getAnimations({ subtree: true }).length,
    );
    await expectAccessible(page, 'the schedule question');
    await question.locator('.dialog-button', { hasText: 'Add' }).click();
    await page.locator('.toast', { hasText: 'Added to your schedule.' }).waitFor();

    const card = ui.cards.first();
    await card.waitFor();
    expect(await card.locator('.reservation-code').allTextContents()).toEqual(['ICN', 'ZRH']);
    expect(await card.locator('.reservation-airport').allTextContents()).toEqual([
      'Incheon International Airport',
      'Zürich Airport',
    ]);
    expect(await ui.headings.allTextContents()).toEqual(['Flight']);
    await card.locator('.reservation-photo img.loaded').waitFor();
    await expectAccessible(page, 'the reservations tab');

    // Remembered for the comparison after the deletion. The length check matters, because two
    // empty lists would be equal as well and prove nothing.
    const photos = await storedNames(page);
    expect(photos).toHaveLength(1);
    await ui.openActions(0);
    // Deleting takes two steps, the sheet's entry and then a confirmation whose button bears the
    // same word.
    await actionSheet(page).choose('Delete');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Delete' }).click();
    await ui.tab.locator('.reservations-empty').waitFor();

    const timeline = schedule(page);
    await navigate(page, '/trip/1/schedule/');
    // Waits for the second card, since the titles are then read in one go without retrying: one
    // entry for the departure and one for the arrival.
    await timeline.cards.nth(1).waitFor();
    expect(await timeline.tab.locator('.schedule-card-title').allTextContents()).toEqual([
      '\u{1F6EB} Departure: Incheon International Airport',
      '\u{1F6EB} Arrive: Zürich Airport',
    ]);
    // With the reservation gone, a drawn map and a loaded photo show that the entry carries its
    // own place and still has its picture file.
    await timeline.cards.first().locator('.schedule-map .leaflet-tile-loaded').first().waitFor();
    await timeline.cards.first().locator('.schedule-card-photo img.loaded').waitFor();
    expect(await storedNames(page)).toEqual(photos);
    await context.close();
  });
});

describe('the other kinds', () => {
  it('adds a hotel found in the place search, with both its entries, and filters by kind', async () => {
    const { context, page, ui } = await phone();
    await ui.add('Hotel');
    await ui.editor.locator('.reservation-field-name').click();
    const search = page.locator('.place-choice-popup.modal-in');
    await search.locator('input[type="search"]').fill('Züri');
    await search.locator('.place-choice-item', { hasText: 'Zürich' }).first().waitFor();
    await expectAccessible(page, 'the hotel search');
    // The typed text is a choice too, after the places found.
    expect(await search.locator('.place-choice-name').last().textContent()).toBe('Züri');
    // The places found come before the typed text, so the first item is a real place, and choosing
    // it fills in the address checked below.
    await search.locator('.place-choice-item').first().click();
    await page.locator('.place-choice-popup').waitFor({ state: 'hidden' });
    expect(await ui.editor.locator('.reservation-field-address input').inputValue()).not.toBe('');
    await ui.pick('check_in', '2024-05-01T15:00');
    await ui.pick('check_out', '2024-05-03T11:00');
    await ui.fill('memo', 'Late arrival');
    await expectAccessible(page, 'the hotel form');
    await ui.save();
    const question = page.locator('.dialog.modal-in', { hasText: 'Add this reservation to your schedule?' });
    await question.locator('.dialog-button', { hasText: 'Add' }).click();
    await page.locator('.toast', { hasText: 'Added to your schedule.' }).waitFor();
    await ui.cards.first().locator('.reservation-hotel').waitFor();
    expect(await ui.cards.first().locator('.reservation-side-title').allTextContents()).toEqual([
      'Check in',
      'Check out',
    ]);

    // A note of its own kind, then the kind menu.
    await ui.add('Note');
    // A note is saved without a schedule question to answer; the editor simply closes.
    await ui.editor.locator('.reservation-write-note').fill('Passports and adapters');
    await ui.save();
    await ui.editor.waitFor({ state: 'detached' });
    await ui.cards.nth(1).waitFor();
    expect(await ui.headings.allTextContents()).toEqual(['Hotel', 'Note']);
    expect(await ui.cards.nth(1).locator('.reservation-note').textContent()).toBe('Passports and adapters');
    await ui.tab.locator('.reservations-kind', { hasText: 'Note' }).click();
    // The filter takes effect after the click, so the Hotel heading must go before the remaining
    // headings are read.
    await ui.tab.locator('.reservations-heading').filter({ hasText: 'Hotel' }).waitFor({ state: 'detached' });
    expect(await ui.headings.allTextContents()).toEqual(['Note']);
    // No bus is stored, so the empty message has to appear although a hotel and a note exist.
    await ui.tab.locator('.reservations-kind', { hasText: 'Bus' }).click();
    await ui.tab.locator('.reservations-empty').waitFor();

    await navigate(page, '/trip/1/schedule/');
    const timeline = schedule(page);
    await timeline.cards.nth(1).waitFor();
    // Exactly two entries, both from the hotel: the note saved afterwards added none.
    expect(await timeline.tab.locator('.schedule-card-title').allTextContents()).toEqual([
      '\u{1F3E8} Hotel check-in',
      '\u{1F3E8} Hotel check-out',
    ]);
    await context.close();
  });

  it('asks before discarding a changed form, and leaves a form without changes at once', async () => {
    const { context, page, ui } = await phone();
    // An untouched form must close at once. Had the discard question come up, the editor would
    // stay and the wait for its removal would time out.
    await ui.add('Train');
    await ui.editor.locator('.reservation-write-close').click();
    await ui.editor.waitFor({ state: 'detached' });
    await ui.add('Bus');
    await ui.fill('platform', '7');
    await ui.editor.locator('.reservation-write-close').click();
    const sheet = page.locator('.actions-modal.modal-in');
    await sheet.locator('.actions-label', { hasText: 'Discard changes?' }).waitFor();
    await expectAccessible(page, 'the discard question');
    await sheet.locator('.actions-button', { hasText: 'Do not save' }).click();
    await ui.editor.waitFor({ state: 'detached' });
    // Back on the tab, the empty message shows that the discarded bus was not stored.
    await ui.tab.locator('.reservations-empty').waitFor();
    await context.close();
  });
});

describe('stored reservations', () => {
  it('shows odd stored values as the cards of their kinds without failing', async () => {
    // Five rows, each odd in its own way: wrong types inside the JSON, text that is not JSON, a
    // time that is no time, nothing but nulls, and a word where the kind's number belongs.
    const { context, page, ui } = await phone([
      `INSERT INTO trip_reservations (type, content, memo, images, trip_idx) VALUES (0, '{"from":5,"to":{"x":1},"flight_number":"LX 8"}', NULL, ',,', 1)`,
      `INSERT INTO trip_reservations (type, content, memo, images, trip_idx) VALUES (1, 'not json', 'Only this', NULL, 1)`,
      `INSERT INTO trip_reservations (type, content, memo, images, trip_idx) VALUES (3, '{"from_time":"soon"}', NULL, NULL, 1)`,
      `INSERT INTO trip_reservations (type, content, memo, images, trip_idx) VALUES (5, NULL, NULL, NULL, 1)`,
      `INSERT INTO trip_reservations (type, content, memo, images, trip_idx) VALUES ('bus', NULL, 'no kind', NULL, 1)`,
    ]);
    await ui.cards.nth(3).waitFor();
    // Four headings for five rows: the text 'bus' in the type column does not produce a Bus
    // heading.
    expect(await ui.headings.allTextContents()).toEqual(['Flight', 'Hotel', 'Train', 'Note']);
    // The number 5 given as "from" is shown as text, while the object given as "to" yields an
    // empty code instead of an error.
    expect(await ui.cards.first().locator('.reservation-code').allTextContents()).toEqual(['5', '']);
    expect(await ui.cards.nth(1).locator('.reservation-note').textContent()).toBe('Only this');
    await expectAccessible(page, 'the tab with odd stored values');
    await context.close();
  });
});
