/** Splitting the checklist into open and done items, moving an item and numbering the open items. */
import { describe, expect, it } from 'vitest';
import { isDone, itemName, renumber, splitTodos, type StoredTodo, type TodoLists } from './todo';

describe('splitTodos', () => {
  it.each([
    { name: 'nothing', rows: [], lists: { open: [], done: [] } },
    {
      name: 'keeps the stored order within each list',
      rows: [
        { idx: 4, name: 'Passport', todo: 1 },
        { idx: 2, name: 'Charger', todo: 0 },
        { idx: 9, name: 'Umbrella', todo: 1 },
        { idx: 1, name: 'Sim Card', todo: 0 },
      ],
      lists: {
        open: [
          { idx: 2, name: 'Charger' },
          { idx: 1, name: 'Sim Card' },
        ],
        done: [
          { idx: 4, name: 'Passport' },
          { idx: 9, name: 'Umbrella' },
        ],
      },
    },
    {
      name: 'reads a missing state as open and a missing name as empty',
      rows: [{ idx: 3, name: null, todo: null }],
      lists: { open: [{ idx: 3, name: '' }], done: [] },
    },
  ] satisfies { name: string; rows: StoredTodo[]; lists: TodoLists }[])('$name', ({ rows, lists }) => {
    expect(splitTodos(rows)).toEqual(lists);
  });
});

describe('isDone', () => {
  it.each([
    { todo: 0, done: false },
    { todo: null, done: false },
    { todo: 1, done: true },
    // A state stored as text by another writer still counts by its number.
    { todo: '0' as unknown as number, done: false },
  ])('$todo', ({ todo, done }) => {
    // `isDone` compares strictly with the number 1 and converts nothing, so null and the text '0'
    // both come out as false rather than raising an error.
    expect(isDone(todo)).toBe(done);
  });
});

describe('renumber', () => {
  it.each([
    { name: 'no open items', open: [], placements: [] },
    {
      name: 'counts from 1 in list order, whatever the ids',
      open: [{ idx: 30 }, { idx: 10 }, { idx: 20 }],
      placements: [
        { idx: 30, sort: 1 },
        { idx: 10, sort: 2 },
        { idx: 20, sort: 3 },
      ],
    },
  ])('$name', ({ open, placements }) => {
    // The ids 30, 10, 20 are neither rising nor falling, so numbering by id would show: 30 stands
    // at index 0 and gets 0 + 1 = 1, while sorting by id would give that 1 to item 10.
    expect(renumber(open)).toEqual(placements);
  });
});

describe('itemName', () => {
  it.each([
    { text: '', name: null },
    { text: '   ', name: null },
    { text: 'Passport', name: 'Passport' },
    { text: ' Sun cream ', name: ' Sun cream ' },
    { text: '<b>Adapter</b>', name: '<b>Adapter</b>' },
  ])('"$text"', ({ text, name }) => {
    // Trimming only decides whether there is anything to store. ' Sun cream ' trims to a non-empty
    // text and comes back with both its blanks, and markup passes through as typed.
    expect(itemName(text)).toBe(name);
  });
});
