/** The expense book tab as a user sees it. */
import type { Locator, Page } from 'playwright-core';

export function expenseBook(page: Page) {
  const tab = page.locator('.budget-tab');
  const form = page.locator('.entry-form');
  const receipt = page.locator('.receipt-view');
  return {
    tab,
    form,
    receipt,
    rows: tab.locator('.budget-row'),
    headings: tab.locator('.budget-day-heading'),
    used: tab.locator('.budget-used-figure'),
    remaining: tab.locator('.budget-remaining-figure'),
    row(text: string): Locator {
      return tab.locator('.budget-row', { hasText: text });
    },
    /** Waits until the footer's figures are computed and the add button can be used. */
    async ready(): Promise<void> {
      await tab.locator('.budget-add:not([disabled])').waitFor();
    },
    async openForm(): Promise<void> {
      await tab.locator('.budget-add').click();
      await page.locator('.entry-form.entry-form-in').waitFor();
    },
    /** Types on a keypad: digits, "." for the decimal key, "<" for backspace. */
    async type(keys: string, within: Locator = form): Promise<void> {
      for (const key of keys) {
        const name = key === '.' ? 'decimal' : key === '<' ? 'backspace' : key;
        await within.locator(`[data-key="${name}"]`).click();
      }
    },
    async chooseCategory(name: string): Promise<void> {
      await form.locator('.entry-category', { hasText: name }).click();
    },
    async add(): Promise<void> {
      await form.locator('.entry-add').click();
    },
    /** Taps the entry form's photo button, "Select in your album", and picks the files in the dialog. */
    async pickFormPhoto(...paths: string[]): Promise<void> {
      await form.locator('.entry-photo').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.actions-button', { hasText: 'Select in your album' }).click();
      await (await chooser).setFiles(paths);
    },
    /** Opens the row's receipt view, deletes the entry there and waits until its row has left the list. */
    async deleteInReceipt(row: Locator): Promise<void> {
      await row.locator('.budget-row-content').click();
      await page.locator('.receipt-view.receipt-view-shown').waitFor();
      await receipt.locator('.receipt-delete').click();
      await page
        .locator('.dialog', { hasText: 'History will be deleted' })
        .locator('.dialog-button', { hasText: 'Delete' })
        .click();
      await row.waitFor({ state: 'detached' });
    },
  };
}
