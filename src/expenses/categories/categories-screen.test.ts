/** The categories screen's behaviour over time, on the real engine with fake timers. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_CATEGORY_NAMES, createTestDb, failingDb } from '../../store/testing';
import { CategoriesScreen, ROW_FOLD_MS, type CategoriesAlertKey } from './categories-screen';

/**
 * Everything a test can observe from outside: the model itself, the log of calls it made to its
 * surroundings, and the rows left in the table.
 */
interface Harness {
  screen: CategoriesScreen;
  /**
   * Alerts, preloader calls and the way back share one log, so a test checks their order as well
   * as their number.
   */
  events: string[];
  /** Makes every statement whose text matches fail. */
  failOn(pattern: RegExp | null): void;
  /**
   * Name and sort of each category in `idx` order, so a reorder changes the numbers here but not
   * the places.
   */
  stored(): Promise<[string, number | null][]>;
}

/**
 * The screen gets the database that can be told to fail, while `stored` queries `real` directly.
 * Failures are switched on only after this has returned, so creating the tables is not affected.
 */
async function harness(options: { animated?: boolean } = {}): Promise<Harness> {
  const real = await createTestDb();
  const { db, failOn } = failingDb(real);
  const events: string[] = [];
  const screen = new CategoriesScreen({
    db: () => db,
    animated: options.animated ?? true,
    // Resolves at once, as if the user closed the alert straight away; what the screen does after
    // closing it therefore follows within the same awaited call.
    alert: async (key: CategoriesAlertKey) => void events.push(`alert ${key}`),
    showPreloader: () => events.push('preloader on'),
    hidePreloader: () => events.push('preloader off'),
    goBack: () => events.push('back'),
  });
  return {
    screen,
    events,
    failOn,
    stored: async () =>
      (
        await real.query<{ name: string; sort: number | null }>(
          'SELECT name, sort FROM trip_payment_category ORDER BY idx',
        )
      ).map((row) => [row.name, row.sort]),
  };
}

/**
 * The suffix tells a row that is folding away from one that stays, so a single list comparison
 * covers both states.
 */
const shown = (screen: CategoriesScreen) =>
  screen.getView().rows.map((row) => (row.deleting ? `${row.name} (folding)` : row.name));

// The fold ends on a timer, so the clock must be faked before a screen is created and moved by
// hand in the tests.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows every category by sort once loaded', async () => {
    const h = await harness();
    expect(h.screen.getView().loaded).toBe(false);
    await h.screen.getData();
    expect(h.screen.getView().loaded).toBe(true);
    expect(shown(h.screen)).toEqual(ENGLISH_CATEGORY_NAMES);
  });

  it('says "Could not load" and goes back once the alert is closed', async () => {
    const h = await harness();
    // Only the list query fails; the log then proves that going back waits for the alert.
    h.failOn(/^SELECT/);
    await h.screen.getData();
    expect(h.events).toEqual(['alert could-not-load', 'back']);
  });
});

describe('deleting', () => {
  it.each([
    { animated: true, foldMs: ROW_FOLD_MS },
    { animated: false, foldMs: 0 },
  ])('folds the row away after the category is gone (animated: $animated)', async ({ animated, foldMs }) => {
    const h = await harness({ animated });
    await h.screen.getData();
    await h.screen.remove(4);
    // The category has left the table while its row is still in view: the fold starts after the
    // delete, not before it.
    expect((await h.stored()).map(([name]) => name)).not.toContain('Tourism');
    expect(shown(h.screen)).toContain('Tourism (folding)');
    if (foldMs > 0) {
      // At 299 ms the row must still be there, and the one further millisecond below completes the
      // 300. Without animation the timer is set to 0 ms, and that same millisecond lets it run.
      await vi.advanceTimersByTimeAsync(foldMs - 1);
      expect(shown(h.screen)).toContain('Tourism (folding)');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(h.screen)).toEqual(ENGLISH_CATEGORY_NAMES.filter((name) => name !== 'Tourism'));
  });

  it('keeps the row and says "Please try again" when the statement fails', async () => {
    const h = await harness();
    await h.screen.getData();
    h.failOn(/^DELETE/);
    await h.screen.remove(4);
    // Waiting out a whole fold proves that a failed delete has not started one.
    await vi.advanceTimersByTimeAsync(ROW_FOLD_MS);
    expect(h.events).toEqual(['alert please-try-again']);
    expect(shown(h.screen)).toEqual(ENGLISH_CATEGORY_NAMES);
  });
});

describe('reordering', () => {
  it('shows the new order at once and stores 1 to n under the preloader', async () => {
    const h = await harness();
    await h.screen.getData();
    await h.screen.reorder(5, 0);
    const order = ['Airfare', 'Food expenses', 'Shopping', 'Transportation', 'Tourism', 'Room charge', 'Etc'];
    expect(shown(h.screen)).toEqual(order);
    expect(h.events).toEqual(['preloader on', 'preloader off']);
    expect(await h.stored()).toEqual([
      ['Food expenses', 2],
      ['Shopping', 3],
      ['Transportation', 4],
      ['Tourism', 5],
      ['Room charge', 6],
      ['Airfare', 1],
      ['Etc', 7],
    ]);
  });

  it('leaves a folding row out of the numbering', async () => {
    const h = await harness();
    await h.screen.getData();
    // No time passes after this, so Food expenses is still folding in the first place when the
    // drop happens.
    await h.screen.remove(1);
    // Etc goes just below the folding first row: it is first of the ones that stay.
    await h.screen.reorder(6, 1);
    expect(await h.stored()).toEqual([
      ['Shopping', 2],
      ['Transportation', 3],
      ['Tourism', 4],
      ['Room charge', 5],
      ['Airfare', 6],
      ['Etc', 1],
    ]);
  });

  it('on failure hides the preloader, says "Please try again" and shows the stored order again', async () => {
    const h = await harness();
    await h.screen.getData();
    h.failOn(/^UPDATE/);
    // The new order is shown before it is stored, so the failed write must be undone by loading
    // the list again.
    await h.screen.reorder(0, 6);
    expect(h.events).toEqual(['preloader on', 'preloader off', 'alert please-try-again']);
    expect(shown(h.screen)).toEqual(ENGLISH_CATEGORY_NAMES);
    expect((await h.stored()).map(([, sort]) => sort)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

it('changes nothing any more once the screen is gone', async () => {
  const h = await harness();
  await h.screen.getData();
  await h.screen.remove(2);
  // Destroyed in the middle of a fold: the pending removal must not touch the view, so Shopping
  // stays marked as folding.
  h.screen.destroy();
  await vi.advanceTimersByTimeAsync(ROW_FOLD_MS);
  expect(shown(h.screen)).toContain('Shopping (folding)');
});
