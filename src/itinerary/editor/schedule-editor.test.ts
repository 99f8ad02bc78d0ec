/*
 * Exercises the schedule editor's rules against a test database, without any page. Before each
 * test a fresh database gets one trip of three days, and `editor()` builds a model on it that
 * notes released photos instead of deleting files. The tests enter something through the model's
 * methods, save or delete, and then compare both the raw rows and the view. Failing writes are
 * simulated by handing the model a database whose `run` rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../store/db';
import { createTestDb, makeScheduleEntry, makeTrip } from '../../store/testing';
import { pickerLimits, ScheduleEditor, startDate, type EditorTrip } from './schedule-editor';

let db: Db;
let trip: EditorTrip;
/**
 * Names handed to `releasePhoto`, in call order; emptied before each test.
 */
let released: string[];

beforeEach(async () => {
  db = await createTestDb();
  const idx = await makeTrip(db, { start_date: '2024-05-01', end_date: '2024-05-03' });
  trip = { idx, start_date: '2024-05-01', end_date: '2024-05-03' };
  released = [];
});

/**
 * `from` is asked for the database at each use, which lets a test swap in one that fails. The
 * fixed date-time makes the stored `date` predictable.
 */
function editor(idx: number | null = null, from: () => Db = () => db) {
  return new ScheduleEditor(
    { db: from, trip, idx, releasePhoto: async (name) => void released.push(name) },
    '2024-05-02 14:05',
  );
}

/**
 * Reads the table directly rather than through the queries, so the comparisons see the stored
 * texts and nulls.
 */
const rows = () => db.query<Record<string, unknown>>('SELECT * FROM trip_schedule ORDER BY idx');

describe('the date-time', () => {
  // Months count from 0, so this is 9 July, outside the trip. Only its 14:05 may show up in the
  // expected dates.
  const now = new Date(2024, 6, 9, 14, 5);
  it.each([
    ['a new entry under "All": the first day at the time of day', null, 'all', '2024-05-01 14:05'],
    ['a new entry on a selected day: that day', null, '2024-05-03', '2024-05-03 14:05'],
    ['an edited entry: the query’s date', '2024-05-02 08:30', 'all', '2024-05-02 08:30'],
  ])('%s', (_case, query, selected, date) => {
    expect(startDate(query, selected, trip, now)).toBe(date);
  });

  it('offers the trip’s days from the first day’s 00:00 to the last day’s 23:59', () => {
    const { lowest, highest } = pickerLimits(trip);
    // Local times on both sides: `pickerLimits` parses a date-time text without a zone, which
    // JavaScript reads as local.
    expect(lowest).toEqual(new Date(2024, 4, 1, 0, 0, 0, 0));
    expect(highest).toEqual(new Date(2024, 4, 3, 23, 59, 59, 999));
  });
});

describe('saving', () => {
  it('saves nothing when nothing was entered', async () => {
    expect(await editor().save()).toBe('nothing');
    expect(await rows()).toEqual([]);
  });

  // Each row enters just one thing, since any single one is enough to save. The title of spaces
  // counts because `save` compares with "" and does not trim.
  it.each([
    ['only a place', (e: ScheduleEditor) => (e.markCandidate({ lat: 1, lng: 2 }), e.takeCandidate())],
    ['only a photo', (e: ScheduleEditor) => e.addPhoto('1714550000000.jpg')],
    ['a title of spaces', (e: ScheduleEditor) => e.setTitle('  ')],
  ])('saves an entry with %s', async (_case, enter) => {
    const model = editor();
    enter(model);
    expect(await model.save()).toBe('saved');
    expect(await rows()).toHaveLength(1);
  });

  it('writes the fields as the editor holds them, a place chosen on the map with lat and lng only', async () => {
    const model = editor();
    model.setTitle('  ');
    model.markCandidate({ lat: 35.5, lng: 139.25 });
    model.takeCandidate();
    await model.save();
    // Text left empty and an empty photo list are stored as null, while the spaces of the title
    // are kept as typed.
    expect((await rows())[0]).toMatchObject({
      title: '  ',
      content: null,
      images: null,
      date: '2024-05-02 14:05',
      place: '{"lat":35.5,"lng":139.25}',
      trip_idx: trip.idx,
    });
  });

  it('keeps a reservation’s stored place, coordinates as texts, when the place is left alone', async () => {
    // The coordinates are texts here on purpose. `save` writes back the place's stored `json`, so
    // changing only the content must not turn "35.68" into a number.
    const stored = '{"name":"Hotel","lat":"35.68","lng":"139.76"}';
    const idx = await makeScheduleEntry(db, { trip_idx: trip.idx, place: stored, reservations_idx: 3 });
    const model = editor(idx);
    expect(await model.load()).toBe('loaded');
    model.setContent('Check in');
    await model.save();
    expect((await rows())[0]).toMatchObject({ place: stored, content: 'Check in', reservations_idx: 3 });
  });

  it('stores a null place after "Remove"', async () => {
    const idx = await makeScheduleEntry(db, { trip_idx: trip.idx, place: '{"lat":1,"lng":2}' });
    const model = editor(idx);
    await model.load();
    model.removePlace();
    await model.save();
    expect((await rows())[0]?.place).toBeNull();
  });

  it('reports a failed write and keeps the input', async () => {
    // The object inherits everything from the real database and replaces only `run`, so reads
    // still work and just the writes reject.
    const failing = Object.assign(Object.create(db) as Db, { run: () => Promise.reject(new Error('full')) });
    const model = editor(null, () => failing);
    model.setTitle('Museum');
    expect(await model.save()).toBe('failed');
    // `saving` must be false again after a failure; while it is true, `save` answers "nothing" and
    // a second try would be refused.
    expect(model.getView()).toMatchObject({ title: 'Museum', saving: false });
  });
});

describe('the place', () => {
  // Texts missing from the call must leave no key in the record, so a plain tap yields exactly two
  // fields.
  it.each([
    ['a map tap: lat and lng only', [{ lat: 1, lng: 2 }], { lat: 1, lng: 2 }],
    [
      'a point of interest: name and id',
      [{ lat: 1, lng: 2 }, 'Tower', undefined, 'p1'],
      { lat: 1, lng: 2, name: 'Tower', place_id: 'p1' },
    ],
    [
      'a search result: name, address and id',
      [{ lat: 1, lng: 2 }, 'Tower', 'Paris', 'p1'],
      { lat: 1, lng: 2, name: 'Tower', address: 'Paris', place_id: 'p1' },
    ],
  ] as const)('takes from %s', (_case, args, record) => {
    const model = editor();
    model.markCandidate(...(args as unknown as Parameters<ScheduleEditor['markCandidate']>));
    model.takeCandidate();
    expect(model.getView().place?.record).toEqual(record);
  });

  it('keeps the old name for an empty new one, and takes a new one', () => {
    const model = editor();
    model.markCandidate({ lat: 1, lng: 2 }, 'Old');
    model.takeCandidate();
    // An empty name returns before any update; only the second call replaces the name and rebuilds
    // the JSON.
    model.renamePlace('');
    expect(model.getView().place?.record.name).toBe('Old');
    model.renamePlace('New');
    expect(model.getView().place?.json).toBe('{"lat":1,"lng":2,"name":"New"}');
  });

  it('takes nothing on done without a candidate', () => {
    expect(editor().takeCandidate()).toBe(false);
  });
});

describe('deleting a photo of an entry being edited', () => {
  it('writes the row without it first, then lets the file go', async () => {
    const idx = await makeScheduleEntry(db, { trip_idx: trip.idx, images: 'a.jpg,b.jpg' });
    const model = editor(idx);
    await model.load();
    expect(await model.deletePhoto('a.jpg')).toBe(true);
    // After the first deletion the row, the released names and the view must agree: "a.jpg,b.jpg"
    // becomes "b.jpg" in the row, and only "a.jpg" is released.
    expect([(await rows())[0]?.images, released, model.getView().photos]).toEqual(['b.jpg', ['a.jpg'], ['b.jpg']]);
    await model.deletePhoto('b.jpg');
    // Deleting the last photo stores "", the join of an empty list, whereas `save` writes null for
    // no photos.
    expect((await rows())[0]?.images).toBe('');
    // Deleting a photo does not set the flag, because the row has already been written and nothing
    // is left to save.
    expect(model.getView().changed).toBe(false);
  });

  it('changes nothing when the row cannot be written', async () => {
    const idx = await makeScheduleEntry(db, { trip_idx: trip.idx, images: 'a.jpg' });
    const failing = Object.assign(Object.create(db) as Db, { run: () => Promise.reject(new Error('locked')) });
    const model = editor(idx, () => failing);
    await model.load();
    expect(await model.deletePhoto('a.jpg')).toBe(false);
    // The failed write ends the deletion before the view is updated or the file released, so the
    // photo is still there in full.
    expect([model.getView().photos, released]).toEqual([['a.jpg'], []]);
  });
});
