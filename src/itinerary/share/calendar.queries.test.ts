/*
 * Checks which rows the calendar export gets from the database and how badly stored values come
 * through. Reservations and entries are planted with the store's helpers, some then overwritten
 * with values of the wrong type. The rows read are also passed to `reservationEvent`, so the tests
 * cover the step from a stored row to a calendar event or to none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../store/db';
import {
  createTestDb,
  makeReservation,
  makeScheduleEntry,
  makeTrip,
  storeStray,
  STRAY_BLOB,
} from '../../store/testing';
import { FLIGHT_RECORD, HOTEL_RECORD, TRAIN_RECORD } from './calendar-fixtures.testing';
import { listCalendarReservations, listReservationLinks } from './calendar.queries';
import { reservationEvent } from './reservation-events';

let db: Db;
let trip: number;

beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db);
});

describe('listCalendarReservations', () => {
  it('reads the trip’s timed kinds as stored, notes and other trips left out', async () => {
    const flight = await makeReservation(db, { trip_idx: trip, type: 0, content: JSON.stringify(FLIGHT_RECORD) });
    // A note's type is not among the timed kinds, so the query itself leaves this row out.
    await makeReservation(db, { trip_idx: trip, type: 5, content: null, memo: 'Call home' });
    const train = await makeReservation(db, {
      trip_idx: trip,
      type: 3,
      content: JSON.stringify(TRAIN_RECORD),
      memo: '',
    });
    await makeReservation(db, { trip_idx: await makeTrip(db), type: 1, content: JSON.stringify(HOTEL_RECORD) });
    const rows = await listCalendarReservations(db, trip);
    // Rows come in id order, and the train's empty memo reads as null just like a missing one.
    expect(rows.map((row) => [row.idx, row.type, row.memo])).toEqual([
      [flight, 0, null],
      [train, 3, null],
    ]);
    expect(rows.map(reservationEvent).map((event) => event?.kind)).toEqual(['trip', 'trip']);
  });

  it('reads odd stored values as none, so that such a row gives no event', async () => {
    const blob = await makeReservation(db, { trip_idx: trip, type: 1, content: JSON.stringify(HOTEL_RECORD) });
    // Only the content is spoiled: the type still matches the query, so the row is listed with
    // null content and drops out later, when no event can be made from it.
    await storeStray(db, 'trip_reservations', 'content', blob, STRAY_BLOB);
    const digits = await makeReservation(db, { trip_idx: trip, type: 1, content: JSON.stringify(HOTEL_RECORD) });
    // The column's affinity keeps "1" as the number 1, as another phone's file may hold it.
    await storeStray(db, 'trip_reservations', 'type', digits, '1');
    const rows = await listCalendarReservations(db, trip);
    expect(rows.map((row) => [row.idx, row.content === null])).toEqual([
      [blob, true],
      [digits, false],
    ]);
    expect(rows.map(reservationEvent).map((event) => event?.kind ?? null)).toEqual([null, 'stay']);
  });
});

describe('listReservationLinks', () => {
  it('maps the entries made from a reservation to it', async () => {
    const made = await makeScheduleEntry(db, { trip_idx: trip, reservations_idx: 7 });
    await makeScheduleEntry(db, { trip_idx: trip });
    // The stored 'soon' is not NULL, so it passes the query's condition; the integer schema and
    // the null check in the loop keep it out of the map. The entry without a reservation is
    // already left out by the query.
    const odd = await makeScheduleEntry(db, { trip_idx: trip, reservations_idx: 8 });
    await storeStray(db, 'trip_schedule', 'reservations_idx', odd, 'soon');
    expect([...(await listReservationLinks(db, trip))]).toEqual([[made, 7]]);
  });
});
