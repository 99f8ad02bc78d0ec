/** The trip list as a user sees it. */
import type { Page } from 'playwright-core';

export function tripList(page: Page) {
  const root = page.locator('.page[data-name="home"]');
  return {
    root,
    header: root.locator('.trip-list-header'),
    emptyMessage: root.locator('.trip-list-empty'),
    entries: root.locator('[data-trip-idx]'),
    /** Titles of the trips in the order shown. */
    async titles(): Promise<string[]> {
      return root.locator('.trip-card-title, .trip-row-title, .trip-tile-title').allTextContents();
    },
    async layout(): Promise<string> {
      const classes = (await root.locator('.trip-list').getAttribute('class')) ?? '';
      return /trip-list-(card|list|grid)/.exec(classes)?.[1] ?? '';
    },
    async switchLayout(): Promise<void> {
      await root.locator('.trip-list-layout').click();
    },
    /** Chooses an order in the sort sheet; `whenOpen` runs once the sheet is open. */
    async sort(label: string, whenOpen?: () => Promise<void>): Promise<void> {
      await root.locator('.trip-list-sort').click();
      await page.locator('.actions-modal.modal-in').waitFor();
      await whenOpen?.();
      await page.locator('.actions-modal.modal-in .actions-button', { hasText: label }).click();
      await page.locator('.actions-modal').waitFor({ state: 'detached' });
    },
  };
}
