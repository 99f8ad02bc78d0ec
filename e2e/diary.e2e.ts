/** The diary in the browser: the road of one entry with weather, a time stamp and photos; the order; leaving the editor. */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp, settled } from './pages/browser';
import { fixtureDatabase, runSql, storedNames } from './pages/database';
import { diary } from './pages/diary';
import { drag } from './pages/gestures';
import { actionSheet } from './pages/action-sheet';
import { PHOTO_FIXTURES } from './fixtures/photos/built-module';

/**
 * One browser for all tests of this file; what a test seeds or writes lives in the context it gets
 * from phone().
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The date that many days from today, as YYYY-MM-DD in local time. setDate() carries over the ends
 * of months and years: on 31 January an offset of 1 asks for day 32 and gives 1 February. The
 * parts are read one by one because toISOString() would give the day in UTC, which can be another
 * one.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Without start and end the trip runs from yesterday to the day after tomorrow, so it is under way
 * and today is its second day.
 */
interface PhoneOptions {
  start?: string;
  end?: string;
  sql?: readonly string[];
  /** The editor's two one-time tooltips were seen before. */
  tooltipsSeen?: boolean;
  /**
   * The order the tab finds in localStorage, a piece of SQL with a space in front, such as " ORDER
   * BY date asc".
   */
  storedOrder?: string;
}

/** A phone with one trip (id 1) that opens on its diary tab. */
async function phone(options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await newPhone(browser);
  const trip = { title: 'Lisbon', start: options.start ?? day(-1), end: options.end ?? day(2), country: 'pt' };
  await runSql(context, fixtureDatabase([trip]), options.sql ?? []);
  // The function runs inside the page and cannot see options, so the values travel as its
  // argument. They are passed as JSON, which drops undefined; a missing order is therefore sent as
  // null, the value the script tests for.
  await context.addInitScript(
    ({ seen, order }) => {
      localStorage.setItem('latest-tab-1', 'diary');
      if (seen) {
        localStorage.setItem('intro-diary-write-text1', 'true');
        localStorage.setItem('intro-diary-write-text2', 'true');
      }
      // Only the first opening finds this order; later ones find what the tab stored.
      if (order !== null && localStorage.getItem('latest-sort-diary') === null) {
        localStorage.setItem('latest-sort-diary', order);
      }
    },
    { seen: options.tooltipsSeen ?? true, order: options.storedOrder ?? null },
  );
  return context;
}

/** Opens the app on the trip's diary: a trip under way opens by itself, any other is opened from the list. */
async function openDiary(
  context: BrowserContext,
  underWay = true,
): Promise<{ page: Page; d: ReturnType<typeof diary> }> {
  // underWay has to agree with the dates given to phone(). For a past trip it must be false, or
  // nothing opens the trip and the wait for its page runs into the timeout.
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  if (!underWay) await page.locator('[data-trip-idx]', { hasText: 'Lisbon' }).first().click();
  await page.locator('.page-current[data-name="trip"]').waitFor();
  await settled(page);
  const d = diary(page);
  await d.ready();
  return { page, d };
}

/**
 * The text picks the dialog, so a different one fails the step instead of being answered. Waiting
 * until the dialog is gone keeps it from covering what comes next.
 */
async function dialogButton(page: Page, text: string, button: string): Promise<void> {
  await page.locator('.dialog.modal-in', { hasText: text }).locator('.dialog-button', { hasText: button }).click();
  await page.locator('.dialog').waitFor({ state: 'detached' });
}

describe('the road of one entry', () => {
  it('writes an entry with weather, a time stamp and two photos, edits it and deletes it', async () => {
    const context = await phone();
    const { page, d } = await openDiary(context);
    // Under way: the tab opens on today, with nothing written yet.
    expect(await page.locator('.tab-active .date-strip-column.active').getAttribute('data-date')).toBe(day(0));
    await d.tab.locator('.diary-empty', { hasText: 'No diary' }).waitFor();
    // The sort button exists only while there are entries: none here, one after saving, none again
    // after deleting.
    expect(await d.tab.locator('.diary-sort').count()).toBe(0);
    await expectAccessible(page, 'the empty diary tab');

    await d.openNew();
    // The trip began yesterday, which is DAY 1, so a new entry for today is DAY 2.
    expect(await d.editor.locator('.diary-editor-label').textContent()).toBe('DAY 2');
    await expectAccessible(page, 'the diary editor');
    // Each click moves on by one picture, so three clicks lead from 0 to 3.png.
    for (let i = 0; i < 3; i += 1) await d.editor.locator('.diary-editor-weather').click();
    expect(await d.weather()).toBe('static/img/weather/3.png');
    await d.text.fill('Morning walk by the river');
    // "walk" is selected: the time stamp takes its place.
    await d.text.evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(8, 12));
    await d.editor.getByRole('button', { name: 'Time' }).click();
    const stamped = await d.text.inputValue();
    // The time of the run is not known beforehand. The pattern takes both 9:05 AM and 21:05, and
    // it requires the spaces around the replaced word to be kept.
    expect(stamped).toMatch(/^Morning \d{1,2}:\d{2}( [AP]M)? by the river$/);
    const caret = await d.text.evaluate((area: HTMLTextAreaElement) => [area.selectionStart, area.selectionEnd]);
    // The caret must stand right behind the stamp with nothing selected. In "Morning 9:05 AM by
    // the river" that is position 15, where " by" begins.
    const end = stamped.indexOf(' by');
    expect(caret).toEqual([end, end]);

    await d.addPhotos(join(PHOTO_FIXTURES, 'plain.jpg'), join(PHOTO_FIXTURES, 'turned.jpg'));
    await expect.poll(() => d.stripPhotos.count()).toBe(2);
    await d.save();

    // The card is found by the end of the text, the part that the time stamp does not change.
    const card = d.card('by the river');
    await card.waitFor();
    expect(await card.locator('.diary-card-label').textContent()).toBe('DAY 2');
    expect(await d.weather(card)).toBe('static/img/weather/3.png');
    expect(await card.locator('.diary-card-text').textContent()).toBe(stamped);
    expect(await card.locator('.swiper-slide').count()).toBe(2);
    await card.locator('.diary-dots .swiper-pagination-bullet').first().waitFor();
    // The pictures load after the card has appeared, and the class tells that one is there.
    await page.waitForFunction(() => document.querySelector('.diary-card img[data-file].loaded') !== null);
    expect(await d.tab.locator('.diary-sort').count()).toBe(1);
    // Kept for the steps below: once the first photo is deleted, exactly files[1] must be left, in
    // the store and on the card.
    const files = await storedNames(page);
    expect(files).toHaveLength(2);
    await expectAccessible(page, 'the diary tab with an entry');

    // A swipe brings the carousel's second photo, which opens in the photo browser.
    const carousel = await card.locator('.diary-carousel .swiper').boundingBox();
    if (carousel === null) throw new Error('the carousel is not on the screen');
    const y = carousel.y + carousel.height / 2;
    // A leftward swipe at half height, from 80% to 20% of the width. A carousel 300 wide that
    // starts at x 40 is swiped from 280 to 100.
    await drag(page, { x: carousel.x + carousel.width * 0.8, y }, { x: carousel.x + carousel.width * 0.2, y });
    // The second slide has to be the active one, and its photo loaded, before the tap; otherwise
    // the tap could meet the first photo.
    await card.locator('.swiper-slide:nth-child(2).swiper-slide-active').waitFor();
    await card.locator('.swiper-slide-active img[data-file].loaded').waitFor();
    // After a swipe the carousel lets a finger's tap through, as on a phone, and holds back a mouse click.
    await card.locator('.swiper-slide-active .diary-photo').tap();
    const viewer = page.locator('.photo-browser-popup.modal-in');
    // The title proves that the browser opened at the photo that was tapped and not at the first.
    await viewer.locator('.navbar .title', { hasText: '2 / 2' }).waitFor();
    await viewer.locator('.popup-close').click();
    await viewer.waitFor({ state: 'detached' });

    // Editing: one photo goes (its file at once), the text changes.
    await d.tapCard(card);
    await expectAccessible(page, 'the edit sheet of a diary card');
    await actionSheet(page).choose('Edit');
    await d.editor.waitFor();
    await settled(page);
    expect(await d.text.inputValue()).toBe(stamped);
    await d.editor.locator('.diary-strip-photo img.loaded').first().waitFor();
    await d.stripPhotos.first().click();
    await expectAccessible(page, 'the photo sheet of the diary editor');
    await actionSheet(page).choose('Delete');
    await expect.poll(() => d.stripPhotos.count()).toBe(1);
    // Checked before save(), since the file goes with the deletion in the editor. Polled, because
    // the sheet may close before the removal is finished.
    await expect.poll(() => storedNames(page)).toEqual(files.slice(1));
    await d.text.fill('Evening by the river');
    await d.save();
    const edited = d.card('Evening by the river');
    await edited.waitFor();
    // A card with a single photo shows it without a carousel, under another class than before.
    expect(await edited.locator('.diary-single img[data-file]').getAttribute('data-file')).toBe(files[1]);
    expect(await d.cards.count()).toBe(1);

    // Deleting: the card fades away, the empty message comes back, the last file goes.
    await d.tapCard(edited);
    await actionSheet(page).choose('Delete');
    await page.locator('.dialog.modal-in', { hasText: 'Are you sure to delete?' }).waitFor();
    // Checked once it stands: while it scales in, its colours are still blending.
    await page.waitForFunction(
      () => !document.querySelector('.dialog.modal-in')?.getAnimations({ subtree: true }).length,
    );
    await expectAccessible(page, 'the delete question of a diary entry');
    await dialogButton(page, 'Are you sure to delete?', 'Delete');
    await d.tab.locator('.diary-empty', { hasText: 'No diary' }).waitFor();
    expect(await d.tab.locator('.diary-sort').count()).toBe(0);
    // Deleting the entry also removes the file of the photo it still had.
    await expect.poll(() => storedNames(page)).toEqual([]);
    await context.close();
  });
});

describe('the order', () => {
  // The weather values are chosen to tell two orders apart. By weather, highest first, the entry
  // before the trip would lead with 7, then 1, then 0; by date, newest first, it comes last.
  const entries = [
    "INSERT INTO trip_diary (content, weather, trip_idx, date) VALUES ('second day', 1, 1, '2024-03-02')",
    "INSERT INTO trip_diary (content, weather, trip_idx, date) VALUES ('first day', 0, 1, '2024-03-01')",
    "INSERT INTO trip_diary (content, weather, trip_idx, date) VALUES ('before the trip', 7, 1, '2024-02-28')",
  ];
  const past = { start: '2024-03-01', end: '2024-03-03', sql: entries };

  // Reads the texts as they are at this moment; after a change of order, poll it.
  async function shownOrder(d: ReturnType<typeof diary>): Promise<string[]> {
    return d.cards.locator('.diary-card-text').allTextContents();
  }

  it('shows a past trip on all days, newest first for an unknown stored order; "Older date" is kept across restarts', async () => {
    // The seeded order is not one the app offers. It must fall back to the newest first instead of
    // sorting by weather.
    const context = await phone({ ...past, storedOrder: ' ORDER BY weather desc' });
    let { page, d } = await openDiary(context, false);
    expect(await page.locator('.tab-active .date-strip-column.active').getAttribute('data-date')).toBe('all');
    await expect.poll(() => shownOrder(d)).toEqual(['second day', 'first day', 'before the trip']);
    // 2024 is a leap year, so 29 February lies between 28 February and the start on 1 March: two
    // days before.
    expect(await d.card('before the trip').locator('.diary-card-label').textContent()).toBe('D-2');
    await d.tab.locator('.diary-sort').click();
    await expectAccessible(page, 'the sort sheet of the diary');
    await actionSheet(page).choose('Older date');
    await expect.poll(() => shownOrder(d)).toEqual(['before the trip', 'first day', 'second day']);
    // The choice is stored as SQL text, including the space in front.
    expect(await page.evaluate(() => localStorage.getItem('latest-sort-diary'))).toBe(' ORDER BY date asc');

    // Only the page is closed. The context keeps localStorage, and the init script leaves the
    // order alone because one is stored by now.
    await page.close();
    // The parentheses are needed: a line that starts with a brace would be read as a block and not
    // as an assignment.
    ({ page, d } = await openDiary(context, false));
    await expect.poll(() => shownOrder(d)).toEqual(['before the trip', 'first day', 'second day']);

    // A day of the strip shows that day's entries only.
    await page.locator('.tab-active .date-strip-column[data-date="2024-03-02"]').click();
    await expect.poll(() => shownOrder(d)).toEqual(['second day']);
    await context.close();
  });
});

describe('leaving the editor', () => {
  it('asks before dropping a change, and leaves at once when nothing changed but the weather', async () => {
    const context = await phone({ tooltipsSeen: false });
    const { page, d } = await openDiary(context);
    await d.openNew();
    // The two one-time tooltips, one after the other.
    const tip = page.locator('.popover.modal-in');
    // One locator serves both tooltips, so the text is what tells them apart. Clicking the first
    // makes way for the second.
    await tip.filter({ hasText: 'Click here to change the date' }).waitFor();
    await expectAccessible(page, 'the date tooltip of the diary editor');
    await tip.click();
    await tip.filter({ hasText: 'Click here to change the weather' }).waitFor();
    await tip.click();
    await tip.waitFor({ state: 'detached' });

    await d.editor.locator('.diary-editor-weather').click();
    await d.editor.getByRole('button', { name: 'Close' }).click();
    // The editor goes without a question in between, so a change of the weather alone does not
    // count as something to lose.
    await d.editor.waitFor({ state: 'detached' });
    await settled(page);

    await d.openNew();
    await d.text.fill('Not kept');
    // Saving needs text or photos: an empty text does nothing and the editor stays.
    await d.text.fill('');
    await d.editor.getByRole('button', { name: 'Save' }).click();
    // Waits until the button is enabled, so that the click has been dealt with before the next
    // line looks at the editor. Looking at once could pass while a save is still running.
    await d.editor.getByRole('button', { name: 'Save' }).and(page.locator(':not([disabled])')).waitFor();
    expect(await d.editor.isVisible()).toBe(true);
    // The device's back button asks as the close button does.
    await page.goBack();
    await page.locator('.actions-modal.modal-in', { hasText: 'Discard changes?' }).waitFor();
    await expectAccessible(page, 'the discard question of the diary editor');
    await actionSheet(page).choose('Do not save');
    await d.editor.waitFor({ state: 'detached' });
    // Back on the tab there is no entry, so neither the typed text nor the empty one was stored.
    await d.tab.locator('.diary-empty', { hasText: 'No diary' }).waitFor();
    await context.close();
  });
});
