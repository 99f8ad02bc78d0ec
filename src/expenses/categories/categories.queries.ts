/** Every SQL statement of the expense categories (`trip_payment_category`, shared by all trips). */
import type { Db } from '../../store/db';
import { readOptionalText, readPlainRows, readText, type PlainRow } from '../../store/stored-values-plain';

// Read by the plain rules: the expense tab lists the categories while it opens.
const LIST_COLUMNS = {
  idx: 'id',
  /** The name as shown; none for NULL, a blob or the empty text. */
  name: readOptionalText,
  /** A category icon's name; one outside the set shows the neutral picture where it is drawn. */
  icon: readText,
} as const;

export type CategoryListRow = PlainRow<typeof LIST_COLUMNS>;

/**
 * Every category by rising `sort`. A category without `sort` comes before all others (SQLite puts
 * NULL first); categories of equal `sort` stay in the order they were added.
 */
export async function listCategories(db: Db): Promise<CategoryListRow[]> {
  const rows = await db.query<unknown>('SELECT idx, name, icon FROM trip_payment_category ORDER BY sort ASC, idx ASC');
  return readPlainRows(LIST_COLUMNS, rows);
}

/**
 * Adds a category after all others: its `sort` is the highest plus 1, worked out in the same
 * statement, and none at all while no category has one. Resolves with the new id.
 */
export async function insertCategory(db: Db, name: string, icon: string): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip_payment_category (name, icon, sort) SELECT ?, ?, MAX(sort) + 1 FROM trip_payment_category',
    [name, icon],
  );
  return result.lastInsertRowid;
}

/** Renames a category and gives it another icon; the entries keep pointing at it by `idx`. */
export async function updateCategory(db: Db, idx: number, name: string, icon: string): Promise<void> {
  await db.run('UPDATE trip_payment_category SET name = ?, icon = ? WHERE idx = ?', [name, icon, idx]);
}

/** Removes the category; entries that use it are left as they are. */
export async function deleteCategory(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip_payment_category WHERE idx = ?', [idx]);
}

/** Numbers the categories 1 to n in the given order, in one transaction: all of them or none. */
export function saveCategoryOrder(db: Db, idxsInOrder: readonly number[]): Promise<void> {
  return db.batch(
    idxsInOrder.map((idx, i) => ({
      sql: 'UPDATE trip_payment_category SET sort = ? WHERE idx = ?',
      params: [i + 1, idx],
    })),
  );
}
