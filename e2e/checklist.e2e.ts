/** The trip checklist tab in the browser: adding, ticking, unticking, renaming, deleting and reordering. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, navigate, newPhone, openApp, settled } from './pages/browser';
import { exportDatabase, fixtureSql, quote, seedDatabase } from './pages/database';
import { expectAccessible } from './pages/axe';
import { centre, drag, nextFrame, stillness } from './pages/gestures';

/**
 * Launched once and shared by the tests of this file. Each test gets a context of its own from
 * phone() and closes it at its end, so seeded data and localStorage stay within one test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * An item to seed. The place in the array becomes the order of insertion, which is the order
 * storedItems() reads back, while sort sets the place on the screen; the two are independent.
 * Leaving done out means open.
 */
interface Item {
  name: string;
  sort: number;
  done?: boolean;
}

interface StoredItem {
  name: string;
  todo: number;
  sort: number;
}

/**
 * Lends work a path in a fresh directory. The file does not exist yet; work has to create it. The
 * directory goes as soon as work returns or throws, so work must be synchronous and hand back
 * contents, not the path: a promise would still be running when its file is gone.
 */
function withFile<T>(work: (file: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'voyalog-checklist-'));
  try {
    return work(join(dir, 'voyalog.db'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A database as from another phone: one past trip (id 1) with the given checklist. */
function checklistDatabase(items: readonly Item[]): Uint8Array {
  // Fixed dates in the past keep the trip from being under way on whatever day the tests run.
  const trip = { title: 'Hokkaido', start: '2024-02-01', end: '2024-02-06', country: 'jp' };
  const rows = items.map(
    (item) =>
      `INSERT INTO trip_todo (name, todo, sort, trip_idx) VALUES (${quote(item.name)}, ${item.done ? 1 : 0}, ${item.sort}, 1);`,
  );
  // The fixture script has to run first, because the inserts need the trip_todo table and refer to
  // trip 1.
  const sql = [fixtureSql([trip]), ...rows].join('\n');
  return withFile((file) => {
    // sqlite3 creates the file and reads the script from its standard input. The bytes are read
    // inside the callback, while the directory still exists.
    execFileSync('sqlite3', [file], { input: sql });
    return new Uint8Array(readFileSync(file));
  });
}

/**
 * Rows come back by idx, in the order they were inserted, so a reordering shows in the sort values
 * and not in the position within the result.
 */
function storedItems(bytes: Uint8Array): StoredItem[] {
  return withFile((file) => {
    writeFileSync(file, bytes);
    const out = execFileSync('sqlite3', ['-json', file, 'SELECT name, todo, sort FROM trip_todo ORDER BY idx']);
    // For a result without rows sqlite3 prints nothing in JSON mode, not an empty array, and
    // JSON.parse would throw on the empty text.
    return out.toString().trim() === '' ? [] : (JSON.parse(out.toString()) as StoredItem[]);
  });
}

/**
 * Everything is prepared before a page is opened. The init scripts run at every page load in the
 * context, so the remembered tab is also set when a test opens the app a second time.
 */
async function phone(items: readonly Item[], options: { animated?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhone(browser);
  await seedDatabase(context, checklistDatabase(items));
  // The trip screen opens on the tab it remembers for the trip.
  await context.addInitScript(() => localStorage.setItem('latest-tab-1', 'todo'));
  // Only an explicit false turns the animations off. Tests that look at falling or settling rows
  // leave the option out.
  if (options.animated === false) {
    await context.addInitScript(() => localStorage.setItem('disableAnimation', 'true'));
  }
  return context;
}

/** Waits until the dialogs have closed completely, backdrop included. */
async function dialogsGone(page: Page): Promise<void> {
  // Detached means that no element matches the selector. The backdrop meets this by losing
  // backdrop-in, even if its element stays in the page.
  await page.locator('.dialog').waitFor({ state: 'detached' });
  await page.locator('.dialog-backdrop.backdrop-in').waitFor({ state: 'detached' });
  await nextFrame(page);
}

/** The checklist tab as a user sees it. */
function checklist(page: Page) {
  const root = page.locator('.todo-tab');
  const rows = root.locator('.todo-open li');
  // hasText matches any part of the name and ignores case, so "Passport" also finds "Passport &
  // visa". Names open at the same time must not contain one another, or an action on the row fails
  // for matching two elements. The locator is looked up anew at each use and knows open rows only.
  const row = (name: string): Locator => rows.filter({ has: page.locator('.todo-row-name', { hasText: name }) });
  return {
    root,
    rows,
    row,
    done: root.locator('.todo-done'),
    doneLines: root.locator('.todo-done-name'),
    async open(): Promise<void> {
      await navigate(page, '/trip/1/');
      // Either an open list or a Done line proves that the tab is rendered. Attached is enough
      // here, because Playwright does not count an element without a size as visible, and an empty
      // list may have none.
      await root.locator('.todo-open, .todo-done-line').first().waitFor({ state: 'attached' });
      await settled(page);
    },
    // Reads the names present at this moment without waiting for a change. After an action, wrap
    // the call in expect.poll.
    async openNames(): Promise<string[]> {
      return root.locator('.todo-open .todo-row-name').allTextContents();
    },
    async doneNames(): Promise<string[]> {
      return root.locator('.todo-done-name').allTextContents();
    },
    // Fails after the timeout if no tooltip comes, so it belongs only in tests where one is due.
    // Those tests call it before they touch the list.
    async closeTooltip(): Promise<void> {
      const tooltip = page.locator('.popover-tooltip-once.modal-in');
      await tooltip.waitFor();
      await tooltip.click();
      // Gone once its closing has ended; until then its backdrop takes the touches.
      await page.locator('.popover-tooltip-once').waitFor({ state: 'hidden' });
      await page.locator('.popover-backdrop.backdrop-in').waitFor({ state: 'detached' });
      await nextFrame(page);
    },
    // fill() replaces what the field holds, so each call submits just its own name. The call
    // returns without waiting for the new row.
    async add(name: string): Promise<void> {
      await root.locator('.todo-add-input').fill(name);
      await root.locator('.todo-add-button').click();
    },
    // Returns once the touch is sent. With animations on, the item reaches Done only later, so
    // callers poll for it.
    async tick(name: string): Promise<void> {
      await row(name).locator('.icon-checkbox').tap();
    },
    /** A tap on the part of the row that stays in sight when its actions are swiped open. */
    async tapName(name: string): Promise<void> {
      await row(name).locator('.item-inner').tap();
    },
    async untick(name: string): Promise<void> {
      await root.locator('.todo-done-line', { hasText: name }).tap();
    },
    async swipeOpen(name: string): Promise<void> {
      // boundingBox() does not wait for a row to stand still, so a frame passes before the row is
      // measured.
      await nextFrame(page);
      const box = await row(name).boundingBox();
      // The box is null for a row that is not visible; the message then names the row instead of
      // failing on the arithmetic below.
      if (box === null) throw new Error(`${name} is not on the screen`);
      const y = box.y + box.height / 2;
      // A leftward drag at half height, from 80% to 10% of the width. A row 390 wide that starts
      // at x 0 is dragged from 312 to 39.
      await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.1, y });
      // Both conditions apply to the same li. The class tells that the actions are open, so they
      // can be tapped next.
      await row(name).and(page.locator('.swipeout-opened')).waitFor();
    },
    /** Holds the row's drag handle and drops the row onto the place of another. */
    async dragOnto(name: string, target: string): Promise<void> {
      const from = await centre(row(name).locator('.sortable-handler'));
      const to = await centre(row(target));
      // The finger keeps its x and moves straight along the list. It lets go 8 pixels above the
      // target's centre, so a row coming from below has passed that centre: with the centre at 200
      // the drop is at 192.
      await drag(page, from, { x: from.x, y: to.y - 8 });
    },
    // Ends the work with this page: its locators are of no use afterwards. The context must still
    // be open, since the export reads from it, and start() can then open the app again on the same
    // data.
    async closeAndExport(): Promise<StoredItem[]> {
      await page.close();
      return storedItems(await exportDatabase(page.context()));
    },
  };
}

/**
 * Waits until nothing on the page moves any more (finite animations and transitions), then takes a
 * screenshot; what it shows must pass the accessibility check.
 */
async function snapshot(page: Page, name: string): Promise<void> {
  await stillness(page);
  await page.screenshot({ path: `test-results/${name}.png` });
  await expectAccessible(page, `the checklist (${name})`);
}

/**
 * Opens the app and goes to the checklist once the splash is out of sight. A second call on the
 * same context acts as a restart: a new page over the data already stored.
 */
async function start(context: BrowserContext) {
  const page = await openApp(context);
  await page.locator('#splash').waitFor({ state: 'hidden' });
  const tab = checklist(page);
  await tab.open();
  return { page, tab };
}

describe('checklist tab', () => {
  it('adds after the highest item, ticks the last open item into a settled Done, and unticks it back', async () => {
    // The done Charger holds the highest sort. A new item must therefore get 9 + 1 = 10; counting
    // the open items alone would give 3.
    const context = await phone([
      { name: 'Passport', sort: 1 },
      { name: 'Charger', sort: 9, done: true },
      { name: 'Rail pass', sort: 2 },
    ]);
    const { page, tab } = await start(context);
    expect(await tab.openNames()).toEqual(['Passport', 'Rail pass']);
    expect(await tab.doneNames()).toEqual(['Charger']);
    // The one-time tooltip points at the first row.
    expect(await page.locator('.popover-tooltip-once.modal-in').textContent()).toBe(
      'Swipe left to edit or delete lists.',
    );
    await snapshot(page, 'checklist-tooltip');
    await tab.closeTooltip();
    await expect.poll(() => tab.done.getAttribute('class')).toContain('todo-done-docked');
    // The distance is measured from the top of the viewport, and rounding takes off fractions of a
    // pixel left by the layout.
    expect(await tab.done.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844);

    await tab.add('Sun cream <SPF 50>');
    // The angle brackets must come back in full. Inserted as markup, that part of the name would
    // be missing from the text.
    await expect.poll(() => tab.openNames()).toEqual(['Passport', 'Rail pass', 'Sun cream <SPF 50>']);
    expect(await tab.root.locator('.todo-add-input').inputValue()).toBe('');
    await snapshot(page, 'checklist-docked');

    for (const name of ['Passport', 'Rail pass', 'Sun cream <SPF 50>']) await tab.tick(name);
    // Done shows the ticked items behind the seeded one, in the order of ticking. By sort,
    // Passport with 1 would stand before Charger with 9.
    await expect.poll(() => tab.doneNames()).toEqual(['Charger', 'Passport', 'Rail pass', 'Sun cream <SPF 50>']);
    await expect.poll(() => tab.openNames()).toEqual([]);
    // Settled: in the page, its title struck through.
    await tab.root.locator('.todo-done-settled').waitFor();
    expect(await tab.done.locator('.todo-done-title').evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe(
      'line-through',
    );
    await snapshot(page, 'checklist-settled');

    await tab.untick('Passport');
    await expect.poll(() => tab.openNames()).toEqual(['Passport']);
    await tab.root.locator('.todo-done-docked').waitFor();
    await tab.add('Adapter');
    await expect.poll(() => tab.openNames()).toEqual(['Passport', 'Adapter']);
    // An unticked item joins the end of the open list for now: Charger, with sort 9, stands behind
    // Adapter, with 11, until the app is opened again.
    await tab.untick('Charger');
    await expect.poll(() => tab.openNames()).toEqual(['Passport', 'Adapter', 'Charger']);

    // Ticking and unticking leave sort alone: Passport still has 1 and Charger 9. Adapter got 10 +
    // 1 = 11 although Sun cream, which holds the 10, was already done.
    expect(await tab.closeAndExport()).toEqual([
      { name: 'Passport', todo: 0, sort: 1 },
      { name: 'Charger', todo: 0, sort: 9 },
      { name: 'Rail pass', todo: 1, sort: 2 },
      { name: 'Sun cream <SPF 50>', todo: 1, sort: 10 },
      { name: 'Adapter', todo: 0, sort: 11 },
    ]);
    // Opened again, the unticked item stands at its sort place; the tooltip does not come back.
    const again = await start(context);
    expect(await again.tab.openNames()).toEqual(['Passport', 'Charger', 'Adapter']);
    expect(await again.page.locator('.popover-tooltip-once.modal-in').count()).toBe(0);
    await context.close();
  });

  it('leaves one live row when an item is unticked while its row still falls, and the fall lets taps through', async () => {
    // The animations stay on, since this test depends on the time a ticked row takes to fall.
    const context = await phone([
      { name: 'Passport', sort: 1 },
      { name: 'Rail pass', sort: 2 },
      { name: 'Charger', sort: 3 },
    ]);
    const { page, tab } = await start(context);
    await tab.closeTooltip();
    // The Done line comes at 500 ms, the falling row goes at 850 ms: the line is tapped the moment it appears.
    const tapped = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The click happens inside the page, in the observer's own callback. A round trip
          // through the test would use up part of the 350 ms between the two moments.
          const observer = new MutationObserver(() => {
            const line = document.querySelector<HTMLElement>('.todo-done-line');
            if (line === null) return;
            // Disconnected before the click, because the click changes the page as well and must
            // not set off a second one.
            observer.disconnect();
            line.click();
            resolve();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The observer was sent to the page without being awaited. Awaiting it before this tick would
    // never end, as the line it waits for comes only from the tick.
    await tab.tick('Passport');
    await tapped;
    await expect.poll(() => tab.openNames()).toEqual(['Rail pass', 'Charger', 'Passport']);
    // Longer than what is left of the fall. If the removal of the falling row also took the new
    // one, the second look at the names would show it.
    await page.waitForTimeout(1000);
    expect(await tab.openNames()).toEqual(['Rail pass', 'Charger', 'Passport']);
    expect(await tab.doneNames()).toEqual([]);
    expect(await tab.row('Passport').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // The row is live: ticked again, it goes to Done.
    await tab.tick('Passport');
    await expect.poll(() => tab.doneNames()).toEqual(['Passport']);
    await expect.poll(() => tab.openNames()).toEqual(['Rail pass', 'Charger']);

    // A row falling from its tick covers the rows under it; a tap on one of them still ticks it.
    await tab.tick('Rail pass');
    // 350 ms after the tick the row is still falling, well before it goes at 850 ms.
    await page.waitForTimeout(350);
    // force skips Playwright's check that the element itself would receive the touch, which a
    // covering row would fail. The touch still lands on whatever the browser finds at that point,
    // so Charger is ticked only if the falling row lets it through.
    await tab.row('Charger').locator('.icon-checkbox').tap({ force: true });
    await expect.poll(() => tab.doneNames()).toEqual(['Passport', 'Rail pass', 'Charger']);
    await context.close();
  });

  it('stores sort 1 for the first item of an empty checklist', async () => {
    const context = await phone([], { animated: false });
    const { page, tab } = await start(context);
    await tab.root.locator('.todo-done-docked').waitFor();
    expect(await tab.doneNames()).toEqual([]);
    await snapshot(page, 'checklist-empty');
    // A name of blanks adds nothing. Had it been stored, Passport would come second and carry sort
    // 2.
    await tab.add('   ');
    await tab.add('Passport');
    await expect.poll(() => tab.openNames()).toEqual(['Passport']);
    expect(await tab.closeAndExport()).toEqual([{ name: 'Passport', todo: 0, sort: 1 }]);
    await context.close();
  });

  it('moving the third of five to the top stores 1 to 5; the done item keeps its sort', async () => {
    // Charger and Flight Ticket share sort 2 on purpose: only the open items are renumbered. Hotel
    // Voucher goes from 3 to 1, Passport from 1 to 2 and Flight Ticket from 2 to 3, while
    // Toiletries and Clothing stay at 4 and 5.
    const context = await phone(
      [
        { name: 'Passport', sort: 1 },
        { name: 'Flight Ticket', sort: 2 },
        { name: 'Charger', sort: 2, done: true },
        { name: 'Hotel Voucher', sort: 3 },
        { name: 'Toiletries', sort: 4 },
        { name: 'Clothing', sort: 5 },
      ],
      { animated: false },
    );
    const { page, tab } = await start(context);
    await tab.closeTooltip();
    await tab.dragOnto('Hotel Voucher', 'Passport');
    await expect
      .poll(() => tab.openNames())
      .toEqual(['Hotel Voucher', 'Passport', 'Flight Ticket', 'Toiletries', 'Clothing']);
    // Passes at once when no preloader is there; otherwise it would be in the screenshot.
    await page.locator('.preloader-modal').waitFor({ state: 'detached' });
    await snapshot(page, 'checklist-reordered');
    expect(await tab.closeAndExport()).toEqual([
      { name: 'Passport', todo: 0, sort: 2 },
      { name: 'Flight Ticket', todo: 0, sort: 3 },
      { name: 'Charger', todo: 1, sort: 2 },
      { name: 'Hotel Voucher', todo: 0, sort: 1 },
      { name: 'Toiletries', todo: 0, sort: 4 },
      { name: 'Clothing', todo: 0, sort: 5 },
    ]);
    const again = await start(context);
    expect(await again.tab.openNames()).toEqual([
      'Hotel Voucher',
      'Passport',
      'Flight Ticket',
      'Toiletries',
      'Clothing',
    ]);
    await context.close();
  });

  it('does not tick a swiped-open row; renames and deletes through its actions', async () => {
    const context = await phone(
      [
        { name: 'Passport', sort: 1 },
        { name: 'Umbrella', sort: 2 },
      ],
      { animated: false },
    );
    const { page, tab } = await start(context);
    await tab.closeTooltip();

    await tab.swipeOpen('Passport');
    await snapshot(page, 'checklist-swiped');
    await tab.tapName('Passport');
    // The expected state is the one from before the tap, so there is no change to poll for.
    // Checkbox, Done and open list must all be as they were.
    expect(await tab.row('Passport').locator('input').isChecked()).toBe(false);
    expect(await tab.doneNames()).toEqual([]);
    expect(await tab.openNames()).toEqual(['Passport', 'Umbrella']);

    // Renaming to nothing keeps the name.
    await tab.row('Passport').locator('.todo-row-edit').tap();
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Name');
    const field = dialog.locator('input');
    expect(await field.inputValue()).toBe('Passport');
    expect(await field.getAttribute('placeholder')).toBe('Name');
    // Polled, because the focus may arrive a little after the dialog has opened.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The caret stands behind the last letter, at 8 for "Passport", so typing continues the name.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe('Passport'.length);
    await snapshot(page, 'checklist-rename');
    await field.fill('');
    await dialog.locator('.dialog-button', { hasText: 'Ok' }).click();
    await dialogsGone(page);
    expect(await tab.openNames()).toEqual(['Passport', 'Umbrella']);

    await tab.swipeOpen('Passport');
    await tab.row('Passport').locator('.todo-row-edit').tap();
    await page.locator('.dialog.modal-in input').fill('Passport & visa');
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'Ok' }).click();
    await expect.poll(() => tab.openNames()).toEqual(['Passport & visa', 'Umbrella']);
    await dialogsGone(page);

    await tab.swipeOpen('Umbrella');
    await tab.row('Umbrella').locator('.todo-row-delete').tap();
    const confirm = page.locator('.dialog.modal-in');
    await confirm.waitFor();
    expect(await confirm.locator('.dialog-text').textContent()).toBe('Are you sure to delete?');
    expect(await confirm.locator('.dialog-title').count()).toBe(0);
    await snapshot(page, 'checklist-delete');
    await confirm.locator('.dialog-button', { hasText: 'Ok' }).click();
    await expect.poll(() => tab.openNames()).toEqual(['Passport & visa']);

    // The deleted item is gone from the table and not merely from the screen, and renaming left
    // sort at 1.
    expect(await tab.closeAndExport()).toEqual([{ name: 'Passport & visa', todo: 0, sort: 1 }]);
    await context.close();
  });
});
