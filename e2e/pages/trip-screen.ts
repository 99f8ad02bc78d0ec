/** The trip screen as a user sees it. */
import type { Page } from 'playwright-core';
import { settled } from './browser';

export function tripScreen(page: Page) {
  const root = page.locator('.page[data-name="trip"]');
  const menu = root.locator('.trip-menu');
  return {
    root,
    menu,
    async openFromList(title: string): Promise<void> {
      // hasText matches any part of a title, ignoring case, so several trips may fit; first()
      // takes the topmost instead of failing on the ambiguity.
      await page.locator('[data-trip-idx]', { hasText: title }).first().click();
      await page.locator('.page-current[data-name="trip"]').waitFor();
      await settled(page);
    },
    // Only flips the menu. A caller that needs it open checks for .trip-menu-open first, as
    // tripSettings.open does.
    async toggleMenu(): Promise<void> {
      await root.locator('.trip-menu-button').click();
    },
    async menuIcon(): Promise<string> {
      return (await root.locator('.trip-menu-button i').textContent()) ?? '';
    },
  };
}
