/*
 * Runs the reservation queries against a database that `beforeEach` makes anew together with one
 * trip, so ids and rows from one test don't reach the next. Rows go in through the query functions
 * or the store's helpers. Raw SQL steps in where a test needs a value those functions would not
 * write, or a column or table they do not return. The later tests follow the link between a
 * reservation and its schedule entries through adding, replacing, a failed replacement and
 * deletion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../store/db';
import { releasePhotoFiles } from '../store/photo-files/release-files';
import { createTestDb, makeReservation, makeTrip } from '../store/testing';
import {
  addLinkedEntries,
  countLinkedEntries,
  deleteReservation,
  getReservation,
  insertReservation,
  listReservations,
  replaceLinkedEntries,
  updateReservation,
  updateReservationImages,
} from './reservations.queries';
import type { ReservationEntry } from './reservations/reservation-entries';

/**
 * Both are reassigned before each test. The trip is made second because its row lives in the new
 * database.
 */
let db: Db;
let trip: number;

beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db);
});

/**
 * The date is fixed, so entries differ by title and images alone and tests can compare titles.
 */
const entry = (title: string, images: string | null = null): ReservationEntry => ({
  date: '2024-05-01 10:00',
  title,
  content: null,
  images,
  place: null,
});

/**
 * Ordering by `idx` gives insertion order. The link column is the only filter, so an entry without
 * a link never shows up here.
 */
const linkedTitles = async (reservation: number) =>
  (
    await db.query<{ title: string }>('SELECT title FROM trip_schedule WHERE reservations_idx = ? ORDER BY idx', [
      reservation,
    ])
  ).map((row) => row.title);

describe('listReservations', () => {
  // The note is inserted first yet comes last, since its code 5 is the highest. The two hotels
  // share code 1, so the later date decides between them. The other trip's flight would sort among
  // the first rows if the trip condition were missing.
  it('orders by kind, the newest first within a kind, and filters by kind', async () => {
    const other = await makeTrip(db);
    await makeReservation(db, { trip_idx: trip, type: 5, memo: 'note', date: '2024-01-01 00:00:00' });
    await makeReservation(db, { trip_idx: trip, type: 1, memo: 'old hotel', date: '2024-01-01 00:00:00' });
    await makeReservation(db, { trip_idx: trip, type: 0, memo: 'flight', date: '2024-01-01 00:00:00' });
    await makeReservation(db, { trip_idx: trip, type: 1, memo: 'new hotel', date: '2024-02-01 00:00:00' });
    await makeReservation(db, { trip_idx: other, type: 0, memo: 'elsewhere' });
    expect((await listReservations(db, trip, 'all')).map((row) => row.memo)).toEqual([
      'flight',
      'new hotel',
      'old hotel',
      'note',
    ]);
    expect((await listReservations(db, trip, 1)).map((row) => row.memo)).toEqual(['new hotel', 'old hotel']);
    expect(await listReservations(db, trip, 4)).toEqual([]);
  });

  // The blobs in the text columns come back as null, and the commas around `a.jpg` yield no empty
  // names.
  it('reads odd stored values as none and leaves out a row of no kind', async () => {
    await db.run(
      "INSERT INTO trip_reservations (content, memo, type, images, trip_idx) VALUES (x'6869', x'6869', 2, ',a.jpg,', ?)",
      [trip],
    );
    // Neither the text 'flight' nor the 9 below is a kind code. Both rows match the trip in SQL,
    // so it is the step after the query that drops them.
    await db.run("INSERT INTO trip_reservations (memo, type, trip_idx) VALUES ('stray', 'flight', ?)", [trip]);
    await db.run("INSERT INTO trip_reservations (memo, type, trip_idx) VALUES ('stray', 9, ?)", [trip]);
    const rows = await listReservations(db, trip, 'all');
    expect(rows).toEqual([{ idx: expect.any(Number), type: 2, content: null, memo: null, images: ['a.jpg'] }]);
  });
});

describe('saving a reservation', () => {
  it('inserts with the creation time, updates without changing the kind, and reads one back', async () => {
    const idx = await insertReservation(db, trip, 3, { content: '{"from":"Bern"}', memo: null, images: 'a.jpg' });
    // Read with plain SQL because a `ReservationRow` carries no `date`. The insert names no date
    // either, so the value comes from the column's default.
    const [stored] = await db.query<{ date: string | null }>('SELECT date FROM trip_reservations WHERE idx = ?', [idx]);
    expect(stored?.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The update takes no kind, so the 3 given at insertion must survive. Null images read back as
    // an empty list.
    await updateReservation(db, idx, { content: null, memo: 'Only a memo', images: null });
    expect(await getReservation(db, idx)).toEqual({ idx, type: 3, content: null, memo: 'Only a memo', images: [] });
    await updateReservationImages(db, idx, 'b.jpg');
    expect((await getReservation(db, idx))?.images).toEqual(['b.jpg']);
    expect(await getReservation(db, idx + 1)).toBeNull();
  });
});

describe('linked schedule entries', () => {
  it('adds them in one batch and replaces every one of them in one transaction', async () => {
    const idx = await insertReservation(db, trip, 1, { content: null, memo: null, images: null });
    await addLinkedEntries(db, trip, idx, [entry('check-in'), entry('check-out')]);
    // This entry has no `reservations_idx`. The replacement deletes by equality with the
    // reservation's id, which NULL never meets, so the entry outlasts both replacements below.
    await db.run("INSERT INTO trip_schedule (title, trip_idx, date) VALUES ('own', ?, '2024-05-01 09:00')", [trip]);
    expect(await countLinkedEntries(db, idx)).toBe(2);
    await replaceLinkedEntries(db, trip, idx, [entry('check-in again')]);
    expect(await linkedTitles(idx)).toEqual(['check-in again']);
    // With no new entries the batch holds the DELETE alone, which unlinks nothing but removes the
    // rows.
    await replaceLinkedEntries(db, trip, idx, []);
    expect(await countLinkedEntries(db, idx)).toBe(0);
    const own = await db.query<{ title: string }>('SELECT title FROM trip_schedule WHERE reservations_idx IS NULL');
    expect(own.map((row) => row.title)).toEqual(['own']);
  });

  it('keeps the old entries when the replacement fails', async () => {
    const idx = await insertReservation(db, trip, 1, { content: null, memo: null, images: null });
    await addLinkedEntries(db, trip, idx, [entry('check-in')]);
    // An object cannot be bound as an SQL parameter; the cast only gets it past the type check.
    // The DELETE stands before this INSERT in the batch, so the old entry is still there
    // afterwards only if the whole batch was rolled back.
    const broken = { ...entry('x'), date: { bad: true } as unknown as string };
    await expect(replaceLinkedEntries(db, trip, idx, [broken])).rejects.toThrow();
    expect(await linkedTitles(idx)).toEqual(['check-in']);
  });

  it('leaves the entries and their photos when the reservation is deleted', async () => {
    // Both photo names are held by the reservation and by its entry, so after the deletion the
    // entry is the one row still naming them.
    const idx = await insertReservation(db, trip, 0, { content: null, memo: 'x', images: '1.jpg,2.jpg' });
    await addLinkedEntries(db, trip, idx, [entry('departure', '1.jpg,2.jpg')]);
    await deleteReservation(db, idx);
    expect(await getReservation(db, idx)).toBeNull();
    expect(await linkedTitles(idx)).toEqual(['departure']);
    const removed: string[] = [];
    // `push` returns the new length, which is at least 1, so each removal is recorded and reported
    // as done.
    const folder = { remove: async (name: string) => removed.push(name) > 0 };
    await releasePhotoFiles(db, folder, ['1.jpg', '2.jpg', '3.jpg']);
    // Only the file that no row names any more goes.
    expect(removed).toEqual(['3.jpg']);
  });
});
