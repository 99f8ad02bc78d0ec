/** The categories screen and the category form as a user sees them. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { navigate, settled } from './browser';
import { centre, drag, nextFrame, stillness } from './gestures';

export interface StoredCategory {
  idx: number;
  name: string;
  icon: string;
  sort: number | null;
}

/** The category rows of an exported database file, by id. */
export function storedCategories(bytes: Uint8Array): StoredCategory[] {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-categories-'));
  try {
    const file = join(dir, 'voyalog.db');
    writeFileSync(file, bytes);
    const sql = 'SELECT idx, name, icon, sort FROM trip_payment_category ORDER BY idx';
    const out = execFileSync('sqlite3', ['-json', file, sql]).toString().trim();
    return out === '' ? [] : (JSON.parse(out) as StoredCategory[]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function categoriesScreen(page: Page) {
  const root = page.locator('.page[data-name="settings-category"]');
  const rows = root.locator('.categories-list li.category-row');
  const row = (name: string): Locator => rows.filter({ has: page.locator('.category-row-name', { hasText: name }) });
  return {
    root,
    rows,
    row,
    title: root.locator('.navbar .title'),
    async open(): Promise<void> {
      await navigate(page, '/settings/category');
      await root.locator('.categories-list').waitFor();
      await settled(page);
    },
    /** Names as shown, top to bottom, without rows that are folding away. */
    async names(): Promise<string[]> {
      return root.locator('li.category-row:not(.category-row-deleting) .category-row-name').allTextContents();
    },
    /** The icon word each row shows, top to bottom. */
    async icons(): Promise<string[]> {
      return rows.locator('.category-icon').evaluateAll((els) => els.map((el) => el.getAttribute('data-icon') ?? ''));
    },
    async add(): Promise<void> {
      await root.locator('.categories-add').click();
    },
    async edit(name: string): Promise<void> {
      await row(name).locator('.category-row-name').tap();
    },
    async trash(name: string): Promise<void> {
      await row(name).locator('.category-row-trash').tap();
    },
    /** Holds the row's drag handle and drops the row onto the place of another. */
    async dragOnto(name: string, target: string): Promise<void> {
      const from = await centre(row(name).locator('.sortable-handler'));
      const to = await centre(row(target));
      await drag(page, from, { x: from.x, y: to.y - 8 });
    },
  };
}

export function categoryPopup(page: Page) {
  const root = page.locator('.popup.category-popup.modal-in');
  const content = root.locator('.category-popup-content');
  return {
    root,
    content,
    title: root.locator('.navbar .title'),
    nameField: root.locator('.category-popup-name-input'),
    saveButton: root.locator('.category-popup-save'),
    cell: (word: string): Locator => root.locator(`.category-grid-cell[data-icon="icon-category-${word}"]`),
    async opened(): Promise<void> {
      await root.waitFor();
      await stillness(page);
    },
    /** The stored names of the chosen icons (one at most). */
    async chosen(): Promise<string[]> {
      return root
        .locator('.category-grid-cell[aria-checked="true"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-icon') ?? ''));
    },
    /** Columns of the grid: the cells that share the first cell's top. */
    async columns(): Promise<number> {
      return root.locator('.category-grid-cell').evaluateAll((els) => {
        const top = els[0]?.getBoundingClientRect().top;
        return els.filter((el) => el.getBoundingClientRect().top === top).length;
      });
    },
    async choose(word: string): Promise<void> {
      await root.locator(`.category-grid-cell[data-icon="icon-category-${word}"]`).tap();
    },
    async save(): Promise<void> {
      await root.locator('.category-popup-save').tap();
    },
    async close(): Promise<void> {
      await root.locator('.category-popup-close').tap();
    },
    /** Waits until the form has closed and left the page. */
    async gone(): Promise<void> {
      await page.locator('.popup.category-popup').waitFor({ state: 'detached' });
      await page.locator('.popup-backdrop.backdrop-in').waitFor({ state: 'detached' });
      await nextFrame(page);
    },
  };
}
