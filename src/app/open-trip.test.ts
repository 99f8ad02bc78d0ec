/*
 * Exercises OpenTripSeam, through which other code reaches the mounted trip screen, its tabs and
 * the trip list without holding them. The tests put the loaded trip into a plain state object,
 * register mock screens, tabs or lists, and check who gets called. Registrations hand back a
 * function that ends them, and much of the checking concerns what remains afterwards. Time is
 * faked throughout, since waiting for a trip works by looking again at intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenTrip } from './app-state';
import { OpenTripSeam, TRIP_RETRY_MS } from './open-trip';

/**
 * Builds a new object on each call, so two trips with the same idx are equal by content but not
 * the same object.
 */
const trip = (idx: number): OpenTrip => ({
  idx,
  title: 'Lisbon',
  start_date: '2026-05-01',
  end_date: '2026-05-03',
  cover: 'cover1',
  country: 'pt',
  budget: null,
});

/**
 * The seam reads the trip through a function, so a test can change state.trip at any moment and
 * the next look sees it. menuCheck records the last value the seam set.
 */
function seam() {
  const state = { trip: null as OpenTrip | null, menuCheck: false };
  const open = new OpenTripSeam({
    trip: () => state.trip,
    setMenuCheck: (on) => {
      state.menuCheck = on;
    },
  });
  const screen = (idx: number) => ({ idx, actionMenu: vi.fn(), refresh: vi.fn(() => Promise.resolve()) });
  return { state, open, screen };
}

// Must be in place before a test starts waiting, or the seam would set real timers that
// advanceTimersByTime cannot move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the open trip', () => {
  it('answers at once when the trip is loaded, and once only', () => {
    const { state, open } = seam();
    state.trip = trip(3);
    const loaded = vi.fn();
    open.whenLoaded(loaded);
    // Four further intervals pass, so a look left running after the first answer would show up as
    // a second call.
    vi.advanceTimersByTime(TRIP_RETRY_MS * 4);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledWith(state.trip);
  });

  it('looks again every 250 ms until the screen has loaded its own trip', () => {
    const { state, open, screen } = seam();
    // With screen 7 mounted, only a trip with idx 7 may be handed over; trip 6 is loaded but
    // belongs to another screen.
    open.registerScreen(screen(7));
    state.trip = trip(6); // the trip of a screen that is going away
    const loaded = vi.fn();
    open.whenLoaded(loaded);
    vi.advanceTimersByTime(TRIP_RETRY_MS);
    expect(loaded).not.toHaveBeenCalled();
    state.trip = trip(7);
    // Trip 7 arrives just after the look at 250 ms. One millisecond short of the next look nothing
    // has happened yet, and the answer comes at 500 ms.
    vi.advanceTimersByTime(TRIP_RETRY_MS - 1);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledWith(trip(7));
  });

  // Each row gets both functions and uses one, so the same body covers a cancelled wait and a
  // departed screen.
  it.each([
    { name: 'the wait is cancelled', end: (_: () => void, cancel: () => void) => cancel() },
    { name: 'the trip screen went away', end: (unregister: () => void) => unregister() },
  ])('stops looking when $name', ({ end }) => {
    const { state, open, screen } = seam();
    const unregister = open.registerScreen(screen(1));
    const loaded = vi.fn();
    const cancel = open.whenLoaded(loaded);
    end(unregister, cancel);
    // Loaded only after the wait has ended, so a look that was still running would find it and
    // call back.
    state.trip = trip(1);
    vi.advanceTimersByTime(TRIP_RETRY_MS * 10);
    expect(loaded).not.toHaveBeenCalled();
    // The timer itself must be gone, not merely have its answer ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('following the open trip', () => {
  it('hands over the loaded trip, then each newer row a refresh brings, until stopped', async () => {
    const { state, open, screen } = seam();
    const shown = screen(4);
    // Stands for a reload from the database: the refresh puts a new row with a later end date into
    // the state.
    shown.refresh.mockImplementation(() => {
      state.trip = { ...trip(4), end_date: '2026-05-09' };
      return Promise.resolve();
    });
    open.registerScreen(shown);
    state.trip = trip(4);
    const follow = vi.fn();
    const stop = open.followTrip(follow);
    await open.refreshTrip();
    stop();
    // This refresh also brings a new object, but following has stopped, so the list below holds
    // two dates and not three.
    await open.refreshTrip();
    expect(follow.mock.calls.map(([row]) => (row as OpenTrip).end_date)).toEqual(['2026-05-03', '2026-05-09']);
  });

  it('brings nothing while no trip screen is mounted', async () => {
    const { state, open } = seam();
    state.trip = trip(4);
    const follow = vi.fn();
    open.followTrip(follow);
    await open.refreshTrip();
    // The single call is the trip handed over at the start; the refresh without a screen still
    // resolves and adds nothing.
    expect(follow).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  it('reloads the currency data of the tabs that have any', async () => {
    const { open } = seam();
    const setCurrencyData = vi.fn();
    open.registerTab('budget', { setCurrencyData, getData: vi.fn() });
    open.registerTab('todo', { getData: vi.fn() });
    await open.setCurrencyData();
    expect(setCurrencyData).toHaveBeenCalledTimes(1);
  });

  it('reloads the registered tab, and nothing for a tab that is not shown', async () => {
    const { open } = seam();
    const getData = vi.fn();
    open.registerTab('budget', { getData });
    await open.getData('budget');
    await open.getData('todo');
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('keeps the second registration of a tab when the first one unregisters late', async () => {
    const { open } = seam();
    const first = vi.fn();
    const second = vi.fn();
    const unregisterFirst = open.registerTab('todo', { getData: first });
    open.registerTab('todo', { getData: second });
    // The first registration ends after the second has taken the name. It may remove only itself,
    // or the tab now shown would no longer be reloaded.
    unregisterFirst();
    await open.getData('todo');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closes an overlay through the closer its tab registered', () => {
    const { open } = seam();
    const closeModal = vi.fn();
    const receiptPopupClose = vi.fn();
    // Closers are keyed by overlay name, and the call below names the overlay alone, not the tab
    // that owns it.
    open.registerTab('budget', { closers: { 'entry-form': closeModal, receipt: receiptPopupClose } });
    open.closeTabOverlay('receipt');
    expect(receiptPopupClose).toHaveBeenCalledTimes(1);
    expect(closeModal).not.toHaveBeenCalled();
  });
});

describe('overlay state', () => {
  it('holds the back button while an overlay is open', () => {
    const { state, open } = seam();
    // Opening sets the overlay name and the menu check together, and leaving clears both; the two
    // must not drift apart.
    open.enter('entry-form');
    expect([open.overlay(), state.menuCheck]).toEqual(['entry-form', true]);
    open.leave();
    expect([open.overlay(), state.menuCheck]).toEqual(['none', false]);
  });

  it('shows nothing open at once on closing; a close timer may finish only while no overlay was opened since', () => {
    const { state, open } = seam();
    open.enter('receipt');
    // leave() clears the state at once and returns a question for later: may the delayed closing
    // still finish? It is true until another overlay opens, so an old close timer cannot take down
    // the menu opened after the receipt.
    const mayFinish = open.leave();
    expect([open.overlay(), state.menuCheck, mayFinish()]).toEqual(['none', false, true]);
    open.enter('menu');
    expect(mayFinish()).toBe(false);
    expect(open.overlay()).toBe('menu');
  });

  it('tells its listeners of each change, not of a repeated state', () => {
    const { open } = seam();
    const listener = vi.fn();
    open.subscribe(listener);
    open.enter('menu');
    open.enter('menu');
    open.leave();
    // Three calls make two changes: none to menu, and menu to none. The second enter('menu')
    // changes nothing and stays silent.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('forgets the overlay and the tabs when the screen goes away', async () => {
    const { state, open, screen } = seam();
    const unregister = open.registerScreen(screen(2));
    const getData = vi.fn();
    open.registerTab('budget', { getData });
    open.enter('menu');
    // Unregistering the screen also drops what was registered or opened under it, so the menu
    // check does not stay on and the budget tab is no longer reached.
    unregister();
    await open.getData('budget');
    expect([open.overlay(), state.menuCheck, getData.mock.calls.length]).toEqual(['none', false, 0]);
  });

  it('passes the menu toggle and the refresh to the mounted screen only', async () => {
    const { open, screen } = seam();
    const first = screen(1);
    const second = screen(2);
    const unregisterFirst = open.registerScreen(first);
    open.registerScreen(second);
    // As with tabs, a late unregister of the replaced screen leaves its successor mounted, so both
    // calls below go to screen 2.
    unregisterFirst();
    open.actionMenu();
    await open.refreshTrip();
    expect([first.actionMenu.mock.calls.length, second.actionMenu.mock.calls.length]).toEqual([0, 1]);
    expect(second.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('trip list', () => {
  it('refreshes the mounted list with the options given, and nothing once it is gone', async () => {
    const { open } = seam();
    const refresh = vi.fn(() => Promise.resolve());
    const unregister = open.registerTripList(refresh);
    await open.refreshTripList({ openUnderWay: false });
    unregister();
    await open.refreshTripList();
    // One call with the options object as given; the refresh after unregistering resolves without
    // reaching the list.
    expect(refresh.mock.calls).toEqual([[{ openUnderWay: false }]]);
  });
});
