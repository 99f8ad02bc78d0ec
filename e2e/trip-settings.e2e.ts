/**
 * The trip settings in the browser: changing a trip's title, countries and period, adding a currency
 * with a rate from the stand-in server, and deleting the trip with the photo files only it named.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHOTO_FIXTURES } from './fixtures/photos/built-module';
import { expectAccessible } from './pages/axe';
import { expenseBook } from './pages/expense-book';
import { stillness } from './pages/gestures';
import { launchBrowser, navigate, newPhone, openApp, settled, shot } from './pages/browser';
import { fixtureDatabase, seedDatabase, seedPhotos, storedNames } from './pages/database';
import { STRAY_TRIP, strayValuesDatabase } from './pages/stray-values';
import { tripList } from './pages/trip-list';
import { tripScreen } from './pages/trip-screen';
import { tripSettings } from './pages/trip-settings';

/**
 * One browser serves the tests in this file, and each test opens its own context through newPhone,
 * so the database, photos and localStorage of one test are not seen by the next. The variable is
 * filled in beforeAll, so it can only be read from inside a test or a helper that a test calls.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// This also ends a context that a failing test left open, because the tests close their own
// context on their last line.
afterAll(async () => {
  await browser.close();
});

/** The accessibility check once the screen has come to rest (a dialog still fading in reads as faint). */
async function accessible(page: Page, where: string): Promise<void> {
  await stillness(page);
  await expectAccessible(page, where);
}

/**
 * Three names with different owners: COVER is named by the Kyoto trip, RECEIPT by its payment, and
 * SHARED by a diary entry of each trip. All three hold the same picture, so the deletion check
 * goes by name alone.
 */
const COVER = '1714636800000.jpg';
const RECEIPT = '1714636800001.jpg';
const SHARED = '1714636800002.jpg';
/**
 * The yen rate is stored as text while the other rates are numbers, so the settings have to read
 * both. The screen rounds it: 106.8929 yen to the dollar is expected as "¥107 = $1".
 */
const BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  JPY: { amount: 50000, exchange_rate: '106.8929', exchange_rate_native: 1 },
});

/**
 * Makes an SQL string literal by doubling each single quote, so it's becomes 'it''s'. The double
 * quotes of the budget JSON need no change.
 */
function quote(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** Kyoto (photo cover, a receipt, a diary photo shared with Lima) and Lima, in a phone that has seen the tooltips. */
async function phone(locale = 'en-US'): Promise<BrowserContext> {
  const context = await newPhone(browser, { locale });
  const trips = [
    { title: 'Kyoto', start: '2024-03-01', end: '2024-03-05', country: 'jp', cover: COVER },
    { title: 'Lima', start: '2023-07-01', end: '2023-07-04', country: 'pe' },
  ];
  // The statements refer to the trips by number, Kyoto as 1 and Lima as 2, which is their order in
  // the list above. Reordering the list would hang the budget, the receipt and the diary photos on
  // the wrong trips.
  await seedDatabase(
    context,
    fixtureDatabase(trips, 'USD', [
      `UPDATE trip SET budget = ${quote(BUDGET)} WHERE idx = 1`,
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, photo, date) VALUES ('JPY', 1200, 1, 1, 1, 1, ${quote(RECEIPT)}, '2024-03-02 10:00:00')`,
      `INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Temples', ${quote(SHARED)}, 0, 1, '2024-03-02')`,
      `INSERT INTO trip_diary (content, images, weather, trip_idx, date) VALUES ('Coast', ${quote(SHARED)}, 0, 2, '2023-07-02')`,
    ]),
  );
  const picture = new Uint8Array(readFileSync(join(PHOTO_FIXTURES, 'plain.jpg')));
  await seedPhotos(context, { [COVER]: picture, [RECEIPT]: picture, [SHARED]: picture });
  // An init script runs before the page's own scripts on each load, so the flags are already in
  // place when the app first looks for them. Set after opening, they could come too late to hold
  // the tooltips back.
  await context.addInitScript(() => {
    for (const key of ['intro-budget-text1', 'intro-budget-text2', 'intro-trip-settings-text1']) {
      localStorage.setItem(key, 'true');
    }
  });
  return context;
}

/**
 * Goes the way a user does, from the list to the trip and on to its settings, once the splash is
 * hidden. The trip is found by its title, so this works only while a trip is still called Kyoto.
 */
async function openSettings(
  context: BrowserContext,
): Promise<{ page: Page; settings: ReturnType<typeof tripSettings> }> {
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  await tripScreen(page).openFromList('Kyoto');
  const settings = tripSettings(page);
  await settings.open();
  return { page, settings };
}

describe('trip settings', () => {
  // One long journey whose steps build on each other: the new title, period and currency are
  // checked again on the trip screen, and the deletion at the end acts on the changed trip. A step
  // moved or removed here changes what the later expectations should be.
  it('changes the title, countries and period, adds a currency with a fetched rate, and deletes the trip', async () => {
    const context = await phone();
    const { page, settings } = await openSettings(context);
    expect(await settings.title.textContent()).toBe('Kyoto');
    expect(await settings.chips.allTextContents()).toEqual(['Japan']);
    expect(await settings.period.inputValue()).toBe('Mar 1, 2024 - Mar 5, 2024');
    expect(await settings.currencies.allInnerTexts()).toEqual(['USD\n$0', 'JPY\n¥50,000\n¥107 = $1']);
    await accessible(page, 'the trip settings');
    await shot(page, 'settings');

    // The title, through the cover's sheet and the title dialog.
    await settings.openCoverSheet();
    await accessible(page, 'the cover sheet');
    await settings.chooseInSheet('Cancel');
    await settings.openTitleDialog();
    expect(await settings.dialog.locator('input').inputValue()).toBe('Kyoto');
    await accessible(page, 'the title dialog');
    await settings.confirmTitle('Kyoto and Nara');
    // The screen is redrawn some time after the dialog is confirmed, so the value is polled until
    // it matches. A plain expect would read it once and could still see "Kyoto".
    await expect.poll(() => settings.title.textContent()).toBe('Kyoto and Nara');
    // Countries: unticking the only one asks for a country and opens the chooser again.
    await settings.openCountryChooser();
    await settings.toggleCountries(['Japan']);
    await accessible(page, 'the country chooser');
    await settings.closeCountryChooser();
    await settings.dialog.getByText('Select the country').waitFor();
    // Confirming the alert brings the chooser back. Nothing was stored by closing it with no
    // country ticked, as the next check shows.
    await settings.dialog.locator('.dialog-button').click();
    // It opens again on the stored countries.
    const reopened = page.locator('.popup.country-chooser.modal-in');
    // The selector asks for modal-in, so it matches the chooser only while it is open. Waiting for
    // the one ticked box makes sure that Japan is back before South Korea is ticked, which is why
    // two chips are expected afterwards and not one.
    await expect.poll(() => reopened.locator('input:checked').count()).toBe(1);
    await settings.toggleCountries(['South Korea']);
    await settings.closeCountryChooser();
    await expect.poll(() => settings.chips.allTextContents()).toEqual(['Japan', 'South Korea']);
    expect(await settings.chipPictures.evaluateAll((images) => images.map((img) => img.getAttribute('src')))).toEqual([
      '/static/img/country/jp.png',
      '/static/img/country/kr.png',
    ]);

    // The period.
    await settings.openCalendar();
    await accessible(page, 'the period calendar');
    // Only day numbers are given, so the result depends on the calendar opening at the trip's own
    // month: 10 and 12 become Mar 10 and Mar 12, 2024.
    await settings.pickDays(10, 12);
    await expect.poll(() => settings.period.inputValue()).toBe('Mar 10, 2024 - Mar 12, 2024');

    // A currency with its rate from the stand-in: one euro in dollars.
    await settings.root.locator('.trip-settings-currency-add').click();
    await settings.editor.waitFor();
    expect(await settings.editor.locator('.currency-editor-trip-currency').textContent()).toBe('EUR');
    await accessible(page, 'the currency editor');
    await settings.editor.locator('.currency-editor-trip-currency').click();
    await page.locator('.popup.currency-chooser.modal-in .searchbar input').waitFor();
    await accessible(page, 'the currency chooser');
    await page.locator('.popup.currency-chooser.modal-in .smart-select-done .button').click();
    // The chooser was opened here only for its accessibility check. It has to be gone from the
    // page before chooseCurrency works with a chooser again, or the locators could match the one
    // that is closing.
    await page.locator('.popup.currency-chooser').waitFor({ state: 'detached' });
    await settings.chooseCurrency('KRW');
    expect(await settings.editor.locator('.currency-editor-trip-currency').textContent()).toBe('KRW');
    // The number fields are told apart by position: 0 is the budget, 1 the amount in the trip's
    // currency and 2 its worth in dollars. The first two are typed and the fetch fills the third:
    // 1000 / 1198.82 = 0.834154, which the list later shows as "₩1,000 = $0.83".
    await settings.editor.locator('.currency-editor-number').nth(0).fill('500000');
    await settings.editor.locator('.currency-editor-number').nth(1).fill('1000');
    await settings.editor.locator('.currency-editor-fetch').click();
    // 1000 won at 1198.82 won to the dollar.
    await expect.poll(() => settings.editor.locator('.currency-editor-number').nth(2).inputValue()).toBe('0.834154');
    await shot(page, 'editor');
    await settings.editor.locator('.currency-editor-save').click();
    await settings.editor.waitFor({ state: 'detached' });
    await expect
      .poll(() => settings.currencies.allInnerTexts())
      .toEqual(['USD\n$0', 'JPY\n¥50,000\n¥107 = $1', 'KRW\n₩500,000\n₩1,000 = $0.83']);

    // Back on the trip screen, its menu shows the new title and the new period's day label.
    await page.goBack();
    await page.locator('.page-current[data-name="trip"]').waitFor();
    await settled(page);
    const screen = tripScreen(page);
    expect(await screen.menu.locator('.trip-menu-title').textContent()).toBe('Kyoto and Nara');
    // Only the form of the label is checked, for example D+5, so the test does not depend on the
    // number of days.
    expect(await screen.menu.locator('.trip-menu-day').textContent()).toMatch(/^D\+\d+$/);
    // The expense book took the new currency: it starts on the last one, with its budget as the cash left.
    await expect.poll(() => expenseBook(page).remaining.textContent()).toBe('₩500,000');
    // The expense book's date strip was built anew: "All" and the three days of the new period.
    expect(
      await screen.root
        .locator('.date-strip-column')
        .evaluateAll((columns) => columns.map((c) => c.getAttribute('data-date'))),
    ).toEqual(['all', '2024-03-10', '2024-03-11', '2024-03-12']);
    // The settings are opened through a new page object, yet the older `settings` goes on working
    // below: a Playwright locator looks its element up again at each use.
    await tripSettings(page).open();

    await settings.root.locator('.trip-settings-delete').click();
    await settings.sheet.waitFor();
    await accessible(page, 'the delete sheet');
    await settings.chooseInSheet('Delete Trip');
    await page.locator('.page-current[data-name="home"]').waitFor();
    await settled(page);
    const list = tripList(page);
    await expect.poll(() => list.titles()).toEqual(['Lima']);
    // The cover and the receipt went with the trip; the diary photo that Lima names stays.
    await expect.poll(() => storedNames(page)).toEqual([SHARED]);
    await context.close();
  });

  it('says "Please try again" when the rate cannot be fetched, keeping what was typed; "Cancel" stores nothing', async () => {
    const context = await phone();
    const { page, settings } = await openSettings(context);
    // Makes the rate request fail as if the phone were offline. The route is set before the fetch
    // button is pressed and matches only the conversion address, so the rest of the app keeps its
    // network.
    await page.route('**/voyalog/exchangerate/convert**', (route) => route.abort('internetdisconnected'));
    await settings.currencies.filter({ hasText: 'JPY' }).click();
    await settings.editor.waitFor();
    const fields = settings.editor.locator('.currency-editor-number');
    // A typed value, so finding it again after the alert shows that the failed fetch did not
    // overwrite or clear the field.
    await fields.nth(2).fill('0.0095');
    await settings.editor.locator('.currency-editor-fetch').click();
    await settings.dialog.getByText('Please try again').waitFor();
    await accessible(page, 'the failed rate alert');
    await settings.dialog.locator('.dialog-button').click();
    expect(await fields.nth(2).inputValue()).toBe('0.0095');
    await settings.editor.locator('.currency-editor-cancel').click();
    await settings.editor.waitFor({ state: 'detached' });
    // The row still shows the old rate, so the typed 0.0095 was dropped with the editor.
    expect(await settings.currencies.allInnerTexts()).toEqual(['USD\n$0', 'JPY\n¥50,000\n¥107 = $1']);
    await context.close();
  });

  it('opens on trips whose every column holds NULL or a value of the wrong kind', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, strayValuesDatabase());
    await context.addInitScript(() => localStorage.setItem('intro-trip-settings-text1', 'true'));
    const page = await openApp(context);
    const errors: string[] = [];
    // Gathers uncaught exceptions over all the visits below, and the list is checked once after
    // the loop. A trip that throws therefore does not stop the later ones from being opened.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const settings = tripSettings(page);
    // The settings are reached by path, so no readable title is needed to find a trip. Each round
    // goes back to the home screen, which gives the next visit the same starting point.
    for (const idx of [1, 2, STRAY_TRIP.idx, 4]) {
      await navigate(page, `/trip/${idx}/settings/`);
      await page.locator(`.page-current[data-name="trip-settings"] .trip-settings-currency-add`).waitFor();
      await settled(page);
      await accessible(page, `the settings of trip ${idx}`);
      // This trip's title is known, so its content can be checked exactly. The other trips only
      // have to open and pass the accessibility check.
      if (idx === STRAY_TRIP.idx) {
        expect(await settings.title.textContent()).toBe(STRAY_TRIP.title);
        // Codes that name no country are left out.
        expect(await settings.chips.allTextContents()).toEqual(['Japan']);
        expect(await settings.currencies.count()).toBe(0);
      }
      await page.goBack();
      await page.locator('.page-current[data-name="home"]').waitFor();
      await settled(page);
    }
    expect(await page.locator('.screen-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
