/** The diary tab and the diary editor as a user sees them. */
import type { Locator, Page } from 'playwright-core';
import { settled } from './browser';

export function diary(page: Page) {
  const tab = page.locator('.tab-active .diary-tab');
  const editor = page.locator('.page-current[data-name="trip-diary-write"]');
  const text = editor.locator('.diary-editor-text');
  return {
    tab,
    editor,
    text,
    cards: tab.locator('.diary-card[data-idx]'),
    card(content: string): Locator {
      return tab.locator('.diary-card[data-idx]', { hasText: content });
    },
    /** Waits until the first load has ended. */
    async ready(): Promise<void> {
      await tab.locator('.diary-list:not(.diary-list-loading), .diary-empty').first().waitFor();
    },
    async openNew(): Promise<void> {
      await tab.locator('.diary-add').click();
      await editor.waitFor();
      await settled(page);
    },
    /** Taps a card beside its photos: the edit sheet opens. */
    async tapCard(card: Locator): Promise<void> {
      await card.locator('.diary-card-text').click();
      await page.locator('.actions-modal.modal-in').waitFor();
    },
    weather(within: Locator = editor): Promise<string | null> {
      return within.locator('.diary-editor-weather img, .diary-card-weather').first().getAttribute('src');
    },
    /** Taps the camera and picks the files in the library dialog. */
    async addPhotos(...paths: string[]): Promise<void> {
      const chooser = page.waitForEvent('filechooser');
      await editor.getByRole('button', { name: 'Attach a photo' }).click();
      await (await chooser).setFiles(paths);
      await editor.locator('.diary-editor-toolbar button:not([disabled])').nth(2).waitFor();
    },
    stripPhotos: editor.locator('.diary-strip-photo'),
    async save(): Promise<void> {
      await editor.getByRole('button', { name: 'Save' }).click();
      await editor.waitFor({ state: 'detached' });
      await settled(page);
    },
  };
}
