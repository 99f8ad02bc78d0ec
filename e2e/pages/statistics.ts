/** The expense statistics screen as a user sees it. */
import type { Locator, Page } from 'playwright-core';
import { settled } from './browser';

export type StatisticsTabName = 'Summary' | 'Category' | 'Type of spending';

const PANELS: Record<StatisticsTabName, string> = {
  Summary: '#stats-panel-summary',
  Category: '#stats-panel-category',
  'Type of spending': '#stats-panel-payment',
};

export function statistics(page: Page) {
  const root = page.locator('.page[data-name="trip-budget-chart"]');
  const calendar = page.locator('.calendar.modal-in');
  const panel = (tab: StatisticsTabName): Locator => root.locator(PANELS[tab]);
  const tooltip = page.locator('.popover-tooltip-once.modal-in');
  return {
    root,
    calendar,
    panel,
    /** The one-time tooltip while it is open. */
    tooltip,
    box: (currency: string): Locator => root.locator(`.stats-box[data-currency="${currency}"]`),
    figure: (name: 'spending' | 'income' | 'count-spending' | 'count-income'): Locator =>
      root.locator(name.startsWith('count') ? `.stats-${name}` : `.stats-total-${name}`),
    rows: (tab: StatisticsTabName): Locator => panel(tab).locator('.stats-row'),
    row: (tab: StatisticsTabName, name: string): Locator =>
      panel(tab).locator('.stats-row', { has: page.locator('.stats-row-name', { hasText: name }) }),
    /** Taps the expense book's statistics button and waits until the screen has slid in. */
    async open(): Promise<void> {
      await page.locator('.budget-statistics').click();
      await page.locator('.page-current[data-name="trip-budget-chart"]').waitFor();
      await settled(page);
    },
    async show(tab: StatisticsTabName): Promise<void> {
      await root.locator('.stats-tab-link', { hasText: tab }).click();
      await panel(tab).waitFor();
    },
    /** Each row of a chart tab as its name, amount and percentage. */
    async rowTexts(tab: StatisticsTabName): Promise<string[][]> {
      return panel(tab)
        .locator('.stats-row-head')
        .evaluateAll((heads) =>
          heads.map((head) =>
            ['.stats-row-name', '.stats-row-amount', '.stats-row-percent'].map(
              (part) => head.querySelector(part)?.textContent ?? '',
            ),
          ),
        );
    },
    /** Taps the open tooltip away and waits until it is no longer drawn. */
    async dismissTooltip(): Promise<void> {
      await tooltip.click();
      await page.locator('.popover-tooltip-once').last().waitFor({ state: 'hidden' });
    },
    /** Opens the calendar of one end of a tab's range. */
    async openCalendar(tab: StatisticsTabName, edge: 'start' | 'end'): Promise<void> {
      await panel(tab).locator(`.stats-range-${edge}`).click();
      await calendar.waitFor();
      await settled(page);
    },
    /** A day cell of the month shown, by its "YYYY-MM-DD". */
    day(day: string): Locator {
      const [y, m, d] = day.split('-').map(Number);
      return calendar.locator(
        `.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-date="${y}-${(m ?? 1) - 1}-${d}"]`,
      );
    },
    /** Chooses a day for one end of a tab's range and waits until the calendar has gone. */
    async chooseDay(tab: StatisticsTabName, edge: 'start' | 'end', day: string): Promise<void> {
      await this.openCalendar(tab, edge);
      await this.day(day).click();
      await calendar.waitFor({ state: 'detached' });
    },
  };
}
