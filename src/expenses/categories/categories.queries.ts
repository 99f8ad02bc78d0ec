/** Every SQL statement of the expense categories (`trip_payment_category`, shared by all trips). */
import * as z from 'zod/mini';
import type { Db } from '../../store/db';
import { optionalText, queryRows, rowId, text } from '../../store/stored-values';

const listRowSchema = z.object({
  idx: rowId,
  /** The name as shown; none for NULL, a blob or the empty text. */
  name: optionalText,
  /** A category icon's name; one outside the set shows the neutral picture where it is drawn. */
  icon: text,
});

export type CategoryListRow = z.infer<typeof listRowSchema>;

/**
 * Every category by rising `sort`. A category without `sort` comes before all others (SQLite puts
 * NULL first); categories of equal `sort` stay in the order they were added.
 */
export function listCategories(db: Db): Promise<CategoryListRow[]> {
  return queryRows(db, listRowSchema, 'SELECT idx, name, icon FROM trip_payment_category ORDER BY sort ASC, idx ASC');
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
