/** The categories screen in the browser: listing, adding, editing, reordering and deleting, with the category form. */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './pages/axe';
import { baseUrl, launchBrowser, newPhone, openApp } from './pages/browser';
import { categoriesScreen, categoryPopup, storedCategories } from './pages/categories';
import { nextFrame, stillness } from './pages/gestures';
import { exportDatabase, fixtureDatabase, seedDatabase } from './pages/database';

/**
 * Each test seeds a context without trips, opens the categories screen through `start` and works
 * on it and on the category form. What the screen shows is checked first; most tests then close
 * the page and read the stored rows, to see that the database agrees. `snapshot` runs along the
 * way, so the named states are also checked for accessibility.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const DEFAULT_NAMES = ['Food expenses', 'Shopping', 'Transportation', 'Tourism', 'Room charge', 'Airfare', 'Etc'];
/**
 * Matched to the names by position. The screen helper gives the icon names bare, while the
 * database and the form's chosen cell carry the prefix `icon-category-`.
 */
const DEFAULT_ICONS = ['spoon', 'bag', 'bus', 'embassy', 'sleep', 'plane-1', 'more-1'];
/**
 * A tag, an ampersand and quotes in one name: if it were put into the page as markup, the tag
 * would vanish from the text and become an element.
 */
const MARKUP_NAME = '<b>Tea & "Co"</b>';

async function phone(options: { animated?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser);
  await seedDatabase(context, fixtureDatabase([]));
  // Only an explicit `false` turns the animations off. The init script belongs to the context, so
  // it also covers a page opened later by a second `start`.
  if (options.animated === false) {
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
  }
  return context;
}

/**
 * It can be called again on the same context after the first page is closed, which gives a new
 * start of the app on the database already stored.
 */
async function start(context: BrowserContext) {
  const page = await openApp(context);
  // The splash has to be out of the way before the screen can be opened by tapping.
  await page.locator('#splash').waitFor({ state: 'hidden' });
  const screen = categoriesScreen(page);
  await screen.open();
  return { page, screen, popup: categoryPopup(page) };
}

/** A picture of the screen at a named moment, which must pass the accessibility check. */
async function snapshot(page: Page, name: string): Promise<void> {
  // A picture or a check taken during a transition would catch half-faded colours and moving
  // parts.
  await stillness(page);
  await page.screenshot({ path: join(tmpdir(), `categories-${name}.png`) });
  await expectAccessible(page, `the categories screen (${name})`);
}

/**
 * This ends the page, so it comes after the last check on the screen. The context stays open for
 * the export, and the caller closes it.
 */
async function closeAndExport(page: Page) {
  await page.close();
  return storedCategories(await exportDatabase(page.context()));
}

describe('categories screen', () => {
  it('lists the categories and adds one whose name holds markup, shown as typed', async () => {
    const context = await phone();
    const { page, screen, popup } = await start(context);
    expect(await screen.title.textContent()).toBe('Categories');
    expect(await screen.names()).toEqual(DEFAULT_NAMES);
    expect(await screen.icons()).toEqual(DEFAULT_ICONS);
    await snapshot(page, 'list');

    await screen.add();
    await popup.opened();
    expect(await popup.title.textContent()).toBe('Category');
    expect(await popup.nameField.getAttribute('placeholder')).toBe('Name');
    expect(await popup.nameField.inputValue()).toBe('');
    expect(await popup.saveButton.textContent()).toBe('Add');
    expect(await popup.chosen()).toEqual([]);
    expect(await popup.columns()).toBe(5);
    expect(await popup.root.locator('.category-grid-cell').count()).toBe(100);
    await snapshot(page, 'add-empty');

    // Without an icon, or without a name, the button does nothing.
    await popup.nameField.fill(MARKUP_NAME);
    await popup.save();
    // A refused save gives no event to wait for, so one frame passes before the form is checked to
    // be still there.
    await nextFrame(page);
    expect(await popup.root.isVisible()).toBe(true);
    await popup.nameField.fill('');
    await popup.choose('cocktail');
    await popup.choose('wine');
    // The second choice takes the place of the first, so the list holds one icon and never both.
    expect(await popup.chosen()).toEqual(['icon-category-wine']);
    await popup.save();
    await nextFrame(page);
    expect(await popup.root.isVisible()).toBe(true);

    await popup.nameField.fill(MARKUP_NAME);
    await popup.choose('cocktail');
    expect(await popup.chosen()).toEqual(['icon-category-cocktail']);
    await snapshot(page, 'add-filled');
    await popup.save();
    await popup.gone();
    // The list is polled because it may be drawn again only after the form has gone.
    await expect.poll(() => screen.names()).toEqual([...DEFAULT_NAMES, MARKUP_NAME]);
    expect((await screen.icons()).at(-1)).toBe('cocktail');
    // The text has matched already; this makes sure that the tag in the name did not become an
    // element.
    expect(await screen.row(MARKUP_NAME).locator('.category-row-name b').count()).toBe(0);
    await snapshot(page, 'added');

    // The close cross stores nothing.
    await screen.add();
    await popup.opened();
    await popup.nameField.fill('Never stored');
    await popup.choose('gift');
    await popup.close();
    await popup.gone();
    expect(await screen.names()).toEqual([...DEFAULT_NAMES, MARKUP_NAME]);

    // Seven categories were there, so the new one gets 8 for both `idx` and `sort`. Being the last
    // row, it also shows that the entry abandoned with the cross was not written after it.
    expect((await closeAndExport(page)).at(-1)).toEqual({
      idx: 8,
      name: MARKUP_NAME,
      icon: 'icon-category-cocktail',
      sort: 8,
    });
    await context.close();
  });

  it('edits a category: its name and icon are filled in, the icon brought into sight', async () => {
    const context = await phone();
    const { page, screen, popup } = await start(context);
    /** How far the chosen icon's row lies below the top of the area under the bar. */
    const belowTop = () =>
      popup.content.evaluate((content) => {
        const chosen = content.querySelector('.category-grid-cell-chosen');
        // The content runs under the bar and its top padding makes up for that, so the visible
        // area starts at box top plus padding. With the box at 0 and a padding of 44, a chosen row
        // at 44 gives 0. Without a chosen cell the result would be 0 - 44 = -44, which the lower
        // bound in the test rejects.
        const areaTop = content.getBoundingClientRect().top + parseFloat(getComputedStyle(content).paddingTop);
        return Math.round((chosen?.getBoundingClientRect().top ?? 0) - areaTop);
      });
    const scrolledToEnd = () =>
      popup.content.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1);

    // The last row cannot reach the top: the form scrolls as far as it goes.
    await screen.edit('Etc');
    await popup.opened();
    expect(await popup.nameField.inputValue()).toBe('Etc');
    expect(await popup.saveButton.textContent()).toBe('Edit');
    expect(await popup.chosen()).toEqual(['icon-category-more-1']);
    await expect.poll(scrolledToEnd).toBe(true);
    await snapshot(page, 'edit-scrolled');

    await popup.nameField.fill(`Tips & "extras"`);
    await popup.choose('ship');
    await popup.save();
    await popup.gone();
    // The first six names stay as they were and the seventh is renamed in its place, so an edit
    // neither moves nor adds a row.
    await expect.poll(() => screen.names()).toEqual([...DEFAULT_NAMES.slice(0, 6), `Tips & "extras"`]);
    expect((await screen.icons()).at(-1)).toBe('ship');

    // An icon halfway down the grid comes up to the top.
    await screen.edit(`Tips & "extras"`);
    await popup.opened();
    expect(await popup.nameField.inputValue()).toBe(`Tips & "extras"`);
    expect(await popup.chosen()).toEqual(['icon-category-ship']);
    await expect.poll(belowTop).toBeLessThanOrEqual(1);
    // The poll ends as soon as the row is no more than 1 px below the top, which a row scrolled
    // too far also satisfies. This lower bound catches that case.
    expect(await belowTop()).toBeGreaterThanOrEqual(-1);
    await snapshot(page, 'edit-ship');
    await popup.choose('cash');
    await popup.save();
    await popup.gone();
    await expect.poll(async () => (await screen.icons()).at(-1)).toBe('cash');

    await screen.edit('Food expenses');
    await popup.opened();
    expect(await popup.chosen()).toEqual(['icon-category-spoon']);
    await snapshot(page, 'edit-top');
    await popup.close();
    await popup.gone();

    const stored = await closeAndExport(page);
    // Two edits went to the same row: `idx` and `sort` are still 7, the name is from the first
    // edit and the icon from the second.
    expect(stored.at(-1)).toEqual({ idx: 7, name: `Tips & "extras"`, icon: 'icon-category-cash', sort: 7 });
    // This form was closed with the cross, so the row must hold its old values.
    expect(stored[0]).toEqual({ idx: 1, name: 'Food expenses', icon: 'icon-category-spoon', sort: 1 });
    await context.close();
  });

  it('dragging a row to the top writes 1 to n in the new order', async () => {
    const context = await phone({ animated: false });
    const { page, screen } = await start(context);
    await screen.dragOnto('Airfare', 'Food expenses');
    const order = ['Airfare', 'Food expenses', 'Shopping', 'Transportation', 'Tourism', 'Room charge', 'Etc'];
    await expect.poll(() => screen.names()).toEqual(order);
    // The list can show the new order while the preloader is still up, so the picture and the
    // export wait until it has gone.
    await page.locator('.preloader-modal').waitFor({ state: 'detached' });
    await snapshot(page, 'reordered');
    const stored = await closeAndExport(page);
    // The rows come in the order of `idx`, not of `sort`, and so keep their old places here.
    // Airfare goes from 6 to 1, the five rows it passed move down by one, and Etc stays at 7.
    expect(stored.map((row) => [row.name, row.sort])).toEqual([
      ['Food expenses', 2],
      ['Shopping', 3],
      ['Transportation', 4],
      ['Tourism', 5],
      ['Room charge', 6],
      ['Airfare', 1],
      ['Etc', 7],
    ]);
    // A new start reads the order from the database, so this shows that it was stored and not just
    // kept in the first page's memory.
    const again = await start(context);
    expect(await again.screen.names()).toEqual(order);
    await context.close();
  });

  it('deletes a category only after the question, which a tap beside does not close', async () => {
    const context = await phone();
    const { page, screen } = await start(context);

    await screen.trash('Tourism');
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-text').textContent()).toBe('Delete the category?');
    expect(await dialog.locator('.dialog-title').count()).toBe(0);
    expect(await dialog.locator('.dialog-button').allTextContents()).toEqual(['Cancel', 'Delete']);
    const remove = dialog.locator('.dialog-button', { hasText: 'Delete' });
    // The computed weight is a number even where the style says bold, which is 700.
    expect(await remove.evaluate((el) => Number(getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(600);
    // Red, in a shade dark enough to read on the button's tint (the accessibility check weighs it).
    const [red = 0, green = 0, blue = 0] =
      (await remove.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)?.map(Number) ?? [];
    // The computed colour is text such as `rgb(180, 10, 30)`, from which the digits are taken: 180
    // is above 150, and 10 + 30 = 40 is below 80. If nothing matched, the zeros would fail this
    // first check.
    expect(red).toBeGreaterThan(150);
    expect(green + blue).toBeLessThan(80);
    await snapshot(page, 'delete-question');

    await page.mouse.click(195, 60);
    await nextFrame(page);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('.dialog-button', { hasText: 'Cancel' }).click();
    // Without `modal-in` the locator also finds a dialog that is still closing, so the next
    // question cannot be confused with this one.
    await page.locator('.dialog').waitFor({ state: 'detached' });
    expect(await screen.names()).toEqual(DEFAULT_NAMES);

    await screen.trash('Tourism');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Delete' }).click();
    // The count is polled until the row has gone; after that the names can be read once.
    await expect.poll(() => screen.rows.count()).toBe(6);
    expect(await screen.names()).toEqual(DEFAULT_NAMES.filter((name) => name !== 'Tourism'));
    await snapshot(page, 'deleted');

    expect((await closeAndExport(page)).map((row) => row.name)).toEqual(
      DEFAULT_NAMES.filter((name) => name !== 'Tourism'),
    );
    await context.close();
  });

  it('shows ten icons to a row on a wide screen', async () => {
    // This context is built by hand because `phone` gives a narrow screen, on which the form shows
    // five columns. The base address has to be passed along, since the app is opened by a relative
    // path.
    const context = await browser.newContext({ viewport: { width: 900, height: 1000 }, baseURL: baseUrl() });
    await seedDatabase(context, fixtureDatabase([]));
    const { page, screen, popup } = await start(context);
    await screen.add();
    await popup.opened();
    expect(await popup.columns()).toBe(10);
    await snapshot(page, 'wide');
    await context.close();
  });
});
