/** The settings screen, the default checklist and the maker's pages as a user sees them. */
import type { Locator, Page } from 'playwright-core';
import { settled, shot } from './browser';
import { centre, drag, nextFrame, stillness } from './gestures';

/** The native key-value store's browser stand-in keeps its keys in localStorage under this prefix. */
export const NATIVE_PREFIX = 'CapacitorStorage.';

/** The default checklist as stored, parsed; null when absent. */
export async function storedChecklist(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${NATIVE_PREFIX}data-todo-list`);
  return text === null ? null : JSON.parse(text);
}

/** A screenshot of the screen at rest, named after the settings screen it shows (see `shot`). */
export async function settingsShot(page: Page, name: string): Promise<void> {
  await stillness(page);
  await shot(page, `settings-${name}`);
}

/** Waits until every dialog has closed completely, backdrop included. */
export async function dialogsGone(page: Page): Promise<void> {
  await page.locator('.dialog').waitFor({ state: 'detached' });
  await page.locator('.dialog-backdrop.backdrop-in').waitFor({ state: 'detached' });
  await nextFrame(page);
}

/** The open dialog: its title, text and buttons. */
export function openDialog(page: Page) {
  const root = page.locator('.dialog.modal-in');
  return {
    root,
    title: root.locator('.dialog-title'),
    text: root.locator('.dialog-text'),
    input: root.locator('input'),
    button: (text: string): Locator => root.locator('.dialog-button', { hasText: text }),
    async opened(): Promise<void> {
      await root.waitFor();
      await stillness(page);
    },
  };
}

/** Holds a finger on the element for the framework's long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await stillness(page);
  const { x, y } = await centre(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The press itself lasts this long: the framework takes a touch held 750 ms as a long press.
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export function settingsScreen(page: Page) {
  const root = page.locator('.page[data-name="settings"]');
  const rows = root.locator('.settings-group li');
  const row = (title: string): Locator =>
    rows.filter({ has: page.locator('.item-title', { hasText: new RegExp(`^${title}$`) }) });
  return {
    root,
    rows,
    row,
    title: root.locator('.navbar .title'),
    /** The row titles group by group, top to bottom. */
    async groups(): Promise<string[][]> {
      return root
        .locator('.settings-group')
        .evaluateAll((lists) =>
          lists.map((list) => [...list.querySelectorAll('li .item-title')].map((el) => el.textContent ?? '')),
        );
    },
    /** Opens the screen by the trip list's gear. */
    async open(): Promise<void> {
      await page.locator('.page[data-name="home"] .trip-list-settings').click();
      await root.waitFor();
      await settled(page);
    },
    toggle: (rowClass: string): Locator => root.locator(`.${rowClass} .toggle`),
    async isOn(rowClass: string): Promise<boolean> {
      return root.locator(`.${rowClass} .toggle input`).isChecked();
    },
    async tap(title: string): Promise<void> {
      await row(title).locator('.item-link, .item-content').first().click();
    },
    appNames: (): Promise<string[]> => root.locator('.settings-app .item-title').allTextContents(),
  };
}

export function currencyChooser(page: Page) {
  const root = page.locator('.popup.currency-chooser.modal-in');
  return {
    root,
    title: root.locator('.navbar .title'),
    search: root.locator('.searchbar input'),
    option: (code: string): Locator => root.locator('li', { hasText: new RegExp(`^${code} - `) }),
    texts: (): Promise<string[]> => root.locator('li .item-title').allTextContents(),
    async opened(): Promise<void> {
      await root.waitFor();
      await stillness(page);
    },
    /** Closes the list by its "Done" button and waits until it has left the page. */
    async done(): Promise<void> {
      await root.locator('.smart-select-done .button').click();
      await page.locator('.popup.currency-chooser').waitFor({ state: 'detached' });
      await nextFrame(page);
    },
  };
}

export function checklistScreen(page: Page) {
  const root = page.locator('.page[data-name="settings-data-check-list"]');
  const rows = root.locator('li.default-checklist-row:not(.default-checklist-row-deleting)');
  const row = (text: string, nth = 0): Locator =>
    rows.filter({ has: page.locator('.default-checklist-row-name', { hasText: new RegExp(`^${text}$`) }) }).nth(nth);
  return {
    root,
    rows,
    row,
    title: root.locator('.navbar .title'),
    note: root.locator('.default-checklist-note'),
    texts: (): Promise<string[]> => rows.locator('.default-checklist-row-name').allTextContents(),
    async loaded(): Promise<void> {
      await root.locator('.default-checklist-list').waitFor();
      await settled(page);
    },
    async add(text: string): Promise<void> {
      await root.locator('.default-checklist-add').click();
      const dialog = openDialog(page);
      await dialog.opened();
      await dialog.input.fill(text);
      await dialog.button('Ok').click();
      await dialogsGone(page);
    },
    async rename(from: string, to: string, nth = 0): Promise<void> {
      await row(from, nth).locator('.default-checklist-row-name').tap();
      const dialog = openDialog(page);
      await dialog.opened();
      await dialog.input.fill(to);
      await dialog.button('Ok').click();
      await dialogsGone(page);
    },
    async remove(text: string): Promise<void> {
      await row(text).locator('.default-checklist-row-trash').tap();
      const dialog = openDialog(page);
      await dialog.opened();
      await dialog.button('Delete').click();
      await dialogsGone(page);
    },
    /** Holds the row's drag handle and drops the row onto the place of another. */
    async dragOnto(text: string, target: string): Promise<void> {
      const from = await centre(row(text).locator('.sortable-handler'));
      const to = await centre(row(target));
      await drag(page, from, { x: from.x, y: to.y - 8 });
      await page.locator('.preloader-modal').waitFor({ state: 'detached' });
    },
  };
}
