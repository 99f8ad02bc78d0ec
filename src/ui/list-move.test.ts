/** Moving a list item, and storing a new order. */
import { describe, expect, it } from 'vitest';
import { moveListItem, storeNewOrder } from './list-move';

describe('moveListItem', () => {
  // The cases share this array, which works because moveListItem splices a copy. `to` counts
  // places once the item is out: for 0 to 4, taking out 'a' leaves b, c, d, e, and place 4 is then
  // the end.
  const five = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    { name: 'third to the top', from: 2, to: 0, result: ['c', 'a', 'b', 'd', 'e'] },
    { name: 'top to the bottom', from: 0, to: 4, result: ['b', 'c', 'd', 'e', 'a'] },
    { name: 'one down', from: 1, to: 2, result: ['a', 'c', 'b', 'd', 'e'] },
    { name: 'one up', from: 3, to: 2, result: ['a', 'b', 'd', 'c', 'e'] },
    { name: 'onto itself', from: 3, to: 3, result: five },
    { name: 'to before the start: first', from: 3, to: -1, result: ['d', 'a', 'b', 'c', 'e'] },
    { name: 'the first to before the start: unchanged', from: 0, to: -1, result: five },
    { name: 'to past the end: last', from: 1, to: 9, result: ['a', 'c', 'd', 'e', 'b'] },
    { name: 'from past the end', from: 5, to: 0, result: five },
    { name: 'from before the start', from: -1, to: 2, result: five },
    { name: 'from between two places', from: 1.5, to: 0, result: five },
  ])('$name', ({ from, to, result }) => {
    // A bad `from` has to return before the splice: there -1 would take the last item, 1.5 would
    // be cut to 1, and 5 would take nothing and put undefined into the list.
    expect(moveListItem(five, from, to)).toEqual(result);
  });

  it('an empty list stays empty', () => {
    expect(moveListItem([], 0, 0)).toEqual([]);
  });

  it('leaves the given list as it was', () => {
    const items = ['a', 'b'];
    moveListItem(items, 1, 0);
    expect(items).toEqual(['a', 'b']);
  });
});

describe('storeNewOrder', () => {
  it.each([
    { name: 'stored', fails: false, events: ['preloader on', 'store', 'preloader off'] },
    { name: 'failing', fails: true, events: ['preloader on', 'store', 'preloader off', 'failure'] },
  ])('$name', async ({ fails, events }) => {
    const seen: string[] = [];
    await storeNewOrder(
      { showPreloader: () => seen.push('preloader on'), hidePreloader: () => seen.push('preloader off') },
      async () => {
        seen.push('store');
        // Thrown after the push, so both cases record 'store'. storeNewOrder catches the error, so
        // the await resolves in the failing case too.
        if (fails) throw new Error('disk I/O error');
      },
      async () => void seen.push('failure'),
    );
    // The order counts: the preloader has to be off before 'failure' is recorded.
    expect(seen).toEqual(events);
  });
});
