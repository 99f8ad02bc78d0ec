/** The trip record as a user sees it. */
import type { Page } from 'playwright-core';
import { settled } from './browser';

/**
 * Locators are looked up again at every use, so this object can be built before the record screen
 * exists.
 */
export function tripRecord(page: Page) {
  const root = page.locator('.page[data-name="trip-history"]');
  return {
    root,
    countries: root.locator('.trip-record-countries h2'),
    flags: root.locator('.trip-record-flags'),
    days: root.locator('.trip-record-period .trip-record-total'),
    groups: root.locator('.trip-record-period .trip-record-lines li'),
    spending: root.locator('.trip-record-spending .trip-record-total'),
    currencies: root.locator('.trip-record-spending .trip-record-lines li'),
    /** From the trip list's record icon. */
    async openFromList(): Promise<void> {
      // The trip list must be the current page, otherwise this click waits until it times out. The
      // next wait is on page-current, which marks the record as the page shown.
      await page.locator('.page-current[data-name="home"] .trip-list-history').click();
      await page.locator('.page-current[data-name="trip-history"]').waitFor();
      await settled(page);
    },
  };
}
