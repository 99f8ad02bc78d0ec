/** The default checklist screen over time: loading and its repair, each change and what a failed write leaves. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences, type FakePreferences } from '../../platform/preferences/testing';
import { createNativeStore } from '../../store/native-store';
import { englishText, ENGLISH_TODO_NAMES } from '../../store/testing';
import { defaultChecklistItems } from '../default-checklist.queries';
import { DefaultChecklistScreen, ROW_FOLD_MS, type ChecklistAlertKey } from './default-checklist-screen';

// The fold of a deleted row waits for a timer. With the fake clock a test can stop before the fold
// ends, look at the row, and then move on by exactly ROW_FOLD_MS.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A screen over a store holding `stored` under "data-todo-list" (nothing when null), started and loaded. */
async function harness(stored: string | null, options: { animated?: boolean } = {}) {
  // Null leaves the key out altogether, which reads as missing; a stored text "null" would read as
  // invalid instead.
  const preferences: FakePreferences = fakePreferences(stored === null ? {} : { 'data-todo-list': stored });
  const alerts: ChecklistAlertKey[] = [];
  const log: string[] = [];
  const screen = new DefaultChecklistScreen({
    store: createNativeStore(preferences),
    defaults: () => defaultChecklistItems(englishText),
    animated: options.animated ?? true,
    // Resolves at once, as if the user closed the alert immediately, so that the step after it
    // (going back, or loading again) is reached.
    alert: async (key) => void alerts.push(key),
    goBack: () => void log.push('back'),
    showPreloader: () => void log.push('preloader'),
    hidePreloader: () => void log.push('preloader hidden'),
  });
  screen.start();
  // start() does not hand out the promise of its load. Running the timers this way also lets
  // pending promises settle, so the first load has ended when the harness returns.
  await vi.runAllTimersAsync();
  const texts = () => screen.getView().rows.map((row) => row.text);
  // Gives the first row with this text, so a test that means a later duplicate takes the id by
  // position. Ids count up from 1, so -1 matches no row and the screen ignores it.
  const idOf = (text: string) => screen.getView().rows.find((row) => row.text === text)?.id ?? -1;
  const storedList = () => JSON.parse(preferences.values.get('data-todo-list') ?? 'null') as unknown;
  /** Makes the next writes fail, reads staying as they are. */
  const failWrites = (fail: boolean) => {
    // Only `set` is exchanged: the screen can still load the stored list after a failed write,
    // which the rename and reorder tests rely on.
    preferences.set = fail
      ? () => Promise.reject(new Error('store full'))
      : async (key, value) => void preferences.values.set(key, value);
  };
  return { screen, preferences, alerts, log, texts, idOf, storedList, failWrites };
}

describe('loading', () => {
  it('shows the stored items in their order, duplicates and all', async () => {
    const { screen, texts } = await harness('["Passport","Umbrella","Passport"]');
    expect(screen.getView().loaded).toBe(true);
    expect(texts()).toEqual(['Passport', 'Umbrella', 'Passport']);
  });

  // Two texts that fail to parse and one that parses to an object all take the same path: the
  // defaults are written, then the list is loaded from the store. That is why both the store and
  // the rows are checked.
  it.each(['["Passport"', '{"items":[]}', 'Passport'])(
    'replaces the stored text %s by the nine defaults of the current language and loads them',
    async (stored) => {
      const { texts, storedList, alerts } = await harness(stored);
      expect(storedList()).toEqual(ENGLISH_TODO_NAMES);
      expect(texts()).toEqual(ENGLISH_TODO_NAMES);
      expect(alerts).toEqual([]);
    },
  );

  // An absent key is not repaired with the defaults, since a failing store reads the same way. The
  // screen goes back only after the alert has closed.
  it('says "Could not load" and goes back when the key is missing', async () => {
    const { alerts, log, screen } = await harness(null);
    expect(alerts).toEqual(['could-not-load']);
    expect(log).toEqual(['back']);
    expect(screen.getView().rows).toEqual([]);
  });

  // Built by hand because the harness has already run the first load when it returns, too late to
  // make the repair's write fail.
  it('says "Please try again" and goes back when the repair cannot be written', async () => {
    const preferences = fakePreferences({ 'data-todo-list': 'oops' });
    // Reading still gives 'oops', so the load reaches its repair. The failed write shows the alert
    // and gives false, and the load then goes back without an alert of its own.
    preferences.set = () => Promise.reject(new Error('full'));
    const alerts: ChecklistAlertKey[] = [];
    let back = 0;
    const screen = new DefaultChecklistScreen({
      store: createNativeStore(preferences),
      defaults: () => ['Passport'],
      animated: false,
      alert: async (key) => void alerts.push(key),
      goBack: () => void (back += 1),
      showPreloader: () => undefined,
      hidePreloader: () => undefined,
    });
    screen.start();
    await vi.runAllTimersAsync();
    expect([alerts, back]).toEqual([['please-try-again'], 1]);
  });
});

describe('adding', () => {
  it('appends the text, stores the whole list, twice when it is there already', async () => {
    const { screen, texts, storedList } = await harness('["Passport"]');
    await screen.add('Passport');
    // The empty text returns before any write, so the list stays at two items.
    await screen.add('');
    expect(storedList()).toEqual(['Passport', 'Passport']);
    expect(texts()).toEqual(['Passport', 'Passport']);
  });

  // A failed add does not load again, as that would drop the new row. Each write sends the whole
  // list in memory, so adding 'Charger' also stores the 'Umbrella' that failed before.
  it('keeps a failed add in memory, so the next successful write stores it too', async () => {
    const { screen, texts, storedList, alerts, failWrites } = await harness('["Passport"]');
    failWrites(true);
    await screen.add('Umbrella');
    expect(alerts).toEqual(['please-try-again']);
    expect(storedList()).toEqual(['Passport']);
    expect(texts()).toEqual(['Passport', 'Umbrella']);
    failWrites(false);
    await screen.add('Charger');
    expect(storedList()).toEqual(['Passport', 'Umbrella', 'Charger']);
  });
});

describe('deleting', () => {
  it('stores the list without the row, which folds away before it goes', async () => {
    const { screen, texts, idOf, storedList } = await harness('["Passport","Umbrella","Passport"]');
    // Taken by position: looking up 'Passport' by its text would find the first row.
    await screen.remove(screen.getView().rows[2]?.id ?? -1);
    expect(storedList()).toEqual(['Passport', 'Umbrella']);
    // The write has succeeded, yet the row is still shown with its deleting mark. items() already
    // leaves it out, so a write during the fold cannot bring the item back.
    expect(screen.getView().rows.map((row) => row.deleting)).toEqual([false, false, true]);
    expect(screen.items()).toEqual(['Passport', 'Umbrella']);
    await vi.advanceTimersByTimeAsync(ROW_FOLD_MS);
    expect(texts()).toEqual(['Passport', 'Umbrella']);
    await screen.remove(idOf('Passport'));
    // Starts while the 'Passport' row is still folding. That row no longer counts as live, so this
    // write stores an empty list.
    await screen.remove(idOf('Umbrella'));
    await vi.runAllTimersAsync();
    expect(storedList()).toEqual([]);
    expect(texts()).toEqual([]);
  });

  // After a failed write the row goes at once, without folding, and nothing is loaded again. The
  // store keeps both items until the next add writes ['Umbrella', 'Charger'].
  it('keeps a failed delete in memory', async () => {
    const { screen, texts, idOf, storedList, failWrites } = await harness('["Passport","Umbrella"]');
    failWrites(true);
    await screen.remove(idOf('Passport'));
    expect(texts()).toEqual(['Umbrella']);
    expect(storedList()).toEqual(['Passport', 'Umbrella']);
    failWrites(false);
    await screen.add('Charger');
    expect(storedList()).toEqual(['Umbrella', 'Charger']);
  });
});

describe('renaming', () => {
  it('replaces the item at the row, not another of the same text; an empty text does nothing', async () => {
    const { screen, texts, storedList } = await harness('["Passport","Passport"]');
    // A successful rename keeps the row and its id, so this id still names the same row in the
    // second call. The empty text there returns before writing.
    const second = screen.getView().rows[1]?.id ?? -1;
    await screen.rename(second, 'Visa');
    await screen.rename(second, '');
    expect(storedList()).toEqual(['Passport', 'Visa']);
    expect(texts()).toEqual(['Passport', 'Visa']);
  });

  // The new text reaches the rows only after a successful write. On failure the list is read
  // again, and the store still holds 'Passport'.
  it('loads the stored list again after a failed rename', async () => {
    const { screen, texts, idOf, alerts, failWrites } = await harness('["Passport"]');
    failWrites(true);
    await screen.rename(idOf('Passport'), 'Visa');
    expect(alerts).toEqual(['please-try-again']);
    expect(texts()).toEqual(['Passport']);
  });
});

describe('reordering', () => {
  it('moves the last item to the top under the preloader, stores it and loads again', async () => {
    const { screen, texts, storedList, log } = await harness('["Passport","Umbrella","Charger"]');
    // The arguments are positions, not ids: the row at 2 goes to 0 and the other two each move
    // down by one.
    await screen.reorder(2, 0);
    expect(storedList()).toEqual(['Charger', 'Passport', 'Umbrella']);
    expect(texts()).toEqual(['Charger', 'Passport', 'Umbrella']);
    expect(log).toEqual(['preloader', 'preloader hidden']);
  });

  // The rows take the new order before the write, so the failure has to undo it: once the alert is
  // closed, the stored order is loaded over the moved rows.
  it('says so and shows the stored order again after a failed write', async () => {
    const { screen, texts, alerts, failWrites } = await harness('["Passport","Umbrella"]');
    failWrites(true);
    await screen.reorder(1, 0);
    expect(alerts).toEqual(['please-try-again']);
    expect(texts()).toEqual(['Passport', 'Umbrella']);
  });
});

it('changes nothing on the screen once it is gone', async () => {
  const { screen, texts } = await harness('["Passport"]');
  screen.destroy();
  // This load stops after its read, at the check for a destroyed screen. The assertion is about
  // the rows shown, not about what the store holds.
  await screen.load();
  await screen.add('Umbrella');
  expect(texts()).toEqual(['Passport']);
});
