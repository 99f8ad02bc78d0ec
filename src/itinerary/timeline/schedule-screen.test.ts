/*
 * Drives `ScheduleScreen` without React, against a test database that is created with a three-day
 * trip before each test. `screen` wires a model to that database and trip, and collects its alerts
 * and released photo names in arrays for the tests to read. A test then loads or deletes and
 * compares the snapshot from `getView`. Where a delay matters, fake timers are switched on before
 * the model sets its own, and the clock is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../store/db';
import { createTestDb, makeScheduleEntry, makeTrip } from '../../store/testing';
import { CARD_REMOVE_MS, SCROLL_RESTORE_MS, ScheduleScreen, type AlertKey, type ScheduleTrip } from './schedule-screen';

let db: Db;
let trip: ScheduleTrip;
let alerts: AlertKey[];
let released: string[][];

function screen(overrides: { db?: () => Db; trip?: ScheduleTrip | null } = {}) {
  // An explicit null stands for a trip that has not been loaded, so it must stay distinct from a
  // missing override; `??` would replace both with the default trip.
  const wanted = overrides.trip === undefined ? trip : overrides.trip;
  return new ScheduleScreen({
    db: overrides.db ?? (() => db),
    whenTripLoaded: (ready) => {
      // With a trip, `ready` runs at once, inside the call; with null it is not called, so the
      // model's load does not start.
      if (wanted !== null) ready(wanted);
      return () => undefined;
    },
    alert: async (key) => void alerts.push(key),
    releasePhotos: async (names) => void released.push([...names]),
    animated: true,
  });
}

const place = (name: string, lat = 35) => JSON.stringify({ lat, lng: 139, name });

beforeEach(async () => {
  db = await createTestDb();
  const idx = await makeTrip(db, { start_date: '2024-05-01', end_date: '2024-05-03' });
  trip = { idx, start_date: '2024-05-01', end_date: '2024-05-03' };
  alerts = [];
  released = [];
});

afterEach(() => {
  // Runs after a failed test too, so a frozen clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('loading', () => {
  it('lists the selected day’s entries with their numbered places and the buttons they call for', async () => {
    await makeScheduleEntry(db, { trip_idx: trip.idx, date: '2024-05-01 09:00', title: null, place: place('A') });
    await makeScheduleEntry(db, { trip_idx: trip.idx, date: '2024-05-02 09:00', title: null, place: place('B') });
    await makeScheduleEntry(db, { trip_idx: trip.idx, date: '2024-05-02 10:00', title: 'No place' });
    const model = screen();
    await model.getData();
    // The model starts on "all", so both days are listed; the entry without a place is absent here
    // and takes no number.
    expect(model.getView().placeList.map((item) => [item.name, item.no])).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
    model.setSelectedDate('2024-05-02');
    await model.getData();
    const view = model.getView();
    expect(view.entries?.map((entry) => entry.title ?? entry.place?.record.name)).toEqual(['B', 'No place']);
    // Numbers belong to the listed day: B was 2 among all days and is 1 when its day is shown
    // alone.
    expect(view.placeList.map((item) => [item.name, item.no])).toEqual([['B', 1]]);
    expect([view.topButtons, view.mapButton]).toEqual([true, true]);
  });

  it('hides the top buttons for an empty list and the map button without places', async () => {
    const model = screen();
    await model.getData();
    expect(model.getView()).toMatchObject({ entries: [], topButtons: false, mapButton: false });
    await makeScheduleEntry(db, { trip_idx: trip.idx, title: 'Walk' });
    await model.getData();
    expect(model.getView()).toMatchObject({ topButtons: true, mapButton: false });
  });

  it('scrolls back 100 ms after an edit’s reload, not after an add’s', async () => {
    vi.useFakeTimers();
    const model = screen();
    await model.getData(240);
    // The load has finished, yet the scroll request is still pending: the tab needs time to render
    // the new list before an offset can apply.
    expect(model.getView().scroll.seq).toBe(0);
    vi.advanceTimersByTime(SCROLL_RESTORE_MS);
    expect(model.getView().scroll).toEqual({ seq: 1, top: 240 });
    await model.getData(null);
    vi.advanceTimersByTime(SCROLL_RESTORE_MS);
    // A null offset sets no timer, so `seq` stays at 1 from the earlier load.
    expect(model.getView().scroll.seq).toBe(1);
  });

  it('empties the list and says "Could not load" when the query fails', async () => {
    // A load needs nothing but reads, so a rejecting `query` is enough to reach its failure
    // branch.
    const broken = { query: () => Promise.reject(new Error('disk')) } as unknown as Db;
    const model = screen({ db: () => broken });
    await model.getData();
    expect(model.getView()).toMatchObject({ entries: [], topButtons: false });
    expect(alerts).toEqual(['could-not-load']);
  });

  it('waits for the open trip', async () => {
    const model = screen({ trip: null });
    // The awaited promise has to settle even though no trip arrives, or this test would run into
    // its timeout.
    await model.getData();
    expect(model.getView().entries).toBeNull();
  });
});

describe('deleting an entry', () => {
  it('fades the card, renumbers the later places at once, lets its photos go and drops the card 700 ms later', async () => {
    vi.useFakeTimers();
    const first = await makeScheduleEntry(db, { trip_idx: trip.idx, date: '2024-05-01 09:00', place: place('A') });
    const second = await makeScheduleEntry(db, {
      trip_idx: trip.idx,
      date: '2024-05-02 09:00',
      place: place('B'),
      images: '1714550000000.jpg',
    });
    await makeScheduleEntry(db, { trip_idx: trip.idx, date: '2024-05-02 10:00', place: place('C') });
    const model = screen();
    await model.getData();
    expect(await model.deleteEntry({ idx: first, images: [] })).toBe(true);
    // After the deletion the card is marked as fading and its place is already gone, while the
    // entry itself stays listed until its timer fires.
    expect(model.getView().fading).toEqual(new Set([first]));
    expect(model.getView().placeList.map((item) => [item.name, item.no])).toEqual([
      ['B', 1],
      ['C', 2],
    ]);
    // The clock has not moved since the first deletion, so both removal timers fall due at the
    // same 700 ms.
    await model.deleteEntry({ idx: second, images: ['1714550000000.jpg'] });
    // One call for two deletions: the first entry had no images, and then `releasePhotos` is
    // skipped.
    expect(released).toEqual([['1714550000000.jpg']]);
    expect(model.getView().entries).toHaveLength(3);
    vi.advanceTimersByTime(CARD_REMOVE_MS);
    // Each timer filters the list as it stands when it fires, so the second removal keeps the
    // effect of the first and only C is left.
    expect(model.getView().entries?.map((entry) => entry.place?.record.name)).toEqual(['C']);
    expect(model.getView().fading.size).toBe(0);
    expect(await db.query('SELECT idx FROM trip_schedule WHERE idx IN (?, ?)', [first, second])).toEqual([]);
  });

  it('keeps the list and says "Please try again" when the delete fails', async () => {
    const idx = await makeScheduleEntry(db, { trip_idx: trip.idx, place: place('A') });
    // Reads work, writes fail.
    const failing = Object.assign(Object.create(db) as Db, { run: () => Promise.reject(new Error('locked')) });
    const broken = screen({ db: () => failing });
    await broken.getData();
    expect(await broken.deleteEntry({ idx, images: [] })).toBe(false);
    expect(alerts).toEqual(['please-try-again']);
    // The place is still there because a failed delete returns before the view is touched.
    expect(broken.getView().placeList).toHaveLength(1);
  });

  it('leaves an empty list with its top buttons after the last entry went', async () => {
    vi.useFakeTimers();
    const idx = await makeScheduleEntry(db, { trip_idx: trip.idx, place: place('A') });
    const model = screen();
    await model.getData();
    await model.deleteEntry({ idx, images: [] });
    vi.advanceTimersByTime(CARD_REMOVE_MS);
    // `topButtons` is set by loads alone, so it keeps its true from the load that found one entry.
    // The tab relies on this pair of values to hold back its empty state until the next load.
    expect(model.getView()).toMatchObject({ entries: [], topButtons: true, placeList: [] });
  });
});
