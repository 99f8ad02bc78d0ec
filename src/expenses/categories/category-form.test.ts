/** The category form's decisions and its storing, on the real engine. */
import { describe, expect, it, vi } from 'vitest';
import { createTestDb } from '../../store/testing';
import { listCategories } from './categories.queries';
import {
  SCROLL_TO_CHOSEN_BELOW_PX,
  categoryFormRequest,
  categoryToSave,
  saveCategory,
  scrollToChosen,
  type CategoryFormRequest,
  type CategoryPopupArgs,
} from './category-form';

/**
 * Runs the category form's plain functions over tables of cases, and `saveCategory` against a test
 * database. The request, entry and scroll cases need no database; each storing test calls
 * `createTestDb` for itself. What was stored is read back through `listCategories`, so the order
 * of the list is checked along with the values. The one mock stands both in the arguments and in
 * the expected request, because functions are equal only when they are the same function.
 */
const callback = vi.fn();

describe('categoryFormRequest', () => {
  it.each([
    {
      name: 'a callback alone: adding, empty name, no icon chosen',
      args: [callback],
      request: { mode: { kind: 'add' }, name: '', icon: null, callback },
    },
    {
      name: 'an id first: editing that category, its name and icon filled in',
      args: [3, 'Bus & "Tram"', 'icon-category-bus', callback],
      request: { mode: { kind: 'edit', idx: 3 }, name: 'Bus & "Tram"', icon: 'icon-category-bus', callback },
    },
    {
      name: 'editing a row without name or icon',
      args: [9, null, '', callback],
      request: { mode: { kind: 'edit', idx: 9 }, name: '', icon: null, callback },
    },
    {
      name: 'editing a row whose icon is outside the set keeps it',
      args: [4, 'Old', 'icon-category-rocket', callback],
      request: { mode: { kind: 'edit', idx: 4 }, name: 'Old', icon: 'icon-category-rocket', callback },
    },
  ] satisfies { name: string; args: CategoryPopupArgs; request: CategoryFormRequest }[])(
    '$name',
    ({ args, request }) => {
      // The two missing values go opposite ways: a null name becomes the empty text for the input,
      // and an empty icon becomes null, meaning none chosen.
      expect(categoryFormRequest(args)).toEqual(request);
    },
  );
});

describe('categoryToSave', () => {
  it.each([
    { name: '', icon: 'icon-category-bus', entry: null },
    { name: 'Bus', icon: null, entry: null },
    { name: 'Bus', icon: '', entry: null },
    { name: '', icon: null, entry: null },
    { name: '   ', icon: 'icon-category-bus', entry: { name: '   ', icon: 'icon-category-bus' } },
    { name: ' Bus ', icon: 'icon-category-bus', entry: { name: ' Bus ', icon: 'icon-category-bus' } },
  ])('name "$name", icon $icon', ({ name, icon, entry }) => {
    // Nothing is trimmed: three spaces pass as a name, and " Bus " keeps both of its spaces.
    expect(categoryToSave(name, icon)).toEqual(entry);
  });
});

describe('saveCategory', () => {
  it('adds after the others, or changes only the edited category', async () => {
    const db = await createTestDb();
    await saveCategory(db, { kind: 'add' }, { name: '<i>Snacks</i>', icon: 'icon-category-pizza' });
    await saveCategory(db, { kind: 'edit', idx: 2 }, { name: 'Souvenirs', icon: 'icon-category-gift' });
    const rows = await listCategories(db);
    // The new row comes last because its `sort` is the highest plus 1. Eight rows after one insert
    // mean that the test database started with seven.
    expect(rows.at(-1)).toEqual({ idx: 8, name: '<i>Snacks</i>', icon: 'icon-category-pizza' });
    // Still in second place, since the update writes name and icon but leaves `sort` alone.
    expect(rows[1]).toEqual({ idx: 2, name: 'Souvenirs', icon: 'icon-category-gift' });
    expect(rows).toHaveLength(8);
  });

  it('rejects when the statement fails', async () => {
    const db = await createTestDb();
    // Without the table the INSERT fails, and `saveCategory` must pass that on: the popup shows
    // its alert only on a rejection.
    await db.run('DROP TABLE trip_payment_category');
    await expect(saveCategory(db, { kind: 'add' }, { name: 'Bus', icon: 'icon-category-bus' })).rejects.toThrow();
  });
});

describe('scrollToChosen', () => {
  it.each([
    { name: 'near the top: stays', iconTop: SCROLL_TO_CHOSEN_BELOW_PX, contentTop: 56, scrollTop: 0, to: null },
    { name: 'just below the limit: its row goes to the top', iconTop: 201, contentTop: 56, scrollTop: 0, to: 145 },
    { name: 'already scrolled: adds to the position', iconTop: 700, contentTop: 56, scrollTop: 300, to: 944 },
  ])('$name', ({ iconTop, contentTop, scrollTop, to }) => {
    // 0 + 201 - 56 gives 145, and 300 + 700 - 56 gives 944. Exactly 200 still counts as near the
    // top.
    expect(scrollToChosen(iconTop, contentTop, scrollTop)).toBe(to);
  });
});
