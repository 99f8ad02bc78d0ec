/**
 * The checklist's own rules, free of the screen: which items are open and which done, and the positions
 * the open items take after a move.
 */

/** An item as the screen shows it. */
export interface TodoItem {
  idx: number;
  name: string;
}

/** The position one item is given. */
export interface TodoPlacement {
  idx: number;
  sort: number;
}

/** The stored fields that the checklist reads. */
export interface StoredTodo {
  idx: number;
  name: string | null;
  todo: number | null;
}

export interface TodoLists {
  open: TodoItem[];
  done: TodoItem[];
}

/** Only 1 is done; 0 and a state that reads as none count as open, the column's default. */
export function isDone(todo: number | null): boolean {
  return todo === 1;
}

/** Splits the items, already in their stored order, into the open and the done list, each keeping that order. */
export function splitTodos(rows: readonly StoredTodo[]): TodoLists {
  const lists: TodoLists = { open: [], done: [] };
  for (const row of rows) {
    (isDone(row.todo) ? lists.done : lists.open).push({ idx: row.idx, name: row.name ?? '' });
  }
  return lists;
}

/** The open items numbered from 1 at the top, in list order. Done items are not part of it and keep theirs. */
export function renumber(open: readonly Pick<TodoItem, 'idx'>[]): TodoPlacement[] {
  return open.map((item, i) => ({ idx: item.idx, sort: i + 1 }));
}

/**
 * The text of the add field or the name dialog as it is stored, or null when there is nothing to store:
 * an empty field, or one of blanks only, which would show as an empty row.
 */
export function itemName(text: string): string | null {
  return text.trim() === '' ? null : text;
}
