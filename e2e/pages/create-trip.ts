/** Trip creation as a user goes through it. */
import type { Page } from 'playwright-core';
import { settled } from './browser';

export function createTrip(page: Page) {
  const root = page.locator('.page[data-name="create-trip"]');
  const chooser = page.locator('.popup.country-chooser');
  const calendar = page.locator('.calendar.modal-in');
  return {
    root,
    question: root.locator('.create-trip-question'),
    chips: root.locator('.create-trip-countries .chip-label'),
    async open(): Promise<void> {
      await page.locator('.trip-list-empty a, .trip-add').first().click();
      await root.waitFor();
    },
    /**
     * Searches the chooser for each name and ticks it, then closes the chooser with "Done". `whenOpen`
     * runs once the chooser is open.
     */
    async chooseCountries(names: string[], whenOpen?: () => Promise<void>): Promise<void> {
      await root.locator('.create-trip-countries').click();
      await chooser.locator('.searchbar input').waitFor();
      await whenOpen?.();
      for (const name of names) {
        await chooser.locator('.searchbar input').fill(name);
        await chooser.locator('.item-title', { hasText: new RegExp(`^${name}$`) }).click();
      }
      await chooser.locator('.smart-select-done .button').click();
      await chooser.waitFor({ state: 'detached' });
    },
    /** Picks the range of days of the shown month, then confirms. `whenOpen` runs once the calendar is open. */
    async choosePeriod(firstDay: number, lastDay: number, whenOpen?: () => Promise<void>): Promise<void> {
      await calendar.waitFor();
      await whenOpen?.();
      const days = calendar.locator(
        '.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)',
      );
      await days.nth(firstDay - 1).click();
      if (lastDay !== firstDay) await days.nth(lastDay - 1).click();
      // "Ok" stands in the footer in the Material look and in the header in the iOS look.
      await calendar.locator('.calendar-close').click();
      await calendar.waitFor({ state: 'detached' });
    },
    async create(title: string): Promise<void> {
      await root.locator('.create-trip-title').fill(title);
      await root.locator('.create-trip-create').click();
      await page.locator('.page-current[data-name="home"]').waitFor();
      await settled(page);
    },
  };
}
