/*
 * Runs the reservation editor against a test database and checks both its view and the rows it
 * leaves behind. Each test builds an editor, fills it through the same setters the page uses,
 * saves, and then reads the reservation and schedule tables directly. Editing tests first save a
 * reservation and then open a second editor on its index, so that the form comes from the stored
 * row and not from memory. The database, the trip and the list of released photos are shared
 * variables, renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../store/db';
import { createTestDb, makeTrip } from '../../store/testing';
import type { PlaceResult } from '../editor/place-search.request';
import type { KindCode } from '../reservations/reservation-content';
import { ReservationEditor } from './reservation-editor';

let db: Db;
let trip: number;
let released: string[];

// Tests rely on this renewal: they name the first reservation as index 1 and compare whole tables,
// so rows left by an earlier test would break them.
beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db);
  released = [];
});

/**
 * Without an index the editor makes a new reservation; with one, load() has to run before the form
 * holds the stored values.
 */
function editor(type: KindCode, idx: number | null = null): ReservationEditor {
  return new ReservationEditor({
    db: () => db,
    tripIdx: trip,
    type,
    idx,
    // Titles keep only the end of their text key, for example "hotel-check-in", so expectations do
    // not depend on a translation.
    t: (key) => key.replace('trip.reservations.', ''),
    // Only notes the name, so a test can see which photos were let go without real files.
    releasePhoto: async (name) => {
      released.push(name);
    },
  });
}

const stored = async () =>
  db.query<{ idx: number; type: number; content: string | null; memo: string | null; images: string | null }>(
    'SELECT idx, type, content, memo, images FROM trip_reservations ORDER BY idx',
  );
/**
 * Schedule rows point to their reservation through reservations_idx; sorting by idx gives the
 * expected titles a fixed order.
 */
const linked = async (idx: number) =>
  db.query<{ title: string; date: string; place: string | null }>(
    'SELECT title, date, place FROM trip_schedule WHERE reservations_idx = ? ORDER BY idx',
    [idx],
  );

/**
 * The coordinates are numbers here, while the editor keeps every field as text, hence the expected
 * "47.3712" in quotes further down.
 */
const storchen: PlaceResult = {
  name: 'Storchen',
  place_id: 'p-storchen',
  formatted_address: 'Weinplatz 2, Zürich',
  geometry: { location: { lat: 47.3712, lng: 8.5421 } },
};

describe('saving a new reservation', () => {
  // With every field empty the record is stored as null, and a memo alone yields no schedule
  // entry, so the outcome is "done" and not "ask".
  it('stores a flight with only a memo without record, asking nothing', async () => {
    const flight = editor(0);
    flight.setMemo('Bring passports');
    expect(await flight.save()).toEqual({ outcome: 'done' });
    expect(await stored()).toEqual([{ idx: 1, type: 0, content: null, memo: 'Bring passports', images: null }]);
  });

  // The last column is the number of rows expected. Setting the seat to an empty text marks the
  // form as changed, yet nothing is stored, because save() looks at the values and not at that
  // flag.
  it.each([
    ['a note with text', 5, (e: ReservationEditor) => e.setMemo('Call the hotel'), 1],
    ['a note without text or photo', 5, () => undefined, 0],
    ['a flight with nothing entered', 0, (e: ReservationEditor) => e.setField('seat', ''), 0],
    ['photos alone', 1, (e: ReservationEditor) => e.addPhoto('1.jpg'), 1],
  ] as const)('saves %s only when something was entered', async (_case, type, fill, rows) => {
    const made = editor(type);
    fill(made);
    const result = await made.save();
    expect(result.outcome).toBe(rows === 0 ? 'nothing' : 'done');
    const all = await stored();
    expect(all).toHaveLength(rows);
    if (rows === 1) expect(all[0]?.content).toBeNull();
  });

  // Only the departure time is set, so a single entry comes back. The reservation row is already
  // stored when the question is asked; addToSchedule then writes the linked entry.
  it('asks about the schedule for a flight with a departure time, and adds one entry on "Add"', async () => {
    const flight = editor(0);
    flight.setField('from', 'Seoul');
    flight.setDateTime('from_time', '2024-05-01 10:00', '10:00 AM');
    const result = await flight.save();
    expect(result).toMatchObject({ outcome: 'ask', idx: 1 });
    // Narrows the type so that idx and entries can be read; the expectation above has already
    // failed for another outcome.
    if (result.outcome !== 'ask') return;
    expect(await flight.addToSchedule(result.idx, result.entries)).toBe(true);
    expect(await linked(1)).toEqual([{ title: '\u{1F6EB} departure: Seoul', date: '2024-05-01 10:00', place: null }]);
    const [row] = await stored();
    expect(JSON.parse(row?.content ?? '{}')).toMatchObject({
      from_time_display: '10:00 AM',
      from_time: '2024-05-01 10:00',
    });
  });
});

describe('editing a reservation', () => {
  // Stores a hotel with both times and accepts the question, which leaves two linked entries. It
  // throws on another outcome, so a broken setup does not look like a failure of the edit under
  // test.
  async function hotelWithEntries(): Promise<number> {
    const hotel = editor(1);
    hotel.choosePlace('name', { kind: 'place', place: storchen });
    hotel.setDateTime('check_in', '2024-05-01 15:00', 'Wed');
    hotel.setDateTime('check_out', '2024-05-03 11:00', 'Fri');
    const result = await hotel.save();
    if (result.outcome !== 'ask') throw new Error('expected the question');
    await hotel.addToSchedule(result.idx, result.entries);
    return result.idx;
  }

  // Two linked entries exist, so save() rebuilds them from the form, and the title changed by hand
  // in the schedule is overwritten.
  it('fills the form from the stored record and replaces the entries even when nothing changed', async () => {
    const idx = await hotelWithEntries();
    await db.run("UPDATE trip_schedule SET title = 'changed in the schedule' WHERE reservations_idx = ?", [idx]);
    const again = editor(1, idx);
    expect(await again.load()).toBe('loaded');
    expect(again.getView().fields).toMatchObject({ name: 'Storchen', lat: '47.3712', check_out: '2024-05-03 11:00' });
    expect(await again.save()).toEqual({ outcome: 'done' });
    expect((await linked(idx)).map((entry) => entry.title)).toEqual([
      '\u{1F3E8} hotel-check-in',
      '\u{1F3E8} hotel-check-out',
    ]);
  });

  // The count of linked entries is 0 at the time of saving, so the replacement is skipped even
  // though the hotel still has both times.
  it('creates no entries once all of them were deleted in the schedule', async () => {
    const idx = await hotelWithEntries();
    await db.run('DELETE FROM trip_schedule');
    const again = editor(1, idx);
    await again.load();
    again.setField('phone_number', '+41 44 227 27 27');
    expect(await again.save()).toEqual({ outcome: 'done' });
    expect(await linked(idx)).toEqual([]);
  });

  // Two entries are still linked, so the replacement runs, but with an empty list: the old ones go
  // and none follow.
  it('only deletes the old entries when the new build makes none', async () => {
    const idx = await hotelWithEntries();
    const again = editor(1, idx);
    await again.load();
    again.setDateTime('check_in', '', '');
    again.setDateTime('check_out', '', '');
    await again.save();
    expect(await linked(idx)).toEqual([]);
  });

  // The stored row has index 1 and kind 1. Index 99 finds no row, while kind 0 finds row 1 and
  // rejects it for its kind.
  it.each([
    ['a missing row', 5, 99],
    ['a row of another kind', 0, 1],
  ] as const)('reads %s as missing', async (_case, type, idx) => {
    const made = editor(1);
    made.setMemo('x');
    await made.save();
    expect(await editor(type, idx).load()).toBe('missing');
  });

  // No save() follows the deletion: the stored list shrinks from both names to "2.jpg" at once,
  // and the view follows it.
  it('deletes a photo by writing the row first, then letting go of the file', async () => {
    const first = editor(2);
    first.addPhoto('1.jpg');
    first.addPhoto('2.jpg');
    await first.save();
    const again = editor(2, 1);
    await again.load();
    expect(await again.deletePhoto('1.jpg')).toBe(true);
    expect((await stored())[0]?.images).toBe('2.jpg');
    expect(again.getView().photos).toEqual(['2.jpg']);
    expect(released).toEqual(['1.jpg']);
  });
});

describe('what choosing fills in', () => {
  // A typed choice writes the name field alone, so the values the place brought earlier remain.
  it('keeps the former place’s address and coordinates when the typed text is chosen after it', () => {
    const hotel = editor(1);
    hotel.choosePlace('name', { kind: 'place', place: storchen });
    hotel.choosePlace('name', { kind: 'typed', name: 'Hotel Storchen Zürich' });
    expect(hotel.getView().fields).toMatchObject({
      name: 'Hotel Storchen Zürich',
      address: 'Weinplatz 2, Zürich',
      lat: '47.3712',
      lng: '8.5421',
      place_id: 'p-storchen',
    });
  });

  // Address and coordinates take the prefix "to_", but place_id has none, so both sides write to
  // the same key.
  it('gives a station its side’s address and position and the shared place id', () => {
    const train = editor(3);
    train.choosePlace('to', { kind: 'place', place: { ...storchen, name: 'Bern' } });
    expect(train.getView().fields).toMatchObject({
      to: 'Bern',
      to_lat: '47.3712',
      to_address: 'Weinplatz 2, Zürich',
      place_id: 'p-storchen',
      from_lat: '',
    });
  });

  it.each([
    ['an empty flight number takes the airline’s code', '', 'LX'],
    ['a typed flight number stays', 'LX 318', 'LX 318'],
  ])('%s', (_case, before, after) => {
    const flight = editor(0);
    flight.setField('flight_number', before);
    flight.chooseAirline({ name: 'Swiss International Air Lines', iata: 'LX' });
    expect(flight.getView().fields).toMatchObject({ airline: 'Swiss International Air Lines', flight_number: after });
  });

  // setField replaces the one key it is given, so typing over the name does not touch the values
  // chooseAirport stored beside it.
  it('keeps a chosen airport’s code and coordinates when its name is typed over', () => {
    const flight = editor(0);
    flight.chooseAirport('from', { name: 'Incheon International Airport', iata: 'ICN', lat: '37.46', lng: '126.44' });
    flight.setField('from', 'Incheon T2');
    expect(flight.getView().fields).toMatchObject({
      from: 'Incheon T2',
      airport_from_iata: 'ICN',
      from_lat: '37.46',
      from_lng: '126.44',
    });
  });
});
