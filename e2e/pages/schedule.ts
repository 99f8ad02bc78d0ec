/** The schedule tab, its editor and its map popups as a user sees them. */
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, navigate, settled } from './browser';

/** The tile servers cannot be reached here: their tiles come from the stand-in's generated ones. */
export async function serveTilesLocally(context: BrowserContext, server: string = baseUrl()): Promise<void> {
  await context.route(/tile\.openstreetmap\.org\/(\d+)\/(\d+)\/(\d+)\.png/, async (route) => {
    const [, z, x, y] = /(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url()) ?? [];
    try {
      const response = await route.fetch({ url: `${server}/tiles/${z}/${x}/${y}.png` });
      await route.fulfill({ response });
    } catch {
      // A tile still on its way when its page closes has no one left to show it to.
    }
  });
}

export function schedule(page: Page) {
  const tab = page.locator('.schedule-tab');
  const editor = page.locator('.page[data-name="schedule-write"]');
  const search = page.locator('.place-search-popup.modal-in');
  return {
    tab,
    editor,
    search,
    cards: tab.locator('.schedule-card'),
    async open(tripIdx: number): Promise<void> {
      await navigate(page, `/trip/${tripIdx}/`);
      await tab.locator('.schedule-timeline, .schedule-empty').waitFor();
      await page.locator('#splash').waitFor({ state: 'hidden' });
      await settled(page);
    },
    /** A tap on a card beside its photos and its map: the card's action sheet. */
    async openActions(index: number): Promise<void> {
      await tab
        .locator('.schedule-card')
        .nth(index)
        .locator('.schedule-card-open')
        .click({ position: { x: 12, y: 12 } });
      await page.locator('.actions-modal.modal-in').waitFor();
    },
    async add(): Promise<void> {
      await tab.locator('.schedule-add').click();
      await editor.waitFor();
      await settled(page);
    },
    async searchPlace(text: string, result: string): Promise<void> {
      await editor.locator('.schedule-write-place').click();
      await search.waitFor();
      await search.locator('.leaflet-container').waitFor();
      await search.locator('input[type="search"]').click();
      await search.locator('input[type="search"]').fill(text);
      await search.locator('.place-search-result', { hasText: result }).first().click();
      await search.locator('.leaflet-marker-icon').waitFor();
    },
    async done(): Promise<void> {
      await search.locator('.place-search-done').click();
      await page.locator('.place-search-popup').waitFor({ state: 'hidden' });
    },
    async save(): Promise<void> {
      await editor.locator('.schedule-write-save').click();
      await editor.waitFor({ state: 'detached' });
    },
  };
}
