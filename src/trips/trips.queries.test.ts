/** The trip subsystem's statements on the real engine. */
import { describe, expect, it } from 'vitest';
import { insertTodoRows } from '../checklist/todo.queries';
import type { Db, SqlValue } from '../store/db';
import {
  createTestDb,
  makeDiaryEntry,
  makePayment,
  makeReservation,
  makeScheduleEntry,
  makeTodo,
  makeTrip,
  storeStray,
  STRAY_BLOB,
} from '../store/testing';
import {
  deleteTrip,
  deleteTripRows,
  getTrip,
  insertTrip,
  listTripRecords,
  listTrips,
  tripBudgetStatement,
  updateTrip,
} from './trips.queries';

describe('storing a new trip', () => {
  // A title of one space must come back as it was given: insertTrip neither trims nor refuses it.
  it('stores the row and its checklist numbered from 1, open', async () => {
    const db = await createTestDb();
    const idx = await insertTrip(db, {
      title: ' ',
      start_date: '2025-05-10',
      end_date: '2025-05-10',
      cover: 'cover3.jpg',
      country: 'fr,jp',
      budget: '{}',
    });
    await insertTodoRows(db, idx, ['Passport', 'Charger']);
    // Plain SQL shows what is really stored, without the reading rules that getTrip applies.
    expect(await db.query('SELECT title, country FROM trip WHERE idx = ?', [idx])).toEqual([
      { title: ' ', country: 'fr,jp' },
    ]);
    expect(await getTrip(db, idx)).toMatchObject({ idx, start_date: '2025-05-10', cover: 'cover3.jpg', budget: '{}' });
    expect(await getTrip(db, idx + 1)).toBeNull();
    expect(await db.query('SELECT name, todo, sort FROM trip_todo WHERE trip_idx = ? ORDER BY sort', [idx])).toEqual([
      { name: 'Passport', todo: 0, sort: 1 },
      { name: 'Charger', todo: 0, sort: 2 },
    ]);
  });
});

describe('stored values that do not fit their column', () => {
  // Each case is a column, the value put into it and what reading must give. A number, a blob, an
  // empty title or month 13 reads as null, while the cut-off budget JSON comes back unchanged,
  // because getTrip only asks that it be text.
  it.each([
    ['title', null, null],
    ['title', STRAY_BLOB, null],
    ['title', '', null],
    ['start_date', null, null],
    ['start_date', 20240501, null],
    ['start_date', '2024-13-01', null],
    ['end_date', STRAY_BLOB, null],
    ['end_date', 'soon', null],
    ['cover', STRAY_BLOB, null],
    ['country', STRAY_BLOB, null],
    ['budget', STRAY_BLOB, null],
    ['budget', '{"KRW":', '{"KRW":'],
  ] satisfies [string, SqlValue, unknown][])('%s holding %s reads as %s', async (column, value, expected) => {
    const db = await createTestDb();
    const idx = await makeTrip(db);
    await storeStray(db, 'trip', column, idx, value);
    const trip = await getTrip(db, idx);
    // A trip that was not found would give undefined here and fail, so the case also proves that
    // one bad value does not cost the whole row.
    expect(trip?.[column as keyof typeof trip]).toEqual(expected);
    const [listed] = await listTrips(db, 'newest');
    // The list's statement does not select the budget, so there is nothing to compare for it.
    if (column !== 'budget') expect(listed?.[column as keyof typeof listed]).toEqual(expected);
  });
});

describe('changing a trip', () => {
  // The second update names only the country, so the title and dates of the first must survive it,
  // and the cover, which no update names, keeps the value makeTrip gave it.
  it('stores only the fields given, and only on that trip', async () => {
    const db = await createTestDb();
    const idx = await makeTrip(db);
    const other = await makeTrip(db);
    await updateTrip(db, idx, { title: 'Osaka', start_date: '2024-06-01', end_date: '2024-06-01' });
    await updateTrip(db, idx, { country: 'jp,kr' });
    // tripBudgetStatement only builds the statement; nothing is stored until a batch runs it.
    await db.batch([tripBudgetStatement(idx, '{"JPY":{"amount":1,"exchange_rate":1,"exchange_rate_native":1}}')]);
    expect(await getTrip(db, idx)).toMatchObject({
      title: 'Osaka',
      start_date: '2024-06-01',
      end_date: '2024-06-01',
      cover: 'cover1.jpg',
      country: 'jp,kr',
      budget: '{"JPY":{"amount":1,"exchange_rate":1,"exchange_rate_native":1}}',
    });
    expect(await getTrip(db, other)).toMatchObject({ title: 'Trip to Japan', country: 'jp', start_date: '2024-05-01' });
  });

  // Without a field the SET list would be empty and the SQL invalid. changeStatement throws before
  // the database is reached, and because updateTrip is async the caller sees a rejection.
  it('refuses a change without a field', async () => {
    const db = await createTestDb();
    await expect(updateTrip(db, await makeTrip(db), {})).rejects.toThrow();
  });
});

describe('deleting a trip', () => {
  const TABLES = ['trip_payment', 'trip_schedule', 'trip_diary', 'trip_todo', 'trip_reservations'];
  // Counts in the order of TABLES. Table names cannot be bound as parameters, hence the fixed
  // list, and -1 would stand out as a count no table can have.
  async function rowsPerTable(db: Db, tripIdx: number): Promise<number[]> {
    const counts: number[] = [];
    for (const table of TABLES) {
      const [row] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE trip_idx = ?`, [tripIdx]);
      counts.push(row?.n ?? -1);
    }
    return counts;
  }

  it("deletes the row, then the dependent rows of every table, leaving another trip's", async () => {
    const db = await createTestDb();
    const [idx, other] = [await makeTrip(db), await makeTrip(db)];
    // Both trips get one row in each table, so a deletion that missed its trip_idx condition would
    // show in the other trip's counts.
    for (const trip of [idx, other]) {
      await makePayment(db, { trip_idx: trip });
      await makeScheduleEntry(db, { trip_idx: trip });
      await makeDiaryEntry(db, { trip_idx: trip });
      await makeTodo(db, { trip_idx: trip });
      await makeReservation(db, { trip_idx: trip });
    }
    await deleteTrip(db, idx);
    expect(await getTrip(db, idx)).toBeNull();
    // Deleting the trip row alone cascades to nothing: the five dependent rows are still there
    // until deleteTripRows runs. This is also the state left behind when that batch fails.
    expect(await rowsPerTable(db, idx)).toEqual([1, 1, 1, 1, 1]);
    await deleteTripRows(db, idx);
    expect(await rowsPerTable(db, idx)).toEqual([0, 0, 0, 0, 0]);
    expect(await rowsPerTable(db, other)).toEqual([1, 1, 1, 1, 1]);
    expect(await getTrip(db, other)).not.toBeNull();
  });
});

describe('the record of every trip', () => {
  // The trip stored first has the oldest start and must come last. The two that start on
  // 2024-05-01 tie, and the lower idx puts jp,kr before kr,jp; the end date plays no part in the
  // order.
  it('lists countries and periods newest start first, trips of one start day in the order stored', async () => {
    const db = await createTestDb();
    await makeTrip(db, { country: 'fr', start_date: '2023-01-01', end_date: '2023-01-02' });
    await makeTrip(db, { country: 'jp,kr', start_date: '2024-05-01', end_date: '2024-05-05' });
    await makeTrip(db, { country: 'kr,jp', start_date: '2024-05-01', end_date: '2024-05-01' });
    expect(await listTripRecords(db)).toEqual([
      { country: 'jp,kr', start_date: '2024-05-01', end_date: '2024-05-05' },
      { country: 'kr,jp', start_date: '2024-05-01', end_date: '2024-05-01' },
      { country: 'fr', start_date: '2023-01-01', end_date: '2023-01-02' },
    ]);
  });
});
