/** The open action sheet as a user sees it. */
import type { Page } from 'playwright-core';

export function actionSheet(page: Page) {
  const open = page.locator('.actions-modal.modal-in');
  return {
    open,
    /** Every action sheet element in the page, open or not. */
    all: page.locator('.actions-modal'),
    buttons: open.locator('.actions-button'),
    async choose(text: string): Promise<void> {
      await open.locator('.actions-button', { hasText: text }).click();
    },
    /** "Cancel", then waits until the sheet has left the page. */
    async cancel(): Promise<void> {
      await open.locator('.actions-button', { hasText: 'Cancel' }).click();
      await page.waitForFunction(() => document.querySelector('.actions-modal') === null);
    },
  };
}
