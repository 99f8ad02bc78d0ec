/** The first start's tables and default rows. */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES, DEFAULT_TODO_TEXT_KEYS, createSchemaWithCategories } from './first-run';
import { createMemoryDb } from './memory-db';
import type { PaymentCategoryRow } from './schema';
import { ENGLISH_CATEGORY_NAMES, ENGLISH_TODO_NAMES } from './testing';

async function emptyDb() {
  const db = createMemoryDb();
  await db.open();
  return db;
}

describe('first run', () => {
  it('creates the seven default categories with ids 1 to 7 in order', async () => {
    const db = await emptyDb();
    await createSchemaWithCategories(db, ENGLISH_CATEGORY_NAMES);
    const rows = await db.query<PaymentCategoryRow>('SELECT * FROM trip_payment_category ORDER BY idx');
    expect(rows).toEqual([
      { idx: 1, name: 'Food expenses', icon: 'icon-category-spoon', color: null, sort: 1 },
      { idx: 2, name: 'Shopping', icon: 'icon-category-bag', color: null, sort: 2 },
      { idx: 3, name: 'Transportation', icon: 'icon-category-bus', color: null, sort: 3 },
      { idx: 4, name: 'Tourism', icon: 'icon-category-embassy', color: null, sort: 4 },
      { idx: 5, name: 'Room charge', icon: 'icon-category-sleep', color: null, sort: 5 },
      { idx: 6, name: 'Airfare', icon: 'icon-category-plane-1', color: null, sort: 6 },
      { idx: 7, name: 'Etc', icon: 'icon-category-more-1', color: null, sort: 7 },
    ]);
  });

  it('stores the names as given, not as text keys', async () => {
    const db = await emptyDb();
    const names = ['식비', '쇼핑', '교통', '관광', '숙박', '항공', '기타'];
    await createSchemaWithCategories(db, names);
    const rows = await db.query<{ name: string }>('SELECT name FROM trip_payment_category ORDER BY idx');
    expect(rows.map((row) => row.name)).toEqual(names);
  });

  it('creates nothing when the batch fails', async () => {
    const db = await emptyDb();
    await db.run('CREATE TABLE trip_payment_category (idx INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await expect(createSchemaWithCategories(db, ENGLISH_CATEGORY_NAMES)).rejects.toThrow();
    const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((row) => row.name)).toEqual(['trip_payment_category']);
  });

  it('refuses a wrong number of names', async () => {
    await expect(createSchemaWithCategories(await emptyDb(), ['Food'])).rejects.toThrow(/7 category names/);
  });

  it('has the default checklist keys in order', () => {
    expect(DEFAULT_TODO_TEXT_KEYS[0]).toBe('data.trip-todo-list.text1');
    expect(ENGLISH_TODO_NAMES).toEqual([
      'Passport',
      'Flight Ticket',
      'Hotel Voucher',
      'Toiletries',
      'Clothing',
      'Umbrella',
      'Charger',
      'Portable Power Bank',
      'Sim Card',
    ]);
    expect(DEFAULT_CATEGORIES.map((category) => category.textKey.slice(-1))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '7',
      '6',
    ]);
  });
});
