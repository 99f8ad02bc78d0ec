/**
 * The expense statistics in the browser: the summary's boxes and totals, the category and payment
 * charts over a range of days chosen in the calendar, the one-time tooltip, and how the screens look.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { launchBrowser, newPhone, openApp } from './pages/browser';
import { STRAY_TRIP, strayValuesDatabase } from './pages/stray-values';
import { fixtureDatabase, seedDatabase } from './pages/database';
import { expenseBook } from './pages/expense-book';
import { statistics, type StatisticsTabName } from './pages/statistics';
import { tripScreen } from './pages/trip-screen';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SHOTS = process.env.SHOTS_DIR;

/** Dollars at home and euros worth 2 dollars each, with a euro budget of 100. */
const BUDGET = JSON.stringify({
  USD: { amount: 0, exchange_rate: 1, exchange_rate_native: 1 },
  EUR: { amount: 100, exchange_rate: 1, exchange_rate_native: 2 },
});

/**
 * Over the range, the categories come to $1,000 at home: food 500, room 300 (€150 by card), tourism 91,
 * the income of 100 in "Etc", shopping 3 (0.3 %) and airfare 6 (0.6 %). A spending of 50 in a deleted
 * category counts only in the summary and by payment method.
 */
const ENTRIES: readonly [string, number, number, number, number, string][] = [
  // currency, amount, type, method, category, date
  ['USD', 500, 1, 1, 1, '2024-05-01 09:00:00'],
  ['USD', 100, 2, 1, 7, '2024-05-01 10:00:00'],
  ['USD', 91, 1, 1, 4, '2024-05-02 11:00:00'],
  ['USD', 3, 1, 1, 2, '2024-05-02 12:00:00'],
  ['USD', 6, 1, 1, 6, '2024-05-03 13:00:00'],
  ['USD', 50, 1, 1, 99, '2024-05-03 14:00:00'],
  ['EUR', 150, 1, 2, 5, '2024-05-04 15:00:00'],
];

async function phone(
  options: { locale?: string; animated?: boolean; budget?: string; entries?: typeof ENTRIES } = {},
): Promise<BrowserContext> {
  const context = await newPhone(browser, { locale: options.locale ?? 'en-US' });
  const inserts = (options.entries ?? ENTRIES).map(
    ([currency, amount, type, method, category, date]) =>
      `INSERT INTO trip_payment (currency, amount, type, method, category, trip_idx, date) VALUES ('${currency}', ${amount}, ${type}, ${method}, ${category}, 1, '${date}')`,
  );
  const trip = { title: 'Paris', start: '2024-05-01', end: '2024-05-05', country: 'fr' };
  await seedDatabase(
    context,
    fixtureDatabase([trip], 'USD', [`UPDATE trip SET budget = '${options.budget ?? BUDGET}'`, ...inserts]),
  );
  await context.addInitScript(() => localStorage.setItem('intro-budget-text1', 'true'));
  if (options.animated === false) {
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
  }
  return context;
}

async function openStatistics(context: BrowserContext): Promise<{ page: Page; stats: ReturnType<typeof statistics> }> {
  const page = await openApp(context);
  await tripScreen(page).openFromList('Paris');
  await expenseBook(page).ready();
  const stats = statistics(page);
  await stats.open();
  return { page, stats };
}

describe('the summary', () => {
  it('shows a box per currency with its share of the budget, and counts the totals up', async () => {
    const context = await phone();
    const { page, stats } = await openStatistics(context);
    expect(await stats.root.locator('.title-large-text, .title').first().textContent()).toBe('Statistics');
    const dollars = stats.box('USD');
    const euros = stats.box('EUR');
    expect(await dollars.locator('.stats-code').textContent()).toBe('USD');
    // No budget, no line; the home currency has no home value.
    expect(await dollars.locator('.stats-box-budget, .stats-bar, .stats-box-home').count()).toBe(0);
    expect(await euros.locator('.stats-box-home').textContent()).toBe('$300');
    expect(await euros.locator('.stats-box-budget').textContent()).toBe('150%, 100\u00a0€');
    // Everything counts up to its figure.
    const counted = { timeout: 5000 };
    await expect.poll(() => dollars.locator('.stats-box-spent').textContent(), counted).toBe('$650');
    await expect.poll(() => euros.locator('.stats-box-spent').textContent(), counted).toBe('150\u00a0€');
    await expect.poll(() => stats.figure('spending').textContent(), counted).toBe('$950');
    await expect.poll(() => stats.figure('income').textContent(), counted).toBe('$100');
    await expect.poll(() => stats.figure('count-spending').textContent(), counted).toBe('6');
    await expect.poll(() => stats.figure('count-income').textContent(), counted).toBe('1');
    // 150 % of the budget: a full bar.
    await expect
      .poll(() => euros.locator('.stats-bar-fill').evaluate((bar) => bar.getBoundingClientRect().width))
      .toBe(await euros.locator('.stats-bar').evaluate((bar) => bar.getBoundingClientRect().width));
    await expectAccessible(page, 'the statistics summary');
    await context.close();
  });
});

describe('the chart tabs', () => {
  it('lists the categories with their shares, their details per currency, and follows the range', async () => {
    const context = await phone({ animated: false });
    const { page, stats } = await openStatistics(context);
    await stats.show('Category');
    const panel = stats.panel('Category');
    expect(await panel.locator('.stats-range-start').textContent()).toBe('05/01/2024');
    expect(await panel.locator('.stats-range-end').textContent()).toBe('05/05/2024');
    await panel.locator('canvas').waitFor();
    await stats.rows('Category').first().waitFor();
    expect(await stats.rowTexts('Category')).toEqual([
      ['Food expenses', '$500', '50%'],
      ['Room charge', '$300', '30%'],
      ['Etc', '$100', '10%'],
      ['Tourism', '$91', '9%'],
      ['Airfare', '$6', '1%'],
      ['Shopping', '$3', '0.3%'],
    ]);
    // The trip has two currencies: each row has its details, opened at first; a tap closes them.
    const room = stats.row('Category', 'Room charge');
    expect(await room.locator('.stats-detail .stats-code').textContent()).toBe('EUR');
    expect(await room.locator('.stats-detail-sum').textContent()).toBe('150\u00a0€ ($300)');
    await room.locator('.stats-row-head').click();
    expect(await room.locator('.stats-row-head').getAttribute('aria-expanded')).toBe('false');
    expect(await room.locator('.stats-detail').count()).toBe(0);
    // The tooltip points at the start button once.
    await stats.tooltip.waitFor();
    expect(await stats.tooltip.textContent()).toBe('Click here to change the date');
    await expectAccessible(page, 'the category tab with its tooltip');
    await stats.dismissTooltip();

    // The start day can go no later than the end day.
    await stats.chooseDay('Category', 'end', '2024-05-02');
    expect(await panel.locator('.stats-range-end').textContent()).toBe('05/02/2024');
    await stats.openCalendar('Category', 'start');
    expect(await stats.day('2024-05-03').getAttribute('class')).toContain('calendar-day-disabled');
    await expectAccessible(page, 'the calendar of the start day');
    await stats.day('2024-05-02').click();
    await stats.calendar.waitFor({ state: 'detached' });
    await expect
      .poll(() => stats.rowTexts('Category'))
      .toEqual([
        ['Tourism', '$91', '97%'],
        ['Shopping', '$3', '3%'],
      ]);

    // Days without entries: "No data"; widening the range again brings the chart back.
    await stats.chooseDay('Category', 'end', '2024-05-05');
    await stats.chooseDay('Category', 'start', '2024-05-05');
    await panel.locator('.stats-no-data', { hasText: 'No data' }).waitFor();
    expect(await stats.rows('Category').count()).toBe(0);
    expect(await panel.locator('canvas').count()).toBe(0);
    await stats.chooseDay('Category', 'start', '2024-05-04');
    await panel.locator('canvas').waitFor();
    expect(await stats.rowTexts('Category')).toEqual([['Room charge', '$300', '100%']]);
    await context.close();
  });

  it('splits the spending by payment method, one slice and row for card spending alone', async () => {
    const context = await phone({ animated: false });
    const { page, stats } = await openStatistics(context);
    await stats.show('Type of spending');
    await stats.rows('Type of spending').first().waitFor();
    // Spending only, the deleted category's included: cash 650, card 300.
    expect(await stats.rowTexts('Type of spending')).toEqual([
      ['Cash', '$650', '68%'],
      ['Card', '$300', '32%'],
    ]);
    // This tab was shown first: the tooltip is here, and its key keeps the other tab from showing it again.
    await stats.tooltip.waitFor();
    await stats.dismissTooltip();
    await stats.chooseDay('Type of spending', 'start', '2024-05-04');
    await expect.poll(() => stats.rowTexts('Type of spending')).toEqual([['Card', '$300', '100%']]);
    await expectAccessible(page, 'the payment tab');
    await stats.show('Category');
    await stats.rows('Category').first().waitFor();
    // The category tab kept its own range.
    expect(await stats.panel('Category').locator('.stats-range-start').textContent()).toBe('05/01/2024');
    expect(await page.evaluate(() => localStorage.getItem('intro-budget-chart-text1'))).toBe('true');
    await context.close();
  });

  it('shows rows without details or marks for a trip of one currency', async () => {
    const context = await phone({
      animated: false,
      budget: JSON.stringify({ USD: { amount: 2000, exchange_rate: 1, exchange_rate_native: 1 } }),
      entries: ENTRIES.filter(([currency]) => currency === 'USD'),
    });
    const { stats } = await openStatistics(context);
    await expect.poll(() => stats.box('USD').locator('.stats-box-budget').textContent()).toBe('33%, $2,000');
    await stats.show('Category');
    await stats.rows('Category').first().waitFor();
    expect(await stats.panel('Category').locator('.stats-detail, .stats-row-mark, button.stats-row-head').count()).toBe(
      0,
    );
    await context.close();
  });
});

describe('a database with stray values in every column', () => {
  it('shows every tab, counting what reads as an amount and leaving the rest out', async () => {
    const context = await newPhone(browser);
    await seedDatabase(context, strayValuesDatabase());
    await context.addInitScript(() => {
      localStorage.setItem('disableAnimation', 'true');
      localStorage.setItem('intro-budget-chart-text1', 'true');
    });
    const page = await openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await tripScreen(page).openFromList(STRAY_TRIP.title);
    await expenseBook(page).ready();
    const stats = statistics(page);
    await stats.open();
    // The budget holds no currency: the home currency alone, which reads as "USD"; the sound entry
    // is in won, which the trip has no rate for.
    await expect.poll(() => stats.figure('count-spending').textContent()).toBe('3');
    expect(await stats.root.locator('.stats-box').count()).toBe(1);
    expect(await stats.figure('spending').textContent()).toBe('$0');
    await expectAccessible(page, 'the summary on stray values');
    for (const tab of ['Category', 'Type of spending'] as const) {
      await stats.show(tab);
      await stats.panel(tab).locator('canvas').waitFor();
      await expectAccessible(page, `the ${tab} tab on stray values`);
    }
    // Only the sound entry has an amount, in won, worth nothing at home: its category's row shows 0,
    // and the payment methods list no group of 0.
    expect(await stats.rowTexts('Category')).toEqual([['Food expenses', '$0', '0%']]);
    expect(await stats.rows('Type of spending').count()).toBe(0);
    expect(await page.locator('.screen-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('how the screens look', () => {
  it.runIf(SHOTS !== undefined).each([
    ['fr-FR', 390, 844],
    ['de-DE', 375, 667],
    ['ko-KR', 390, 844],
    ['ja-JP', 375, 667],
  ])('in %s at %dx%d', async (locale, width, height) => {
    const context = await phone({ locale, animated: false });
    const { page, stats } = await openStatistics(context);
    await page.setViewportSize({ width, height });
    await expect.poll(() => stats.figure('count-income').textContent()).toBe('1');
    const tabs: StatisticsTabName[] = ['Summary', 'Category', 'Type of spending'];
    for (const [index, name] of tabs.entries()) {
      await stats.root.locator('.stats-tab-link').nth(index).click();
      if (name !== 'Summary') {
        await stats.panel(name).locator('.stats-row').first().waitFor();
        if (index === 1) {
          await stats.tooltip.waitFor();
          await page.screenshot({ path: `${SHOTS}/stats-${locale}-${width}-tooltip.png` });
          await stats.dismissTooltip();
        }
      }
      await page.screenshot({ path: `${SHOTS}/stats-${locale}-${width}-${index}.png`, fullPage: false });
    }
    await context.close();
  });
});
