/** The trip settings as a user goes through them, with the currency editor and its chooser. */
import type { Page } from 'playwright-core';
import { settled } from './browser';
import { tripScreen } from './trip-screen';

export function tripSettings(page: Page) {
  const root = page.locator('.page[data-name="trip-settings"]');
  const sheet = page.locator('.actions-modal.modal-in');
  const dialog = page.locator('.dialog.modal-in');
  const editor = page.locator('.popup.currency-editor.modal-in');
  const chooser = (name: string) => page.locator(`.popup.${name}.modal-in`);
  const calendar = page.locator('.calendar.modal-in');
  return {
    root,
    sheet,
    dialog,
    editor,
    calendar,
    title: root.locator('.trip-settings-title'),
    chips: root.locator('.trip-settings-countries .chip-label'),
    chipPictures: root.locator('.trip-settings-countries .chip-media img'),
    period: root.locator('.trip-settings-period input'),
    currencies: root.locator('.trip-settings-currency'),
    /** From the trip screen: the menu (unless it is open already), then its gear. */
    async open(): Promise<void> {
      const screen = tripScreen(page);
      if ((await screen.root.locator('.trip-menu-open').count()) === 0) await screen.toggleMenu();
      await screen.root.locator('.trip-menu-open').waitFor();
      await screen.menu.locator('.trip-menu-icons .link').last().click();
      await page.locator('.page-current[data-name="trip-settings"]').waitFor();
      await root.locator('.trip-settings-currency').first().waitFor();
      await settled(page);
    },
    /** Taps a button of the open action sheet and waits until the sheet is gone. */
    async chooseInSheet(label: string): Promise<void> {
      await sheet.locator('.actions-button', { hasText: label }).click();
      await sheet.waitFor({ state: 'detached' });
    },
    async openCoverSheet(): Promise<void> {
      await root.locator('.trip-settings-cover-edit').click();
      await sheet.waitFor();
    },
    /** The title dialog, opened from the cover's sheet; `confirm` types the title and presses "Ok". */
    async openTitleDialog(): Promise<void> {
      await this.openCoverSheet();
      await this.chooseInSheet('Edit trip title');
      await dialog.locator('input').waitFor();
    },
    async confirmTitle(title: string): Promise<void> {
      await dialog.locator('input').fill(title);
      await dialog.locator('.dialog-button', { hasText: 'Ok' }).click();
      await dialog.waitFor({ state: 'detached' });
    },
    async openCountryChooser(): Promise<void> {
      await root.locator('.trip-settings-countries').click();
    },
    /** Ticks or unticks each named country in the open chooser, leaving it open. */
    async toggleCountries(names: string[]): Promise<void> {
      const list = chooser('country-chooser');
      await list.locator('.searchbar input').waitFor();
      for (const name of names) {
        await list.locator('.searchbar input').fill(name);
        await list.locator('.item-title', { hasText: new RegExp(`^${name}$`) }).click();
      }
    },
    async closeCountryChooser(): Promise<void> {
      const list = chooser('country-chooser');
      await list.locator('.smart-select-done .button').click();
      await list.waitFor({ state: 'detached' });
    },
    /** Opens the calendar on the period field. */
    async openCalendar(): Promise<void> {
      await root.locator('.trip-settings-period').click();
      await calendar.waitFor();
    },
    /** Picks two days (1-based) of the month the calendar opened on, and confirms. */
    async pickDays(first: number, last: number): Promise<void> {
      const month = calendar.locator('.calendar-month-current');
      const days = month.locator('.calendar-day:not(.calendar-day-prev):not(.calendar-day-next)');
      await days.nth(first - 1).click();
      await days.nth(last - 1).click();
      await calendar.locator('.calendar-footer a').click();
      await calendar.waitFor({ state: 'detached' });
    },
    /** Picks a currency in the editor's chooser by its code and closes the chooser. */
    async chooseCurrency(code: string): Promise<void> {
      await editor.locator('.currency-editor-trip-currency').click();
      const list = chooser('currency-chooser');
      await list.locator('.searchbar input').fill(code);
      await list.locator('.item-title', { hasText: new RegExp(`^${code} - `) }).click();
      await list.locator('.smart-select-done .button').click();
      await list.waitFor({ state: 'detached' });
    },
    /** "Delete Trip", then its sheet's "Delete Trip"; resolves on the trip list. */
    async deleteTrip(): Promise<void> {
      await root.locator('.trip-settings-delete').click();
      await this.chooseInSheet('Delete Trip');
      await page.locator('.page-current[data-name="home"]').waitFor();
      await settled(page);
    },
  };
}
