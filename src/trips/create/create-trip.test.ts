import { describe, expect, it } from 'vitest';
import { createTestDb } from '../../store/testing';
import { parseDefaultChecklist, randomCover, tripCountryList } from './create-trip';
import { insertTodoRows } from '../../checklist/todo.queries';
import { insertTrip } from '../trips.queries';

const ENGLISH_ORDER = ['FR', 'DE', 'JP', 'KR', 'US'];

describe('country list of a new trip', () => {
  it.each([
    { chosen: ['JP', 'FR'], expected: ['fr', 'jp'] },
    { chosen: ['us'], expected: ['us'] },
    { chosen: ['KR', 'KR', 'DE'], expected: ['de', 'kr'] },
    { chosen: [], expected: [] },
  ])('$chosen in list order is $expected', ({ chosen, expected }) => {
    expect(tripCountryList(chosen, ENGLISH_ORDER)).toEqual(expected);
  });
});

describe('random cover', () => {
  it.each([
    { random: 0, cover: 'cover1.jpg' },
    { random: 0.124, cover: 'cover1.jpg' },
    { random: 0.125, cover: 'cover2.jpg' },
    { random: 0.999999, cover: 'cover8.jpg' },
  ])('$random gives $cover', ({ random, cover }) => {
    expect(randomCover(() => random)).toBe(cover);
  });
});

describe('default checklist', () => {
  it.each([
    { stored: '["Passport","Charger"]', names: ['Passport', 'Charger'] },
    { stored: null, names: [] },
    { stored: 'not json', names: [] },
    { stored: '{"a":1}', names: [] },
    { stored: '["ok",3,null]', names: ['ok'] },
  ])('$stored gives $names', ({ stored, names }) => {
    expect(parseDefaultChecklist(stored)).toEqual(names);
  });
});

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
    expect(await db.query('SELECT name, todo, sort FROM trip_todo WHERE trip_idx = ? ORDER BY sort', [idx])).toEqual([
      { name: 'Passport', todo: 0, sort: 1 },
      { name: 'Charger', todo: 0, sort: 2 },
    ]);
  });
});
