/** The backup screen and the cloud stand-in as the browser tests use them. */
import type { Page } from 'playwright-core';
import { baseUrl, navigate } from './browser';
import { expectAccessible } from './axe';

/** Waits until nothing on the page is animating (a fading text would fail the contrast check). */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** The accessibility check once the page has come to rest. */
export async function checkAccessible(page: Page, where: string): Promise<void> {
  await quiet(page);
  await expectAccessible(page, where);
}

/** The cloud stand-in's control routes (see server/cloud/routes.ts). */
export const cloudControl = {
  async reset(): Promise<void> {
    await fetch(`${baseUrl()}/cloud/_control/reset`, { method: 'POST' });
  },
  async fault(fault: { path: string; kind: 'status' | 'text' | 'malformed' | 'drop'; times: number; after?: number }) {
    await fetch(`${baseUrl()}/cloud/_control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  },
  async state(): Promise<{ log: string[]; google: string[]; dropbox: string[] }> {
    return (await fetch(`${baseUrl()}/cloud/_control/state`)).json() as Promise<{
      log: string[];
      google: string[];
      dropbox: string[];
    }>;
  },
};

export function backupScreen(page: Page) {
  const root = page.locator('.page[data-name="settings-backup"]:not(.page-previous)');
  const dialog = page.locator('.dialog.modal-in');
  const sheet = page.locator('.actions-modal.modal-in');
  return {
    root,
    dialog,
    async open(): Promise<void> {
      await navigate(page, '/settings/backup');
      await root.locator('.backup-home').waitFor();
    },
    /** Backup or Recovery with the chosen service, confirmed; each sheet and dialog checked on the way. */
    async start(which: 'Backup' | 'Recovery', service: 'Google Drive' | 'Dropbox', where: string): Promise<void> {
      await root.locator('.backup-toolbar .link', { hasText: which }).click();
      await sheet.waitFor();
      await checkAccessible(page, `the ${which} sheet (${where})`);
      await sheet.locator('.actions-button', { hasText: service }).click();
      await dialog.waitFor();
      await checkAccessible(page, `the ${which} confirmation (${where})`);
      await dialog.locator('.dialog-button', { hasText: 'OK' }).click();
    },
    /** Waits for the finish section with its message. */
    async finished(message: string): Promise<void> {
      await root.locator('.backup-message.shown', { hasText: message }).waitFor();
    },
    async ok(): Promise<void> {
      await root.locator('.backup-finish .button').click();
      await root.locator('.backup-home').waitFor();
    },
    /** Waits for the error dialog and gives its text. */
    async errorText(): Promise<string> {
      await dialog.waitFor();
      return (await dialog.locator('.dialog-text').textContent()) ?? '';
    },
    async closeDialog(): Promise<void> {
      await dialog.locator('.dialog-button').click();
      await dialog.waitFor({ state: 'detached' });
    },
  };
}

/** Every photo file of the page's profile with its bytes. */
export function photoBytes(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const folder = (await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('photos', {
      create: true,
    })) as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemFileHandle]> };
    const files: Record<string, number[]> = {};
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind !== 'file') continue;
      files[name] = Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    }
    return files;
  });
}
