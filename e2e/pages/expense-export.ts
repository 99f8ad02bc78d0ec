/** The expense export as a user reaches it: the export button's sheet, and where the export went. */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { actionSheet } from './action-sheet';

/** What a page's stand-in share sheet was handed: texts, and files as their names and contents. */
export interface SharedByPage {
  texts: string[];
  files: { name: string; type: string; text: string }[];
}

/** Gives the browser a share sheet that takes texts and files and keeps what it was handed. */
export async function withShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shared: SharedByPage = { texts: [], files: [] };
    (window as unknown as { shared: SharedByPage }).shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        if (data.text !== undefined) shared.texts.push(data.text);
        for (const file of data.files ?? [])
          shared.files.push({ name: file.name, type: file.type, text: await file.text() });
      },
    });
  });
}

export function expenseExport(page: Page) {
  const sheet = actionSheet(page);
  return {
    sheet,
    button: page.locator('.budget-export'),
    async openSheet(): Promise<void> {
      await page.locator('.budget-export').click();
      await sheet.open.waitFor();
    },
    /** Exports the CSV where the browser has no share sheet: the download's name and bytes. */
    async downloadCsv(): Promise<{ name: string; bytes: Buffer }> {
      await this.openSheet();
      const download = page.waitForEvent('download');
      await sheet.choose('CSV File');
      const file = await download;
      return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
    },
    /** Exports the text where the browser has no share sheet: what the clipboard then holds. */
    async copyText(): Promise<string> {
      // The toast of an earlier copy may still show: only a new one tells that this copy is done.
      await page.evaluate(() => document.querySelectorAll<HTMLElement>('.toast').forEach((t) => (t.dataset.seen = '')));
      await this.openSheet();
      await sheet.choose('Text');
      await page
        .locator('.toast.modal-in:not([data-seen]) .toast-text', { hasText: 'Copied to the clipboard' })
        .waitFor();
      return page.evaluate(() => navigator.clipboard.readText());
    },
    /** What the stand-in share sheet of `withShareSheet` was handed so far. */
    shared(): Promise<SharedByPage> {
      return page.evaluate(() => (window as unknown as { shared: SharedByPage }).shared);
    },
  };
}
