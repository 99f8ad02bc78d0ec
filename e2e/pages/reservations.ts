/** The reservations tab and its editor as a user sees them. */
import type { Page } from 'playwright-core';
import { navigate, settled } from './browser';

export function reservations(page: Page) {
  const tab = page.locator('.reservations-tab');
  const editor = page.locator('.page[data-name="reservation-write"]');
  const sheet = page.locator('.actions-modal.modal-in');
  return {
    tab,
    editor,
    cards: tab.locator('.reservation-card'),
    headings: tab.locator('.reservations-heading'),
    async open(tripIdx: number): Promise<void> {
      await navigate(page, `/trip/${tripIdx}/reservations/`);
      await tab.locator('.reservations-list, .reservations-empty').waitFor();
      await page.locator('#splash').waitFor({ state: 'hidden' });
      await settled(page);
    },
    /** The "+" button, then the kind of the chooser's grid. */
    async add(kind: string): Promise<void> {
      await tab.locator('.reservations-add').click();
      await sheet.waitFor();
      await sheet.locator('.actions-button', { hasText: kind }).click();
      await editor.waitFor();
      await settled(page);
    },
    async openActions(index: number): Promise<void> {
      await tab
        .locator('.reservation-card')
        .nth(index)
        .locator('.reservation-card-open')
        .click({ position: { x: 8, y: 8 } });
      await sheet.waitFor();
    },
    /** Types into a field of the flight form and picks the result of the dropdown. */
    async searchFlight(field: string, text: string, result: string): Promise<void> {
      const input = editor.locator(`.reservation-search-field input[placeholder="${field}"]`);
      await input.click();
      await input.fill(text);
      await editor.locator('.reservation-dropdown-item', { hasText: result }).first().click();
    },
    /** A date-time field: the picker's input is given the value ("YYYY-MM-DDTHH:mm" or "HH:mm"). */
    async pick(fieldKey: string, value: string): Promise<void> {
      await editor.locator(`.reservation-field-${fieldKey}`).first().click();
      const input = page.locator('input.date-time-picker-input');
      await input.fill(value);
      await input.waitFor({ state: 'detached' });
    },
    async fill(fieldKey: string, value: string): Promise<void> {
      await editor.locator(`.reservation-field-${fieldKey} input, .reservation-field-${fieldKey} textarea`).fill(value);
    },
    async save(): Promise<void> {
      await editor.locator('.reservation-write-save').click();
    },
  };
}
