/*
 * Drives `ReservationsScreen` against a real test database, with the open trip, the alerts and the
 * photo release replaced by small recorders. Each test starts from the same four reservations,
 * loads them through `getData` and then reads the snapshot from `getView`. Deletion runs on fake
 * timers, and failures are brought about by closing the database after a good load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../store/db';
import { createTestDb, makeReservation, makeTrip } from '../../store/testing';
import { CARD_REMOVE_MS, groupByKind, ReservationsScreen, type AlertKey } from './reservations-screen';

/**
 * Set anew before each test; `screen` reads them when its callbacks run.
 */
let db: Db;
let tripIdx: number;
let alerts: AlertKey[];
let released: string[][];

function screen(database: () => Db = () => db) {
  return new ReservationsScreen({
    db: database,
    // Hands over the trip at once, so `getData` goes straight on to its load.
    whenTripLoaded: (ready) => {
      ready({ idx: tripIdx });
      return () => undefined;
    },
    alert: async (key) => void alerts.push(key),
    releasePhotos: async (names) => void released.push([...names]),
    animated: true,
  });
}

/**
 * Boils the snapshot down to kind codes and memos; rows not loaded yet count as an empty list.
 */
const groups = (model: ReservationsScreen) =>
  groupByKind(model.getView().rows ?? []).map((group) => [group.type, group.rows.map((row) => row.memo)]);

beforeEach(async () => {
  db = await createTestDb();
  tripIdx = await makeTrip(db);
  alerts = [];
  released = [];
  // Stored out of order, the bus first and the older flight before the newer, so the expected
  // order has to come from the listing.
  for (const [type, memo, date] of [
    [4, 'bus', '2024-01-01 00:00:00'],
    [0, 'old flight', '2024-01-01 00:00:00'],
    [0, 'new flight', '2024-02-01 00:00:00'],
    [5, 'note', '2024-01-01 00:00:00'],
  ] as const) {
    await makeReservation(db, { trip_idx: tripIdx, type, memo, date, images: type === 4 ? '1.jpg' : null });
  }
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reservations tab', () => {
  it('groups by kind in code order, the newest first, and a filtered list under its own heading', async () => {
    const model = screen();
    await model.getData();
    expect(groups(model)).toEqual([
      [0, ['new flight', 'old flight']],
      [4, ['bus']],
      [5, ['note']],
    ]);
    await model.setFilter(4);
    expect(groups(model)).toEqual([[4, ['bus']]]);
    // No restaurant is stored: the result is an empty list, not null, which would mean "not loaded
    // yet".
    await model.setFilter(2);
    expect(model.getView().rows).toEqual([]);
  });

  it('fades a deleted card, then takes it and its heading away and lets go of its photos', async () => {
    // Needed before the deletion, so that the card's removal is scheduled on the fake clock.
    vi.useFakeTimers();
    const model = screen();
    await model.getData();
    const bus = model.getView().rows?.find((row) => row.type === 4);
    if (bus === undefined) throw new Error('no bus');
    expect(await model.deleteReservation(bus)).toBe(true);
    // The photos are let go of while the card is still fading, before the clock moves.
    expect(model.getView().fading.has(bus.idx)).toBe(true);
    expect(released).toEqual([['1.jpg']]);
    vi.advanceTimersByTime(CARD_REMOVE_MS);
    expect(groups(model)).toEqual([
      [0, ['new flight', 'old flight']],
      [5, ['note']],
    ]);
    expect(model.getView().fading.size).toBe(0);
  });

  it.each([
    ['a failed load', 'getData', 'could-not-load'],
    ['a failed deletion', 'delete', 'please-try-again'],
  ] as const)('alerts after %s and leaves the list', async (_case, action, key) => {
    const model = screen();
    await model.getData();
    const before = model.getView().rows;
    await db.close();
    if (action === 'getData') await model.getData();
    else expect(await model.deleteReservation({ idx: 1, images: [] })).toBe(false);
    expect(alerts).toEqual([key]);
    // `toBe` checks for the very same array: a failure after a first load must not replace the
    // rows.
    expect(model.getView().rows).toBe(before);
  });
});
