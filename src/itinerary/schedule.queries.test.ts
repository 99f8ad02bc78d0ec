/*
 * Runs the schedule's statements against a test database and checks what the reads return and what
 * the writes leave in the table. Before each test a database and one trip are set up and shared
 * through `db` and `trip`. Rows to be read are planted with the store's helpers, while rows that
 * the editor's insert and update wrote are read back raw, past the schemas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../store/db';
import { createTestDb, makeScheduleEntry, makeTrip } from '../store/testing';
import {
  deleteScheduleEntry,
  getScheduleEntry,
  insertScheduleEntry,
  listSchedule,
  updateScheduleEntry,
  updateScheduleImages,
} from './schedule.queries';

let db: Db;
let trip: number;

beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db);
});

/**
 * Skips the entry schema, so a test sees the stored columns as they are, including
 * `reservations_idx`, which the schedule's own reads do not select.
 */
const rowOf = async (idx: number) =>
  (await db.query<Record<string, unknown>>('SELECT * FROM trip_schedule WHERE idx = ?', [idx]))[0];

describe('listSchedule', () => {
  it('lists the trip’s entries by date-time, to the minute, of every day or of one', async () => {
    const other = await makeTrip(db);
    await makeScheduleEntry(db, { trip_idx: trip, title: 'late', date: '2024-05-02 18:00' });
    // The seconds are cut, not rounded: 08:00:59 is listed as 08:00.
    await makeScheduleEntry(db, { trip_idx: trip, title: 'early', date: '2024-05-02 08:00:59' });
    await makeScheduleEntry(db, { trip_idx: trip, title: 'first day', date: '2024-05-01 23:59' });
    await makeScheduleEntry(db, { trip_idx: other, title: 'elsewhere', date: '2024-05-02 09:00' });
    const all = await listSchedule(db, trip, 'all');
    expect(all.map((entry) => [entry.title, entry.date])).toEqual([
      ['first day', '2024-05-01 23:59'],
      ['early', '2024-05-02 08:00'],
      ['late', '2024-05-02 18:00'],
    ]);
    expect((await listSchedule(db, trip, '2024-05-02')).map((entry) => entry.title)).toEqual(['early', 'late']);
    expect(await listSchedule(db, trip, '2024-05-03')).toEqual([]);
  });

  it('reads odd stored values as none: no texts, no photos, no place, no date', async () => {
    // The row stays listed although its values are odd: ',,' splits into three empty names that
    // are all filtered out, and strftime gives NULL for 'someday'.
    const idx = await makeScheduleEntry(db, {
      trip_idx: trip,
      title: '',
      content: null,
      images: ',,',
      place: '{"lat":"x"}',
      date: 'someday',
    });
    // Bytes where the schema expects text must read as null and not make the whole list fail.
    await db.run('UPDATE trip_schedule SET content = ? WHERE idx = ?', [new Uint8Array([1, 2]), idx]);
    expect(await listSchedule(db, trip, 'all')).toEqual([
      { idx, date: null, title: null, content: null, images: [], place: null },
    ]);
  });

  it('reads the image list and both forms of place', async () => {
    await makeScheduleEntry(db, {
      trip_idx: trip,
      images: '1714550000000.jpg,1714550000001.jpg',
      place: '{"name":"Hotel","lat":"35.68","lng":"139.76"}',
    });
    const [entry] = await listSchedule(db, trip, 'all');
    expect(entry?.images).toEqual(['1714550000000.jpg', '1714550000001.jpg']);
    expect(entry?.place?.record).toEqual({ lat: 35.68, lng: 139.76, name: 'Hotel' });
  });
});

describe('the editor’s writes', () => {
  const write = { date: '2024-05-02 10:30', title: '  ', content: 'Line 1\nLine 2', images: null, place: null };

  it('inserts an entry of the trip as given, texts as typed', async () => {
    const idx = await insertScheduleEntry(db, trip, write);
    expect(await rowOf(idx)).toMatchObject({ ...write, trip_idx: trip, reservations_idx: null });
  });

  it('updates the editor’s columns and keeps the link to a reservation', async () => {
    const idx = await makeScheduleEntry(db, { trip_idx: trip, reservations_idx: 7, place: '{"lat":"1","lng":"2"}' });
    // The UPDATE does not name `reservations_idx`, so the 7 set above has to survive it.
    await updateScheduleEntry(db, idx, { ...write, place: '{"lat":1,"lng":2}', images: 'a.jpg' });
    expect(await rowOf(idx)).toMatchObject({ place: '{"lat":1,"lng":2}', images: 'a.jpg', reservations_idx: 7 });
  });

  it('writes the image list alone, reads one entry, and deletes it', async () => {
    const idx = await makeScheduleEntry(db, { trip_idx: trip, images: 'a.jpg,b.jpg' });
    // Splitting '' gives one empty name, which the filter removes, so the list reads as [].
    await updateScheduleImages(db, idx, '');
    expect((await getScheduleEntry(db, idx))?.images).toEqual([]);
    await deleteScheduleEntry(db, idx);
    expect(await getScheduleEntry(db, idx)).toBeNull();
  });
});
