/**
 * Every SQL statement of the trip checklist. This is also the checklist's public query module: other
 * subsystems reach the checklist's rows only through it (trip creation copies the default checklist in,
 * deleting a trip deletes its items).
 */
import * as z from 'zod/mini';
import type { Db, Statement } from '../store/db';
import { codeOf, integer, queryRows, rowId, text } from '../store/stored-values';
import type { TodoPlacement } from './todo';

const listRowSchema = z.object({
  idx: rowId,
  /** The item's text; none for NULL or a blob. */
  name: text,
  /** 0 open, 1 done; any other value reads as none, which counts as open (the column's default). */
  todo: codeOf([0, 1]),
  sort: integer,
});

export type TodoListRow = z.infer<typeof listRowSchema>;

/** The trip's items by rising `sort`; items with equal `sort` come in no fixed order. */
export function listTodos(db: Db, tripIdx: number): Promise<TodoListRow[]> {
  return queryRows(
    db,
    listRowSchema,
    'SELECT idx, name, todo, sort FROM trip_todo WHERE trip_idx = ? ORDER BY sort ASC',
    [tripIdx],
  );
}

/**
 * Adds an open item after all of the trip's items, done ones included: its `sort` is the highest of
 * the trip plus 1, or 1 for the first, worked out in the same statement. Resolves with the new id.
 */
export async function insertTodo(db: Db, tripIdx: number, name: string): Promise<number> {
  const result = await db.run(
    'INSERT INTO trip_todo (name, trip_idx, sort) SELECT ?, ?, IFNULL(MAX(sort), 0) + 1 FROM trip_todo WHERE trip_idx = ?',
    [name, tripIdx, tripIdx],
  );
  return result.lastInsertRowid;
}

/** A new trip's whole checklist, in one transaction, numbered 1, 2, 3 ... in the given order. */
export function insertTodoRows(db: Db, tripIdx: number, names: readonly string[]): Promise<void> {
  return db.batch(
    names.map((name, i) => ({
      sql: 'INSERT INTO trip_todo (name, sort, trip_idx) VALUES (?, ?, ?)',
      params: [name, i + 1, tripIdx],
    })),
  );
}

/** Ticks (done) or unticks an item; its `sort` stays. */
export async function setTodoDone(db: Db, idx: number, done: boolean): Promise<void> {
  await db.run('UPDATE trip_todo SET todo = ? WHERE idx = ?', [done ? 1 : 0, idx]);
}

export async function renameTodo(db: Db, idx: number, name: string): Promise<void> {
  await db.run('UPDATE trip_todo SET name = ? WHERE idx = ?', [name, idx]);
}

export async function deleteTodo(db: Db, idx: number): Promise<void> {
  await db.run('DELETE FROM trip_todo WHERE idx = ?', [idx]);
}

/** Writes the new positions in one transaction: all of them or none. */
export function saveTodoOrder(db: Db, placements: readonly TodoPlacement[]): Promise<void> {
  return db.batch(
    placements.map((placement) => ({
      sql: 'UPDATE trip_todo SET sort = ? WHERE idx = ?',
      params: [placement.sort, placement.idx],
    })),
  );
}

/** For a batch: deletes every item of the trip (the trip itself is being deleted). */
export function deleteTripTodosStatement(tripIdx: number): Statement {
  return { sql: 'DELETE FROM trip_todo WHERE trip_idx = ?', params: [tripIdx] };
}
