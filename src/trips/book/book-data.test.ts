/*
 * Checks the trip book from inserted rows to the finished structure, on a real in-memory database
 * and not on mocked queries. Each test adds rows to the trip made before it, calls `loadTripBook`,
 * and compares the days, photos or sums that come out. Rows are often inserted out of their
 * expected order, so a passing result shows that the loading code sorts them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../store/db';
import {
  createTestDb,
  makeDiaryEntry,
  makePayment,
  makeScheduleEntry,
  makeTrip,
  storeStray,
  STRAY_BLOB,
} from '../../store/testing';
import { loadTripBook } from './book-data';
import { bookPhotos } from './trip-book';

let db: Db;
let trip: number;

// A new database for each test keeps rows from adding up across tests, which would change the sums
// and the days.
beforeEach(async () => {
  db = await createTestDb();
  trip = await makeTrip(db, { title: 'Japan' });
});

/**
 * Cuts each day to its date, schedule titles and diary texts, so ids and other fields do not
 * matter. A null book gives undefined, which fails the comparison.
 */
const dayShape = (book: Awaited<ReturnType<typeof loadTripBook>>) =>
  book?.days.map((day) => [day.day, day.schedule.map((entry) => entry.title), day.diary.map((entry) => entry.content)]);

describe('loadTripBook', () => {
  it('gathers schedule and diary by day, the schedule by time, undated entries last', async () => {
    await makeScheduleEntry(db, { trip_idx: trip, title: 'Dinner', date: '2024-05-02 19:00' });
    await makeScheduleEntry(db, { trip_idx: trip, title: 'Breakfast', date: '2024-05-02 08:00' });
    // A date that does not begin with a real day puts the entry in the group whose day is the
    // empty text, after the dated ones.
    await makeScheduleEntry(db, { trip_idx: trip, title: 'Lost', date: 'someday' });
    await makeDiaryEntry(db, { trip_idx: trip, content: 'Arrived', date: '2024-05-01' });
    await makeDiaryEntry(db, { trip_idx: trip, content: 'Tired', date: '2024-05-02' });
    const other = await makeTrip(db);
    await makeDiaryEntry(db, { trip_idx: other, content: 'Not this trip', date: '2024-05-01' });
    expect(dayShape(await loadTripBook(db, trip))).toEqual([
      ['2024-05-01', [], ['Arrived']],
      ['2024-05-02', ['Breakfast', 'Dinner'], ['Tired']],
      ['', ['Lost'], []],
    ]);
  });

  it('lists every photo in the book’s order', async () => {
    await makeScheduleEntry(db, { trip_idx: trip, images: 'b.jpg,c.jpg', date: '2024-05-02 10:00' });
    await makeDiaryEntry(db, { trip_idx: trip, images: 'a.jpg', date: '2024-05-01' });
    // The stray commas must not yield empty photo names. This diary photo comes after b and c
    // because a day's schedule precedes its diary.
    await makeDiaryEntry(db, { trip_idx: trip, images: 'd.jpg,,', date: '2024-05-02' });
    const book = await loadTripBook(db, trip);
    expect(bookPhotos(book?.days ?? [])).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
  });

  it('sums spending and income per currency and spending per category, leaving out amounts that read as none', async () => {
    await makePayment(db, { trip_idx: trip, currency: 'JPY', amount: 1200, category: 1 });
    // Dated before the trip begins, yet still counted: JPY food is 1200 + 800 = 2000, and with
    // 3000 of shopping the spending is 5000. The type 2 payment goes to income alone and adds no
    // category.
    await makePayment(db, { trip_idx: trip, currency: 'JPY', amount: 800, category: 1, date: '2023-01-01 10:00' });
    await makePayment(db, { trip_idx: trip, currency: 'JPY', amount: 3000, category: 2 });
    await makePayment(db, { trip_idx: trip, currency: 'JPY', amount: 5000, type: 2, category: 7 });
    await makePayment(db, { trip_idx: trip, currency: 'USD', amount: 10.5 });
    // Inserted as a valid 99, then overwritten with a blob, which SQLite keeps as a blob in any
    // column. USD therefore stays at 10.5.
    const odd = await makePayment(db, { trip_idx: trip, currency: 'USD', amount: 99 });
    await storeStray(db, 'trip_payment', 'amount', odd, STRAY_BLOB);
    const book = await loadTripBook(db, trip);
    expect(book?.expenses).toEqual([
      {
        currency: 'JPY',
        spent: 5000,
        income: 5000,
        categories: [
          { name: 'Shopping', total: 3000 },
          { name: 'Food expenses', total: 2000 },
        ],
      },
      { currency: 'USD', spent: 10.5, income: 0, categories: [{ name: 'Food expenses', total: 10.5 }] },
    ]);
  });

  it('reads a trip without rows as an empty book, and no trip as none', async () => {
    expect(await loadTripBook(db, trip)).toMatchObject({ trip: { title: 'Japan' }, days: [], expenses: [] });
    expect(await loadTripBook(db, trip + 100)).toBeNull();
  });
});
