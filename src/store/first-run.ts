/**
 * The database side of the very first start: creating the tables with the default expense categories,
 * and the text keys of the default rows. The settings row it then writes has its statements in
 * `settings.queries.ts`.
 */
import type { Db, Statement } from './db';
import { indexStatements, schemaStatements } from './schema';

export interface DefaultCategory {
  /** Text key of the name; the name is stored as text in the language of the first start. */
  readonly textKey: string;
  readonly icon: string;
  readonly sort: number;
}

/** The seven default categories in insertion order, so that their ids are 1 to 7. */
export const DEFAULT_CATEGORIES: readonly DefaultCategory[] = [
  { textKey: 'data.trip-category.text1', icon: 'icon-category-spoon', sort: 1 },
  { textKey: 'data.trip-category.text2', icon: 'icon-category-bag', sort: 2 },
  { textKey: 'data.trip-category.text3', icon: 'icon-category-bus', sort: 3 },
  { textKey: 'data.trip-category.text4', icon: 'icon-category-embassy', sort: 4 },
  { textKey: 'data.trip-category.text5', icon: 'icon-category-sleep', sort: 5 },
  { textKey: 'data.trip-category.text7', icon: 'icon-category-plane-1', sort: 6 },
  { textKey: 'data.trip-category.text6', icon: 'icon-category-more-1', sort: 7 },
];

export const DEFAULT_CATEGORY_TEXT_KEYS: readonly string[] = DEFAULT_CATEGORIES.map((category) => category.textKey);

/** The default checklist of the first start, in order. */
export const DEFAULT_TODO_TEXT_KEYS: readonly string[] = Array.from(
  { length: 9 },
  (_, i) => `data.trip-todo-list.text${i + 1}`,
);

/**
 * In one transaction: every table (each only when absent) and the seven default categories, with
 * the names given in the order of `DEFAULT_CATEGORIES`.
 */
export async function createSchemaWithCategories(db: Db, names: readonly string[]): Promise<void> {
  if (names.length !== DEFAULT_CATEGORIES.length) {
    throw new Error(`Expected ${DEFAULT_CATEGORIES.length} category names, got ${names.length}`);
  }
  const statements: Statement[] = schemaStatements.map((sql) => ({ sql }));
  DEFAULT_CATEGORIES.forEach((category, i) => {
    statements.push({
      sql: 'INSERT INTO trip_payment_category (name, icon, sort) VALUES (?, ?, ?)',
      params: [names[i] ?? '', category.icon, category.sort],
    });
  });
  await db.batch(statements);
}

/** The `trip_idx` indexes, on any file (they are not part of the stored format). */
export async function ensureIndexes(db: Db): Promise<void> {
  await db.batch(indexStatements.map((sql) => ({ sql })));
}
