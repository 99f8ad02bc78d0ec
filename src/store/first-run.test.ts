/**
 * The first start's tables and default rows, telling a first start from a later one, and the repair of
 * default rows stored as raw text keys.
 */
import { describe, expect, it } from 'vitest';
import korean from '../../static/lang/ko.json';
import {
  DEFAULT_CATEGORIES,
  DEFAULT_TODO_TEXT_KEYS,
  createSchemaWithCategories,
  isMissingSettingsTable,
  repairChecklistText,
  repairRawTextKeys,
} from './first-run';
import { createMemoryDb } from './memory-db';
import type { PaymentCategoryRow } from './schema';
import { readHomeCurrency } from './settings.queries';
import { ENGLISH_CATEGORY_NAMES, ENGLISH_TODO_NAMES, createTestDb, makeTodo, makeTrip } from './testing';

/**
 * Opened without any schema, unlike `createTestDb`, whose databases already have the trip tables
 * and default categories. The first-start tests need to create the tables themselves.
 */
async function emptyDb() {
  const db = createMemoryDb();
  await db.open();
  return db;
}

describe('first run', () => {
  // Only a message saying that `settings` itself is missing counts. In the second case the table
  // exists, and in the third the missing table is `gone`, so neither may be taken for a first
  // start, which would set up defaults over an existing file.
  it.each([
    { name: 'a file without tables', setUp: [], firstStart: true },
    { name: 'a settings table of another shape', setUp: ['CREATE TABLE settings (idx INTEGER)'], firstStart: false },
    {
      name: 'a settings view over a missing table',
      setUp: ['CREATE VIEW settings AS SELECT * FROM gone'],
      firstStart: false,
    },
  ])('tells a first start only from $name', async ({ setUp, firstStart }) => {
    const db = await emptyDb();
    for (const sql of setUp) await db.run(sql);
    // Turns a rejection into a value to test. A read that succeeds gives null, which
    // `isMissingSettingsTable` answers with false because it is not an `Error`.
    const failure: unknown = await readHomeCurrency(db).then(
      () => null,
      (error: unknown) => error,
    );
    expect(isMissingSettingsTable(failure)).toBe(firstStart);
  });

  it('creates the seven default categories with ids 1 to 7 in order', async () => {
    const db = await emptyDb();
    await createSchemaWithCategories(db, ENGLISH_CATEGORY_NAMES);
    // The inserts name no idx, so the ids follow the order of `DEFAULT_CATEGORIES`, and `color`
    // stays null because they do not set it either.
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
    // Names are matched by position: the sixth, '항공', gets the plane icon and sort 6.
    const names = ['식비', '쇼핑', '교통', '관광', '숙박', '항공', '기타'];
    await createSchemaWithCategories(db, names);
    const rows = await db.query<{ name: string }>('SELECT name FROM trip_payment_category ORDER BY idx');
    expect(rows.map((row) => row.name)).toEqual(names);
  });

  it('creates nothing when the batch fails', async () => {
    const db = await emptyDb();
    // This table lacks the `icon` and `sort` columns. Creation skips it because it exists, and the
    // first category insert then fails. SQLite rolls back CREATE TABLE like any other change, so
    // the tables made earlier in the batch must be gone as well.
    await db.run('CREATE TABLE trip_payment_category (idx INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await expect(createSchemaWithCategories(db, ENGLISH_CATEGORY_NAMES)).rejects.toThrow();
    const tables = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((row) => row.name)).toEqual(['trip_payment_category']);
  });

  it('refuses a wrong number of names', async () => {
    // The count is checked before the batch is built, so a short list cannot leave categories with
    // empty names.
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
    // The last digit of each key shows that 7 comes before 6: Airfare uses text7 but is sixth, and
    // Etc uses text6 but is seventh. Sorting the list by key would swap their ids.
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

describe('default rows stored as raw text keys', () => {
  /** The Korean text of a key; keys the file lacks show as themselves, as in the app. */
  const inKorean = (key: string): string => {
    let node: unknown = korean;
    // Walks one level per part, so 'data.trip-category.text1' goes through `data` and
    // `trip-category` to `text1`. Once a level is missing, the optional access keeps the result
    // undefined instead of throwing.
    for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
    // A key that stops at an object also comes back as itself, which `namedKeys` reads as having
    // no name.
    return typeof node === 'string' ? node : key;
  };
  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers here
  // pass fixed names.
  const names = async (db: Awaited<ReturnType<typeof createTestDb>>, table: string): Promise<string[]> =>
    (await db.query<{ name: string }>(`SELECT name FROM ${table} ORDER BY idx`)).map((row) => row.name);

  it('names every category and checklist item that is exactly a key in the current language', async () => {
    const db = await createTestDb();
    // Two rows share one key, since the single UPDATE has to rename every match and not just the
    // first.
    await db.run('UPDATE trip_payment_category SET name = ? WHERE idx IN (1, 2)', ['data.trip-category.text1']);
    // The trailing space makes this a different name, so the row must stay as it is.
    await db.run('UPDATE trip_payment_category SET name = ? WHERE idx = 3', ['data.trip-category.text3 ']);
    await db.run('UPDATE trip_payment_category SET name = ? WHERE idx = 6', ['data.trip-category.text7']);
    const trip = await makeTrip(db);
    // Only the first name may change. The second is a category key, and `trip_todo` is matched
    // against checklist keys alone; the third is ordinary text; the last is merely the beginning
    // of a key.
    for (const name of ['data.trip-todo-list.text9', 'data.trip-category.text1', 'Passport', 'data.trip-todo-list']) {
      await makeTodo(db, { trip_idx: trip, name });
    }
    await repairRawTextKeys(db, inKorean);
    expect(await names(db, 'trip_payment_category')).toEqual([
      inKorean('data.trip-category.text1'),
      inKorean('data.trip-category.text1'),
      'data.trip-category.text3 ',
      'Tourism',
      'Room charge',
      inKorean('data.trip-category.text7'),
      'Etc',
    ]);
    expect(await names(db, 'trip_todo')).toEqual([
      inKorean('data.trip-todo-list.text9'),
      'data.trip-category.text1',
      'Passport',
      'data.trip-todo-list',
    ]);
  });

  it('leaves the keys alone when the current language cannot name them either', async () => {
    const db = await createTestDb();
    await db.run('UPDATE trip_payment_category SET name = ? WHERE idx = 1', ['data.trip-category.text1']);
    // A lookup that returns its own key leaves both lists of named keys empty, so no statement is
    // built and no batch runs. An UPDATE built from an empty list would have a CASE without
    // branches, which SQLite rejects.
    await repairRawTextKeys(db, (key) => key);
    expect((await names(db, 'trip_payment_category'))[0]).toBe('data.trip-category.text1');
  });

  // Null means there is nothing to write back. It is expected for no value, for text that does not
  // parse, for an object instead of an array, and for an array without keys. In the last case one
  // entry is replaced, while the number, the ordinary text and the key with a trailing space keep
  // their values and places.
  it.each([
    { stored: null, repaired: null },
    { stored: 'not json', repaired: null },
    { stored: '{"data.trip-todo-list.text1":1}', repaired: null },
    { stored: '["Passport","Snacks"]', repaired: null },
    {
      stored: '["data.trip-todo-list.text1",3,"Snacks","data.trip-todo-list.text1 "]',
      repaired: JSON.stringify([inKorean('data.trip-todo-list.text1'), 3, 'Snacks', 'data.trip-todo-list.text1 ']),
    },
  ])('repairs the stored default checklist $stored', ({ stored, repaired }) => {
    expect(repairChecklistText(stored, inKorean)).toBe(repaired);
  });
});
