/** The checklist's statements on the real engine. */
import { describe, expect, it } from 'vitest';
import type { Db } from '../store/db';
import type { SqlValue } from '../store/db';
import { createTestDb, makeTodo, makeTrip, storeStray, STRAY_BLOB } from '../store/testing';
import { moveListItem } from '../ui/list-move';
import { renumber, splitTodos } from './todo';
import {
  deleteTodo,
  insertTodo,
  insertTodoRows,
  listTodos,
  renameTodo,
  saveTodoOrder,
  setTodoDone,
  type TodoListRow,
} from './todo.queries';

async function stored(
  db: Db,
  tripIdx: number,
): Promise<{ name: string | null; todo: number | null; sort: number | null }[]> {
  // Ordered by idx, not by sort: the rows stay in the order of insertion, so a test sees a changed
  // sort in place, beside the item it belongs to.
  return db.query('SELECT name, todo, sort FROM trip_todo WHERE trip_idx = ? ORDER BY idx', [tripIdx]);
}

/** A trip with five open items A to E at 1 to 5, and a done item at `doneSort`. */
async function tripWithFive(db: Db, doneSort = 2): Promise<number> {
  const trip = await makeTrip(db);
  for (const [i, name] of ['A', 'B', 'C', 'D', 'E'].entries())
    await makeTodo(db, { trip_idx: trip, name, sort: i + 1 });
  // The default sort 2 is also that of B, so the done item shares a number with an open one from
  // the start.
  await makeTodo(db, { trip_idx: trip, name: 'Done', todo: 1, sort: doneSort });
  return trip;
}

describe('listTodos', () => {
  it('lists only the trip items by rising sort', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const other = await makeTrip(db, { title: 'Other' });
    await makeTodo(db, { trip_idx: trip, name: 'Third', sort: 3 });
    // This item has the same sort as the trip's own First, so it would show up in the list if the
    // query did not filter by trip.
    await makeTodo(db, { trip_idx: other, name: 'Elsewhere', sort: 1 });
    await makeTodo(db, { trip_idx: trip, name: 'First', sort: 1, todo: 1 });
    await makeTodo(db, { trip_idx: trip, name: 'Second', sort: 2 });
    const rows = await listTodos(db, trip);
    expect(rows.map((row) => [row.name, row.todo, row.sort])).toEqual([
      ['First', 1, 1],
      ['Second', 0, 2],
      ['Third', 0, 3],
    ]);
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual(['idx', 'name', 'sort', 'todo']);
  });
});

describe('insertTodo', () => {
  it.each([
    { name: 'the first item of an empty checklist', existing: [], sort: 1 },
    {
      name: 'after the highest open item',
      existing: [
        { sort: 4, todo: 0 },
        { sort: 9, todo: 0 },
      ],
      sort: 10,
    },
    {
      name: 'after the highest item also when it is done',
      existing: [
        { sort: 3, todo: 0 },
        { sort: 9, todo: 1 },
      ],
      sort: 10,
    },
  ])('gives $name sort $sort', async ({ existing, sort }) => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const other = await makeTrip(db, { title: 'Other' });
    // If the highest sort were taken over all trips, the new item would get 51. The expected
    // values come from its own trip: nothing there gives 1, and a highest of 9 gives 10, whether
    // that item is open or done.
    await makeTodo(db, { trip_idx: other, sort: 50 });
    for (const row of existing) await makeTodo(db, { trip_idx: trip, ...row });
    const idx = await insertTodo(db, trip, 'Adapter');
    const rows = await db.query<TodoListRow>('SELECT idx, name, todo, sort FROM trip_todo WHERE idx = ?', [idx]);
    expect(rows).toEqual([{ idx, name: 'Adapter', todo: 0, sort }]);
  });

  it('stores the text as typed, markup and quotes included', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    // Contains both kinds of quotes and a tag: the name has to come back character for character,
    // with no escaping on the way in and no quote ending the SQL text early.
    const name = `<img src=x onerror="alert(1)"> 'n' "q"`;
    await insertTodo(db, trip, name);
    expect((await stored(db, trip))[0]?.name).toBe(name);
  });
});

describe('insertTodoRows', () => {
  it('stores a new trip checklist open, numbered from 1 in the given order, for that trip only', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const other = await makeTrip(db, { title: 'Other' });
    // Passport appears twice: equal names are not merged, and each occurrence gets its own row, at
    // 1 and at 3.
    await insertTodoRows(db, trip, ['Passport', 'Charger', 'Passport']);
    expect(await stored(db, trip)).toEqual([
      { name: 'Passport', todo: 0, sort: 1 },
      { name: 'Charger', todo: 0, sort: 2 },
      { name: 'Passport', todo: 0, sort: 3 },
    ]);
    expect(await stored(db, other)).toEqual([]);
  });

  it('stores none of the rows when one of them fails', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    // The trigger lets Passport in and refuses Charger. ABORT by itself undoes just the statement
    // that failed, so the empty table below holds because the rows are stored as one unit.
    await db.run(
      "CREATE TRIGGER refuse_item BEFORE INSERT ON trip_todo WHEN NEW.name = 'Charger' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(insertTodoRows(db, trip, ['Passport', 'Charger', 'Umbrella'])).rejects.toThrow(/refused/);
    expect(await stored(db, trip)).toEqual([]);
  });
});

describe('ticking and unticking', () => {
  it('changes the state only and keeps the sort', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const a = await makeTodo(db, { trip_idx: trip, name: 'A', sort: 1 });
    await makeTodo(db, { trip_idx: trip, name: 'B', sort: 2 });
    // If ticking or unticking touched sort, A would lose its 1 and could not return in front of B.
    await setTodoDone(db, a, true);
    expect(await stored(db, trip)).toEqual([
      { name: 'A', todo: 1, sort: 1 },
      { name: 'B', todo: 0, sort: 2 },
    ]);
    await setTodoDone(db, a, false);
    // Unticked, it comes back at its old place on the next load.
    expect(splitTodos(await listTodos(db, trip)).open.map((item) => item.name)).toEqual(['A', 'B']);
  });
});

describe('renameTodo and deleteTodo', () => {
  it('touch only the given item', async () => {
    const db = await createTestDb();
    const trip = await makeTrip(db);
    const a = await makeTodo(db, { trip_idx: trip, name: 'A', sort: 1 });
    const b = await makeTodo(db, { trip_idx: trip, name: 'B', sort: 2 });
    await renameTodo(db, b, 'Boarding pass');
    expect((await stored(db, trip)).map((row) => row.name)).toEqual(['A', 'Boarding pass']);
    // The remaining item keeps sort 2. Deleting closes no gap, so sorts need not start at 1 or run
    // without holes.
    await deleteTodo(db, a);
    expect(await stored(db, trip)).toEqual([{ name: 'Boarding pass', todo: 0, sort: 2 }]);
  });
});

describe('saveTodoOrder', () => {
  it('moving the third of five to the top gives 1 to 5 in the new order; done items keep theirs', async () => {
    const db = await createTestDb();
    const trip = await tripWithFive(db);
    const { open } = splitTodos(await listTodos(db, trip));
    // `open` holds A to E without the done item, so index 2 is C; moved to 0 it gives C, A, B, D,
    // E, numbered 1 to 5 by position. Done is not in the list and so is not written.
    await saveTodoOrder(db, renumber(moveListItem(open, 2, 0)));
    const rows = await db.query<{ name: string; sort: number }>(
      'SELECT name, sort FROM trip_todo WHERE trip_idx = ? AND todo = 0 ORDER BY sort',
      [trip],
    );
    expect(rows).toEqual([
      { name: 'C', sort: 1 },
      { name: 'A', sort: 2 },
      { name: 'B', sort: 3 },
      { name: 'D', sort: 4 },
      { name: 'E', sort: 5 },
    ]);
    // The done item still holds 2, the same as "A" now.
    expect((await stored(db, trip)).find((row) => row.name === 'Done')?.sort).toBe(2);
  });

  it('writes no position when one of them fails', async () => {
    const db = await createTestDb();
    const trip = await tripWithFive(db);
    const { open } = splitTodos(await listTodos(db, trip));
    // E stands last in the new order, so C, A, B and D come before it and their new sorts must be
    // undone too. E keeps its 5, but a trigger on UPDATE OF sort fires whenever the statement sets
    // that column, changed or not.
    await db.run(
      "CREATE TRIGGER refuse_move BEFORE UPDATE OF sort ON trip_todo WHEN NEW.name = 'E' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(saveTodoOrder(db, renumber(moveListItem(open, 2, 0)))).rejects.toThrow(/refused/);
    expect((await stored(db, trip)).map((row) => row.sort)).toEqual([1, 2, 3, 4, 5, 2]);
  });
});

describe('stored values that do not fit their column', () => {
  // Each case gives the column, the stored value, what `listTodos` reads and where the item lands.
  // An unusable value reads as null and the item stays in the list: without a name it shows as '',
  // without a state it counts as open. The text '1' still reads as 1, so that item is done.
  it.each([
    ['name', null, { name: null }, { open: [{ name: '' }], done: [] }],
    ['name', STRAY_BLOB, { name: null }, { open: [{ name: '' }], done: [] }],
    ['todo', null, { todo: null }, { open: [{ name: 'Passport' }], done: [] }],
    ['todo', 7, { todo: null }, { open: [{ name: 'Passport' }], done: [] }],
    ['todo', 'yes', { todo: null }, { open: [{ name: 'Passport' }], done: [] }],
    ['todo', '1', { todo: 1 }, { open: [], done: [{ name: 'Passport' }] }],
    ['sort', 'first', { sort: null }, { open: [{ name: 'Passport' }], done: [] }],
  ] satisfies [string, SqlValue, Partial<TodoListRow>, object][])(
    '%s holding %s reads as none, and the item shows as open or done accordingly',
    async (column, value, read, lists) => {
      const db = await createTestDb();
      const trip = await makeTrip(db);
      const idx = await makeTodo(db, { trip_idx: trip });
      // The item is first created with valid defaults, then the one column is overwritten, so the
      // rest of the row stays intact.
      await storeStray(db, 'trip_todo', column, idx, value);
      const rows = await listTodos(db, trip);
      expect(rows).toEqual([expect.objectContaining({ idx, ...read })]);
      expect(splitTodos(rows)).toMatchObject(lists);
    },
  );
});
