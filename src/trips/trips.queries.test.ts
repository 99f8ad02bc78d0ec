/** The trip subsystem's statements on the real engine. */
import { describe, expect, it } from 'vitest';
import { insertTodoRows } from '../checklist/todo.queries';
import type { SqlValue } from '../store/db';
import { createTestDb, makeTrip, storeStray, STRAY_BLOB } from '../store/testing';
import { getTrip, insertTrip, listTrips } from './trips.queries';

describe('storing a new trip', () => {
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
    expect(trip?.[column as keyof typeof trip]).toEqual(expected);
    const [listed] = await listTrips(db, 'newest');
    if (column !== 'budget') expect(listed?.[column as keyof typeof listed]).toEqual(expected);
  });
});
