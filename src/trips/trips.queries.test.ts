/** The trip subsystem's statements on the real engine. */
import { describe, expect, it } from 'vitest';
import { insertTodoRows } from '../checklist/todo.queries';
import { createTestDb } from '../store/testing';
import { getTrip, insertTrip } from './trips.queries';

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
