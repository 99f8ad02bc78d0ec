/** The schedule's calendar and GPX files as a user gets them: the share button's sheet, then the download. */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { actionSheet } from './action-sheet';

export function scheduleExport(page: Page) {
  const sheet = actionSheet(page);
  return {
    sheet,
    async openSheet(): Promise<void> {
      await page.locator('.schedule-tab .schedule-share').click();
      await sheet.open.waitFor();
    },
    /** Chooses a file in the open sheet where the browser has no share sheet: the download's name and text. */
    async download(choice: string): Promise<{ name: string; text: string }> {
      const download = page.waitForEvent('download');
      await sheet.choose(choice);
      const file = await download;
      return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
    },
  };
}
