/** The category statements on the real engine. */
import { describe, expect, it } from 'vitest';
import type { Db } from '../../store/db';
import type { SqlValue } from '../../store/db';
import {
  ENGLISH_CATEGORY_NAMES,
  createTestDb,
  makePayment,
  makeTrip,
  storeStray,
  STRAY_BLOB,
} from '../../store/testing';
import {
  deleteCategory,
  insertCategory,
  listCategories,
  saveCategoryOrder,
  updateCategory,
} from './categories.queries';

/** A database whose category table holds exactly these rows (name, sort), added in this order. */
async function withCategories(rows: [name: string, sort: number | null][]): Promise<Db> {
  // The start categories are cleared first. Tests that need the new ids read them back instead of
  // assuming that they begin at 1.
  const db = await createTestDb();
  await db.run('DELETE FROM trip_payment_category');
  for (const [name, sort] of rows) {
    // Written with a plain statement instead of `insertCategory`, which picks the sort itself and
    // could not produce the missing and doubled sorts the tests need.
    await db.run('INSERT INTO trip_payment_category (name, icon, sort) VALUES (?, ?, ?)', [
      name,
      'icon-category-tag',
      sort,
    ]);
  }
  return db;
}

/**
 * Reads the table past the functions under test, in `idx` order and with the sort, which
 * `listCategories` does not return.
 */
const stored = (db: Db) =>
  db.query<{ name: string; icon: string; sort: number | null }>(
    'SELECT name, icon, sort FROM trip_payment_category ORDER BY idx',
  );

/**
 * The names in the order the user would see them, for tests that care about the effect of the
 * sorts and not their values.
 */
const listedNames = async (db: Db) => (await listCategories(db)).map((row) => row.name);

describe('listCategories', () => {
  it('lists the first start categories in their order, with id, name and icon', async () => {
    const rows = await listCategories(await createTestDb());
    expect(rows.map((row) => row.name)).toEqual(ENGLISH_CATEGORY_NAMES);
    // The whole row is compared, so a sort slipping into the result would fail here.
    expect(rows[0]).toEqual({ idx: 1, name: 'Food expenses', icon: 'icon-category-spoon' });
    expect(rows[6]).toEqual({ idx: 7, name: 'Etc', icon: 'icon-category-more-1' });
  });

  // Rows without a sort come before all numbered ones, and ties fall back to the order of adding.
  // In the third case C and D have none and lead, then A and B follow with their shared 1.
  it.each([
    {
      name: 'rising sort, whatever the order of adding',
      rows: [
        ['B', 2],
        ['C', 3],
        ['A', 1],
      ],
      listed: ['A', 'B', 'C'],
    },
    {
      name: 'a category without sort first',
      rows: [
        ['B', 1],
        ['A', null],
        ['C', 2],
      ],
      listed: ['A', 'B', 'C'],
    },
    {
      name: 'equal sorts in the order of adding',
      rows: [
        ['A', 1],
        ['B', 1],
        ['C', null],
        ['D', null],
      ],
      listed: ['C', 'D', 'A', 'B'],
    },
    { name: 'no category', rows: [], listed: [] },
  ] satisfies { name: string; rows: [string, number | null][]; listed: string[] }[])(
    '$name',
    async ({ rows, listed }) => {
      expect(await listedNames(await withCategories(rows))).toEqual(listed);
    },
  );
});

describe('insertCategory', () => {
  // A new category gets one more than the highest sort: with 1, 20 and 3 stored that is 21, where
  // counting the rows would give 4. When there is no sort to build on, the new one stays null
  // instead of starting at 1.
  it.each([
    { name: 'into an empty table: no sort', rows: [], sort: null },
    {
      name: 'after the highest sort, not after the count',
      rows: [
        ['A', 1],
        ['B', 20],
        ['C', 3],
      ],
      sort: 21,
    },
    {
      name: 'after the highest even when some have none',
      rows: [
        ['A', null],
        ['B', 4],
      ],
      sort: 5,
    },
    { name: 'while no category has a sort: none', rows: [['A', null]], sort: null },
  ] satisfies { name: string; rows: [string, number | null][]; sort: number | null }[])(
    '$name',
    async ({ rows, sort }) => {
      const db = await withCategories(rows);
      const idx = await insertCategory(db, 'New', 'icon-category-gift');
      // Looking the row up by the returned id also checks that `insertCategory` returns the id of
      // the row it added.
      const [row] = await db.query<{ name: string; icon: string; sort: number | null }>(
        'SELECT name, icon, sort FROM trip_payment_category WHERE idx = ?',
        [idx],
      );
      expect(row).toEqual({ name: 'New', icon: 'icon-category-gift', sort });
    },
  );

  // The first category has no sort, and a missing sort lists ahead of any number. The second is
  // added by hand with sort 1, since `insertCategory` would leave it without one as well.
  it('puts the first category of an empty table first once others follow it', async () => {
    const db = await withCategories([]);
    await insertCategory(db, 'First', 'icon-category-spoon');
    await db.run('INSERT INTO trip_payment_category (name, icon, sort) VALUES (?, ?, ?)', [
      'Sorted',
      'icon-category-bag',
      1,
    ]);
    expect(await listedNames(db)).toEqual(['First', 'Sorted']);
  });

  // Names are neither escaped, trimmed nor required to be unique on the way in. Making them fit
  // for markup is left to whatever displays them.
  it('stores names as typed: markup, quotes, spaces only, and names already taken', async () => {
    const db = await withCategories([]);
    for (const name of [`<b>Tea & "Co"</b>`, "O'Hara's", '   ', `<b>Tea & "Co"</b>`]) {
      await insertCategory(db, name, 'icon-category-cocktail');
    }
    expect(await listedNames(db)).toEqual([`<b>Tea & "Co"</b>`, "O'Hara's", '   ', `<b>Tea & "Co"</b>`]);
  });
});

describe('updateCategory', () => {
  it('changes name and icon of that category only; its place stays', async () => {
    const db = await createTestDb();
    await updateCategory(db, 3, "Bus & 'Tram'", 'icon-category-train');
    const rows = await stored(db);
    // Id 3 is the third row, so index 2. Its sort is still 3, which shows that an edit does not
    // move the category.
    expect(rows[2]).toEqual({ name: "Bus & 'Tram'", icon: 'icon-category-train', sort: 3 });
    expect(rows.filter((_, i) => i !== 2).map((row) => row.name)).toEqual(
      ENGLISH_CATEGORY_NAMES.filter((_, i) => i !== 2),
    );
  });
});

describe('deleteCategory', () => {
  // The entry keeps the number 2 although no category has it any more, so code that reads entries
  // must cope with an id that finds no category.
  it('removes the category and leaves the entries that use it as they are', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    await makePayment(db, { trip_idx: trip, category: 2 });
    await deleteCategory(db, 2);
    expect(await listedNames(db)).toEqual(ENGLISH_CATEGORY_NAMES.filter((_, i) => i !== 1));
    expect(await db.query('SELECT category FROM trip_payment')).toEqual([{ category: 2 }]);
  });
});

describe('saveCategoryOrder', () => {
  it('writes 1 to n in the new order, also over missing and doubled sorts', async () => {
    const db = await withCategories([
      ['A', null],
      ['B', 5],
      ['C', 5],
      ['D', 2],
    ]);
    // The ids are taken in the order of adding, so the letters match the names A to D above.
    const [a, b, c, d] = (await db.query<{ idx: number }>('SELECT idx FROM trip_payment_category ORDER BY idx')).map(
      (row) => row.idx,
    );
    // The position in this list becomes the sort: c gets 1, a 2, d 3 and b 4. The check below
    // reads by `idx`, hence 2, 4, 1, 3 for A to D.
    await saveCategoryOrder(db, [c, a, d, b] as number[]);
    expect((await stored(db)).map((row) => [row.name, row.sort])).toEqual([
      ['A', 2],
      ['B', 4],
      ['C', 1],
      ['D', 3],
    ]);
    expect(await listedNames(db)).toEqual(['C', 'A', 'D', 'B']);
  });

  // A and B both start without a sort and list in the order of adding. Reversing them stores B as
  // 1 and A as 2, so C is given 3 and lands at the end.
  it('after a reorder, a new category goes last', async () => {
    const db = await withCategories([['A', null]]);
    await insertCategory(db, 'B', 'icon-category-bag');
    const idxs = (await listCategories(db)).map((row) => row.idx);
    await saveCategoryOrder(db, idxs.reverse());
    await insertCategory(db, 'C', 'icon-category-car');
    expect(await listedNames(db)).toEqual(['B', 'A', 'C']);
  });
});

describe('stored values that do not fit their column', () => {
  // A name or icon that is null, a blob or empty must read as null. A stray sort leaves the row's
  // contents unchanged, because the sort is not part of the result.
  it.each([
    ['name', null, { name: null }],
    ['name', STRAY_BLOB, { name: null }],
    ['name', '', { name: null }],
    ['icon', null, { icon: null }],
    ['icon', STRAY_BLOB, { icon: null }],
    ['sort', STRAY_BLOB, {}],
  ] satisfies [string, SqlValue, object][])('%s holding %s reads as none', async (column, value, read) => {
    const db = await createTestDb();
    await storeStray(db, 'trip_payment_category', column, 3, value);
    const rows = await listCategories(db);
    // One bad value must not drop its row or hide the others.
    expect(rows).toHaveLength(ENGLISH_CATEGORY_NAMES.length);
    // Found by id and not by position, since a stray sort may move the row within the list.
    expect(rows.find((row) => row.idx === 3)).toEqual({
      idx: 3,
      name: 'Transportation',
      icon: 'icon-category-bus',
      ...read,
    });
  });
});
