/**
 * Long texts at phone sizes: the trip list, the entry form and the category form in Korean, Russian,
 * Brazilian Portuguese and French show no cut word and nothing drawn over a text; an amount of 10^20
 * keeps its sign on its line; the end of the expense list scrolls clear of the round add button.
 * Pictures of each screen go to test-results/.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEFAULT_CATEGORY_TEXT_KEYS } from '../src/store/first-run';
import { expectAccessible } from './pages/axe';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { day, fixtureDatabase, quote, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import { backupScreen } from './pages/backup';
import { categoryPopup } from './pages/categories';
import { expenseExport } from './pages/expense-export';
import { stillness } from './pages/gestures';
import { cutTexts, firstCharactersTogether, overlaps } from './pages/layout';
import { settingsScreen } from './pages/settings';
import { statistics } from './pages/statistics';
import { tripList } from './pages/trip-list';

/**
 * Each case below opens its own context in this one browser and closes it as its last step, so
 * stored trips and flags do not pass from one language to the next. A case that fails earlier
 * leaves its context open until afterAll closes the browser.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** A text of a language's file by its dotted key. */
function text(language: string, key: string): string {
  // The path is relative, so the run has to start in the folder that holds static/.
  const file: unknown = JSON.parse(readFileSync(`static/lang/${language}.json`, 'utf8'));
  // Walks down one name at a time: 'a.b' reads file['a'], then ['b'] of that. A missing last name
  // ends as undefined and is caught below; a missing name further up makes the next step throw a
  // TypeError.
  const found = key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], file);
  // A key that stops at a group of texts ends here too, since an object is no string. Throwing
  // keeps a wrong category name out of the seeded database.
  if (typeof found !== 'string') throw new Error(`${language}: no text ${key}`);
  return found;
}

/**
 * Text for the budget column of the trip with idx 1, keyed by currency code. Both currencies that
 * the payments in phone use have an entry here.
 */
const BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  EUR: { amount: 100, exchange_rate: 1, exchange_rate_native: 1.1 },
});

/** A trip under way in dollars and euros, the first start's categories of the language, a huge amount among the entries. */
async function phone(locale: string, language: string, width: number, height: number): Promise<BrowserContext> {
  // The locale goes to the browser, while language only picks the file for the category names. The
  // two have to match, or the seeded categories would be in another language than the one the
  // browser asks for.
  const context = await newPhone(browser, { locale, viewport: { width, height } });
  // The amount is a string pasted unquoted into the SQL, so the statement carries the digits
  // exactly as written. The trip is fixed to idx 1, and day(0) falls inside its period, day(-1) to
  // day(3).
  const payment = (currency: string, amount: string, type: number, category: number, memo: string, time: string) =>
    `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, memo, date) VALUES ('${currency}', ${amount}, ${type}, 1, ${category}, 1, ${quote(memo)}, '${day(0)} ${time}')`;
  // Category names are matched by position: the key at index 0 renames the category whose sort is
  // 1, index 1 the one with sort 2. The order of DEFAULT_CATEGORY_TEXT_KEYS therefore has to agree
  // with the seeded sort numbers.
  await seedDatabase(
    context,
    fixtureDatabase(
      [
        { title: 'Lisboa', start: day(-1), end: day(3), country: 'pt,es,fr' },
        { title: 'Seoul', start: '2024-11-02', end: '2024-11-06', country: 'kr', cover: 'cover2.jpg' },
        { title: 'Paris', start: '2023-03-01', end: '2023-03-03', country: 'fr', cover: 'cover7.jpg' },
      ],
      'USD',
      [
        `UPDATE trip SET budget = ${quote(BUDGET)} WHERE idx = 1`,
        ...DEFAULT_CATEGORY_TEXT_KEYS.map(
          (key, i) => `UPDATE trip_payment_category SET name = ${quote(text(language, key))} WHERE sort = ${i + 1}`,
        ),
        payment('EUR', '12.5', 1, 1, 'Café', '08:00:00'),
        payment('USD', '100000000000000000000', 1, 3, 'Taxi', '09:00:00'),
        payment('EUR', '40', 2, 7, 'Refund', '23:59:00'),
      ],
    ),
  );
  // An init script runs before the page's own scripts on every load, so the flags are in place by
  // the time the app can read them.
  await context.addInitScript(() => {
    localStorage.setItem('intro-budget-text1', 'true');
    localStorage.setItem('intro-budget-text2', 'true');
    localStorage.setItem('settings-move-to-trip', 'false');
  });
  return context;
}

/**
 * The wait comes before the shot, so a check made right after a picture measures the screen at
 * rest as well. A repeated name overwrites the earlier picture, which is why callers put language
 * and size into it.
 */
async function picture(page: Page, name: string): Promise<void> {
  await stillness(page);
  await page.screenshot({ path: `test-results/long-texts-${name}.png` });
}

/** Two languages of long words, one of short ones that must not break inside a word, one more of accents. */
const PHONES = [
  { locale: 'ko-KR', language: 'ko', width: 390, height: 844 },
  { locale: 'ko-KR', language: 'ko', width: 375, height: 667 },
  { locale: 'ru-RU', language: 'ru', width: 390, height: 844 },
  { locale: 'ru-RU', language: 'ru', width: 375, height: 667 },
  { locale: 'pt-BR', language: 'pt-br', width: 390, height: 844 },
  { locale: 'pt-BR', language: 'pt-br', width: 375, height: 667 },
  { locale: 'fr-FR', language: 'fr', width: 390, height: 844 },
  { locale: 'fr-FR', language: 'fr', width: 375, height: 667 },
];

describe('long texts at phone sizes', () => {
  it.each(PHONES)('$locale at $width x $height', async ({ locale, language, width, height }) => {
    // Gives for example "ko-390x844", which keeps the pictures of the eight phones apart.
    const size = `${language}-${width}x${height}`;
    const context = await phone(locale, language, width, height);
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const list = tripList(page);
    await list.entries.first().waitFor();
    // The layout is pictured and checked before the switch, so the file name fits what was
    // measured. The third pass switches once more, and the entry clicked below is drawn in
    // whatever layout that leaves.
    for (let layout = 0; layout < 3; layout += 1) {
      await picture(page, `${size}-list-${await list.layout()}`);
      expect(await cutTexts(page, '.page-current')).toEqual([]);
      await list.switchLayout();
    }

    // This has to be the trip with idx 1: the Taxi and Refund rows looked for below belong to it
    // alone.
    await list.entries.first().click();
    await page.locator('.page-current[data-name="trip"]').waitFor();
    await settled(page);
    const book = expenseBook(page);
    await book.ready();
    expect(await cutTexts(page, '.page-current .date-strip, .page-current .budget-head')).toEqual([]);
    await page.locator('.date-strip-column').first().click();
    await book.row('Refund').waitFor();
    // The sign of the huge amount stays with its figures.
    expect(await firstCharactersTogether(book.row('Taxi').locator('.budget-row-amount'))).toBe(true);
    // At the end of the list, nothing of it lies under the round add button.
    await page.evaluate(() => {
      const content = document.querySelector('.page-current .tab-active.page-content');
      // scrollHeight is more than can be scrolled, and the browser stops at the end: with 1200 of
      // content in a view of 800 it stops at 400.
      content?.scrollTo({ top: content.scrollHeight });
    });
    await picture(page, `${size}-book-end`);
    expect(await cutTexts(page, '.page-current .budget-list, .page-current .budget-footer')).toEqual([]);
    // Only meaningful at the end of the list: further up, a row under the button can still be
    // scrolled clear of it.
    expect(await overlaps(page, '.budget-add', '.budget-row-text, .budget-row-time, .budget-total-line > *')).toEqual(
      [],
    );

    await book.openForm();
    await picture(page, `${size}-entry-form`);
    expect(await cutTexts(page, '.entry-form')).toEqual([]);
    // Twenty digits lengthen the amount, so the form that passed the check above is measured
    // again.
    await book.type('12345678901234567890');
    await picture(page, `${size}-entry-form-huge`);
    expect(await cutTexts(page, '.entry-form')).toEqual([]);
    await expectAccessible(page, `the entry form in ${locale} at ${width} x ${height}`);

    await book.form.locator('.entry-category-add').click();
    const popup = categoryPopup(page);
    await popup.opened();
    await picture(page, `${size}-category-form`);
    expect(await cutTexts(page, '.category-popup')).toEqual([]);
    await context.close();
  });
});

describe('long texts on the statistics, the export sheet, the settings and the backup screen', () => {
  it.each(PHONES)('$locale at $width x $height', async ({ locale, language, width, height }) => {
    const size = `${language}-${width}x${height}`;
    const context = await phone(locale, language, width, height);
    // Without the animations the totals stand at their final figures at once.
    await context.addInitScript(() => {
      // Joins the flags that phone has set. The two scripts write different keys, so it does not
      // matter which runs first, but both must be added before the app opens.
      localStorage.setItem('intro-budget-chart-text1', 'true');
      localStorage.setItem('disableAnimation', 'true');
    });
    const page = await openApp(context);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await tripList(page).entries.first().click();
    await page.locator('.page-current[data-name="trip"]').waitFor();
    await settled(page);
    await expenseBook(page).ready();

    const exporting = expenseExport(page);
    await exporting.openSheet();
    await picture(page, `${size}-export-sheet`);
    expect(await cutTexts(page, '.actions-modal')).toEqual([]);
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page, so that it cannot lie over the statistics opened
    // next.
    await exporting.sheet.all.waitFor({ state: 'detached' });

    const stats = statistics(page);
    await stats.open();
    // Doubles near 10^20 lie 16384 apart, so adding or taking away the small euro entries leaves
    // this figure as it is. The same text is expected in all the locales.
    await expect.poll(() => stats.figure('spending').textContent()).toBe('$100,000,000,000,000,000,000');
    await picture(page, `${size}-statistics-summary`);
    expect(await cutTexts(page, '.page-current')).toEqual([]);
    await stats.root.locator('#stats-tab-category').click();
    // The rows have to be there first, or the check would pass on an empty panel.
    await stats.panel('Category').locator('.stats-row').first().waitFor();
    await picture(page, `${size}-statistics-category`);
    expect(await cutTexts(page, '.page-current')).toEqual([]);

    await navigate(page, '/');
    await page.locator('.page-current[data-name="home"]').waitFor();
    await settled(page);
    await settingsScreen(page).open();
    await picture(page, `${size}-settings`);
    // The descriptions of the maker's other apps stop at two lines with an ellipsis, as they should.
    expect(await cutTexts(page, '.page-current .settings-group, .page-current .settings-apps .item-title')).toEqual([]);
    const backup = backupScreen(page);
    await backup.open();
    await settled(page);
    await picture(page, `${size}-backup`);
    expect(await cutTexts(page, '.page-current')).toEqual([]);
    await context.close();
  });
});
