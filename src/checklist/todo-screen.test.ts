/** The checklist tab's behaviour over time, on the real engine with fake timers. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenTrip } from '../app/app-state';
import { OpenTripSeam } from '../app/open-trip';
import type { Db } from '../store/db';
import { createTestDb, makeTodo, makeTrip, failingDb } from '../store/testing';
import { TodoScreen, type AlertKey, type TodoScreenDeps, type TodoView } from './todo-screen';

interface Harness {
  screen: TodoScreen;
  db: Db;
  trip: number;
  /**
   * Alert keys in the order they were raised. The default mock resolves at once, as if each alert
   * were closed straight away, so code that waits for the closing goes on.
   */
  alerts: AlertKey[];
  deps: TodoScreenDeps;
  /** Makes every statement whose text matches fail. */
  failOn(pattern: RegExp | null): void;
  /**
   * Reads through the unwrapped database, so it still works while `failOn` makes statements fail.
   * Items with the same sort come in the order of their idx.
   */
  stored(): Promise<{ name: string; todo: number; sort: number }[]>;
}

/** A tab on a trip with the given items (name, done, sort), the trip already loaded. */
async function harness(
  items: [name: string, done: boolean, sort: number][],
  options: { animated?: boolean; tripKnown?: boolean } = {},
): Promise<Harness> {
  const real = await createTestDb();
  const trip = await makeTrip(real);
  for (const [name, done, sort] of items) await makeTodo(real, { trip_idx: trip, name, todo: done ? 1 : 0, sort });
  const { db, failOn } = failingDb(real);
  const alerts: AlertKey[] = [];
  // Shared by the seam and the deps: as long as it is null, both report no trip. `setTrip` changes
  // it later, which plays the trip screen finishing its load.
  let tripIdx: number | null = options.tripKnown === false ? null : trip;
  const [row] = await real.query<OpenTrip>(
    'SELECT idx, title, start_date, end_date, cover, country, budget FROM trip WHERE idx = ?',
    [trip],
  );
  // The app's own wait for the open trip, over a trip screen that has or has not loaded it yet.
  const seam = new OpenTripSeam({
    trip: () => (tripIdx === null ? null : (row ?? null)),
    setMenuCheck: () => undefined,
  });
  const deps: TodoScreenDeps = {
    db: () => db,
    tripIdx: () => tripIdx,
    whenTripLoaded: (ready) => seam.whenLoaded(ready),
    animated: options.animated ?? true,
    alert: vi.fn(async (key: AlertKey) => void alerts.push(key)),
    showPreloader: vi.fn(),
    hidePreloader: vi.fn(),
  };
  const screen = new TodoScreen(deps);
  return {
    screen,
    db,
    trip,
    alerts,
    deps: Object.assign(deps, { setTrip: (idx: number) => (tripIdx = idx) }),
    failOn,
    stored: () => real.query('SELECT name, todo, sort FROM trip_todo WHERE trip_idx = ? ORDER BY sort, idx', [trip]),
  };
}

const names = (view: TodoView) => ({
  open: view.open.map((row) => `${row.name}:${row.motion}`),
  done: view.done.map((item) => item.name),
  look: view.doneLook,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('asks again every 250 ms until the trip is loaded', async () => {
    const h = await harness([['Passport', false, 1]], { tripKnown: false });
    // `getData` resolves here although the trip is still missing; if it waited, the await would
    // hang, because the fake clock stands still. The asks at 250 and 500 ms find nothing, the trip
    // arrives at 600, and the ask at 750 falls inside the next 250 ms, which end at 850.
    await h.screen.getData();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.screen.getView().loaded).toBe(false);
    (h.deps as TodoScreenDeps & { setTrip(idx: number): void }).setTrip(h.trip);
    await vi.advanceTimersByTimeAsync(250);
    expect(names(h.screen.getView())).toEqual({ open: ['Passport:in'], done: [], look: 'docked' });
  });

  it.each([
    {
      name: 'open and done items in sort order, Done docked, tooltip asked',
      items: [
        ['Charger', true, 2],
        ['Passport', false, 1],
        ['Umbrella', false, 3],
      ],
      view: { open: ['Passport:in', 'Umbrella:in'], done: ['Charger'], look: 'docked' },
      tooltipAsks: 1,
    },
    {
      name: 'no items: Done stays docked and empty, no tooltip',
      items: [],
      view: { open: [], done: [], look: 'docked' },
      tooltipAsks: 0,
    },
    {
      name: 'only done items: Done settles, the tooltip is still asked for',
      items: [['Charger', true, 1]],
      view: { open: [], done: ['Charger'], look: 'settled' },
      tooltipAsks: 1,
    },
  ] satisfies { name: string; items: [string, boolean, number][]; view: object; tooltipAsks: number }[])(
    '$name',
    async ({ items, view, tooltipAsks }) => {
      const h = await harness(items);
      await h.screen.getData();
      await vi.advanceTimersByTimeAsync(500);
      expect(names(h.screen.getView())).toEqual(view);
      expect(h.screen.getView().tooltipAsks).toBe(tooltipAsks);
    },
  );

  it('settles the Done section only 500 ms after a load without open items', async () => {
    const h = await harness([['Charger', true, 1]]);
    await h.screen.getData();
    // The load itself undocks Done because the open list is empty, so it is loose at once. The two
    // advances below stand on either side of the 500 ms limit: still loose at 499, settled at 500.
    expect(h.screen.getView().doneLook).toBe('loose');
    await vi.advanceTimersByTimeAsync(499);
    expect(h.screen.getView().doneLook).toBe('loose');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.screen.getView().doneLook).toBe('settled');
  });

  it('empties the open list and says "Could not load" when the query fails', async () => {
    const h = await harness([['Passport', false, 1]]);
    await h.screen.getData();
    h.failOn(/^SELECT/);
    await h.screen.getData();
    expect(h.screen.getView().open).toEqual([]);
    expect(h.alerts).toEqual(['could-not-load']);
  });
});

describe('adding', () => {
  it('stores sort 10 after a done item at 9, docks Done and appends the row, which slides in after 50 ms', async () => {
    const h = await harness([
      ['Passport', false, 1],
      ['Charger', true, 9],
    ]);
    await h.screen.getData();
    // Ticking the single open row empties the list: the row goes at 850 ms and Done settles at 850
    // + 500 = 1350 ms, well within the 2000 ms. Adding therefore starts from a settled Done
    // section.
    await h.screen.tick(h.screen.getView().open[0]?.idx ?? 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.screen.getView().doneLook).toBe('settled');

    expect(await h.screen.addCheckListItem('Adapter')).toBe(true);
    // Passport stands after Charger although its sort is 1, because a ticked line is appended to
    // Done and takes its sorted place at the next load. The new row is in the list already, but
    // stays `entering` until the 50 ms step.
    expect(names(h.screen.getView())).toEqual({
      open: ['Adapter:entering'],
      done: ['Charger', 'Passport'],
      look: 'docked',
    });
    await vi.advanceTimersByTimeAsync(50);
    expect(names(h.screen.getView()).open).toEqual(['Adapter:in']);
    expect(h.screen.getView().pageScrolls).toBe(1);
    expect((await h.stored()).at(-1)).toEqual({ name: 'Adapter', todo: 0, sort: 10 });
  });

  it.each(['', '  '])('does nothing with the text "%s"', async (text) => {
    const h = await harness([]);
    await h.screen.getData();
    expect(await h.screen.addCheckListItem(text)).toBe(false);
    expect(await h.stored()).toEqual([]);
    expect(h.screen.getView().open).toEqual([]);
  });

  it('keeps the field and says "Please try again" when the insert fails', async () => {
    const h = await harness([]);
    await h.screen.getData();
    h.failOn(/^INSERT/);
    expect(await h.screen.addCheckListItem('Adapter')).toBe(false);
    expect(h.alerts).toEqual(['please-try-again']);
    expect(h.screen.getView().open).toEqual([]);
  });
});

describe('ticking', () => {
  it('moves the last open item to Done in its steps and settles Done 500 ms after the row went away', async () => {
    const h = await harness([
      ['Passport', false, 1],
      ['Charger', true, 2],
    ]);
    await h.screen.getData();
    const idx = h.screen.getView().open[0]?.idx ?? 0;
    // `tick` resolves once the change is stored, not when the animation ends. From then on the
    // steps are timed: the line joins Done at 500 ms, the row goes at 850 and Done settles at
    // 1350.
    await h.screen.tick(idx);
    expect(names(h.screen.getView())).toEqual({ open: ['Passport:leaving'], done: ['Charger'], look: 'docked' });
    expect((await h.stored()).find((row) => row.name === 'Passport')?.todo).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    // Between 500 and 850 ms the item is in both lists, as a line in Done and as a row still
    // leaving; code that looks an item up has to expect that.
    expect(names(h.screen.getView()).done).toEqual(['Charger', 'Passport']);
    expect(h.screen.getView().doneScrolls).toBe(1);
    await vi.advanceTimersByTimeAsync(350);
    expect(names(h.screen.getView())).toEqual({ open: [], done: ['Charger', 'Passport'], look: 'loose' });
    await vi.advanceTimersByTimeAsync(499);
    expect(h.screen.getView().doneLook).toBe('loose');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.screen.getView().doneLook).toBe('settled');
  });

  it('keeps Done docked while another row is open', async () => {
    const h = await harness([
      ['Passport', false, 1],
      ['Umbrella', false, 2],
    ]);
    await h.screen.getData();
    await h.screen.tick(h.screen.getView().open[0]?.idx ?? 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names(h.screen.getView())).toEqual({ open: ['Umbrella:in'], done: ['Passport'], look: 'docked' });
  });

  it('takes no time without animations', async () => {
    const h = await harness([['Passport', false, 1]], { animated: false });
    await h.screen.getData();
    await h.screen.tick(h.screen.getView().open[0]?.idx ?? 0);
    // The delays become 0 but remain timers, so the clock still has to move. This one millisecond
    // runs both steps of the tick and the settling that the second of them starts.
    await vi.advanceTimersByTimeAsync(1);
    expect(names(h.screen.getView())).toEqual({ open: [], done: ['Passport'], look: 'settled' });
  });

  it('puts the tick back and says "Please try again" when the update fails', async () => {
    const h = await harness([['Passport', false, 1]]);
    await h.screen.getData();
    h.failOn(/^UPDATE/);
    await h.screen.tick(h.screen.getView().open[0]?.idx ?? 0);
    // The steps to Done are set up after the store has succeeded. None is pending here, so even
    // 2000 ms later the row rests in its place.
    await vi.advanceTimersByTimeAsync(2000);
    expect(names(h.screen.getView())).toEqual({ open: ['Passport:in'], done: [], look: 'docked' });
    expect(h.alerts).toEqual(['please-try-again']);
  });
});

describe('unticking', () => {
  it('appends the item at the end of the open list; the next load shows it at its sort', async () => {
    const h = await harness([
      ['Passport', true, 1],
      ['Umbrella', false, 2],
    ]);
    await h.screen.getData();
    await h.screen.untick(h.screen.getView().done[0]?.idx ?? 0);
    expect(names(h.screen.getView())).toEqual({ open: ['Umbrella:in', 'Passport:entering'], done: [], look: 'docked' });
    await vi.advanceTimersByTimeAsync(50);
    expect(names(h.screen.getView()).open).toEqual(['Umbrella:in', 'Passport:in']);
    expect(h.screen.getView().pageScrolls).toBe(1);
    // Unticking wrote the state and left sort at 1, below Umbrella's 2. The end position was
    // therefore for the screen only, and the load below puts Passport first again.
    expect((await h.stored())[0]).toEqual({ name: 'Passport', todo: 0, sort: 1 });
    await h.screen.getData();
    expect(names(h.screen.getView()).open).toEqual(['Passport:in', 'Umbrella:in']);
  });

  it('docks Done again, and a settling under way does not happen any more', async () => {
    const h = await harness([['Passport', false, 1]]);
    await h.screen.getData();
    await h.screen.tick(h.screen.getView().open[0]?.idx ?? 0);
    // At 850 ms the row has gone and the settling is due at 1350. The untick docks Done and stops
    // that timer; the further 1000 ms run to 1850, where a timer left alive would have turned
    // docked into settled.
    await vi.advanceTimersByTimeAsync(850);
    expect(h.screen.getView().doneLook).toBe('loose');
    await h.screen.untick(h.screen.getView().done[0]?.idx ?? 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(h.screen.getView())).toEqual({ open: ['Passport:in'], done: [], look: 'docked' });
  });

  it.each([
    { name: 'while its ticked row still falls', after: 600 },
    { name: 'just as its ticked row goes', after: 849 },
  ])('leaves one live row when unticked $name', async ({ after }) => {
    const h = await harness([
      ['Passport', false, 1],
      ['Umbrella', false, 2],
    ]);
    await h.screen.getData();
    const idx = h.screen.getView().open[0]?.idx ?? 0;
    await h.screen.tick(idx);
    // The line has been in Done since 500 ms, so it can be unticked while the old row is still
    // leaving and its removal is due at 850. The untick replaces that row with an `entering` one
    // under the same idx. At 849 the new row is one millisecond old when the removal fires; it is
    // not `leaving`, so the step leaves it alone.
    await vi.advanceTimersByTimeAsync(after);
    await h.screen.untick(idx);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names(h.screen.getView())).toEqual({ open: ['Umbrella:in', 'Passport:in'], done: [], look: 'docked' });
    expect((await h.stored()).find((row) => row.name === 'Passport')?.todo).toBe(0);
  });

  it('adds the row once when the line is tapped twice', async () => {
    const h = await harness([['Passport', true, 1]]);
    await h.screen.getData();
    const idx = h.screen.getView().done[0]?.idx ?? 0;
    // The first call notes the idx before it waits for the database, so the second finds it there
    // and returns. Without that note both would pass the lookup in Done and append a row each.
    await Promise.all([h.screen.untick(idx), h.screen.untick(idx)]);
    expect(names(h.screen.getView()).open).toEqual(['Passport:entering']);
  });

  it('keeps the line and says "Please try again" when the update fails', async () => {
    const h = await harness([['Passport', true, 1]]);
    await h.screen.getData();
    h.failOn(/^UPDATE/);
    await h.screen.untick(h.screen.getView().done[0]?.idx ?? 0);
    expect(names(h.screen.getView()).done).toEqual(['Passport']);
    expect(h.alerts).toEqual(['please-try-again']);
  });
});

describe('renaming', () => {
  it.each([
    { text: 'Boarding pass', shown: 'Boarding pass' },
    { text: '', shown: 'Passport' },
  ])('"$text" shows "$shown"', async ({ text, shown }) => {
    const h = await harness([['Passport', false, 1]]);
    await h.screen.getData();
    // An empty text yields no name and returns before the update, so view and database both keep
    // Passport. Otherwise the database is written first and the row second.
    await h.screen.rename(h.screen.getView().open[0]?.idx ?? 0, text);
    expect(h.screen.getView().open[0]?.name).toBe(shown);
    expect((await h.stored())[0]?.name).toBe(shown);
  });
});

describe('deleting', () => {
  it('removes the row and the item', async () => {
    const h = await harness([
      ['Passport', false, 1],
      ['Umbrella', false, 2],
    ]);
    await h.screen.getData();
    await h.screen.remove(h.screen.getView().open[0]?.idx ?? 0);
    expect(names(h.screen.getView()).open).toEqual(['Passport:deleting', 'Umbrella:in']);
    expect(await h.stored()).toEqual([{ name: 'Umbrella', todo: 0, sort: 2 }]);
    await vi.advanceTimersByTimeAsync(300);
    expect(names(h.screen.getView()).open).toEqual(['Umbrella:in']);
  });

  it('says "Please try again" and loads the list again when the delete fails', async () => {
    const h = await harness([['Passport', false, 1]]);
    await h.screen.getData();
    h.failOn(/^DELETE/);
    // The row was marked `deleting` before the statement ran. The reload after the alert brings it
    // back as `in`; the pattern blocks DELETE alone, so that SELECT goes through.
    await h.screen.remove(h.screen.getView().open[0]?.idx ?? 0);
    expect(h.alerts).toEqual(['please-try-again']);
    expect(names(h.screen.getView()).open).toEqual(['Passport:in']);
  });
});

describe('reordering', () => {
  // The done item at 3 leaves the open ones at 1, 2, 4, 5 and 6, so list positions and stored
  // sorts differ. Numbering the open rows from 1 closes the gap and lets one of them share sort 3
  // with the done item.
  const five: [string, boolean, number][] = [
    ['A', false, 1],
    ['B', false, 2],
    ['Done', true, 3],
    ['C', false, 4],
    ['D', false, 5],
    ['E', false, 6],
  ];

  it('moving the third of five to the top stores 1 to 5 in one batch behind the preloader', async () => {
    const h = await harness(five);
    await h.screen.getData();
    await h.screen.reorder(2, 0);
    expect(names(h.screen.getView()).open).toEqual(['C:in', 'A:in', 'B:in', 'D:in', 'E:in']);
    expect(await h.stored()).toEqual([
      { name: 'C', todo: 0, sort: 1 },
      { name: 'A', todo: 0, sort: 2 },
      { name: 'B', todo: 0, sort: 3 },
      { name: 'Done', todo: 1, sort: 3 },
      { name: 'D', todo: 0, sort: 4 },
      { name: 'E', todo: 0, sort: 5 },
    ]);
    expect(h.deps.showPreloader).toHaveBeenCalledOnce();
    expect(h.deps.hidePreloader).toHaveBeenCalledOnce();
  });

  it('leaves a row on its way to Done out of the numbering', async () => {
    const h = await harness(five);
    await h.screen.getData();
    // A is leaving but still at index 0, so `reorder(4, 1)` counts it and gives A, E, B, C, D. The
    // numbering then skips A: E, B, C, D get 1 to 4, and A keeps the 1 it was ticked with.
    await h.screen.tick(h.screen.getView().open[0]?.idx ?? 0);
    await h.screen.reorder(4, 1);
    expect((await h.stored()).map((row) => `${row.name}${row.sort}`)).toEqual(['A1', 'E1', 'B2', 'Done3', 'C3', 'D4']);
  });

  it('says "Could not save" on failure and, once it is closed, shows the stored order again', async () => {
    const h = await harness(five);
    await h.screen.getData();
    h.failOn(/^UPDATE/);
    // This alert stays open until the test calls `closeAlert`, which shows what happens before and
    // after the closing. `reorder` waits for it, so awaiting the call right away would hang.
    let closeAlert = (): void => undefined;
    vi.mocked(h.deps.alert).mockImplementationOnce(
      (key) => new Promise<void>((resolve) => ((closeAlert = resolve), h.alerts.push(key))),
    );
    const reordering = h.screen.reorder(2, 0);
    // Advancing by 0 moves no time but lets the pending promises run up to the open alert.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.hidePreloader).toHaveBeenCalledOnce();
    expect(h.alerts).toEqual(['could-not-save']);
    expect(names(h.screen.getView()).open[0]).toBe('C:in');
    h.failOn(null);
    closeAlert();
    await reordering;
    expect(names(h.screen.getView()).open).toEqual(['A:in', 'B:in', 'C:in', 'D:in', 'E:in']);
  });
});
