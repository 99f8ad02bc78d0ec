/** The default checklist in the native key-value store: what reads as a list, as invalid, or as missing. */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences/testing';
import { createNativeStore } from '../store/native-store';
import { englishText, ENGLISH_TODO_NAMES } from '../store/testing';
import {
  defaultChecklistItems,
  parseStoredChecklist,
  readDefaultChecklist,
  writeDefaultChecklist,
} from './default-checklist.queries';

describe('the stored default checklist', () => {
  // An array with stray members keeps its texts, while a text that is not a JSON array is invalid
  // as a whole. '["Umbrella",3,null,{"a":1}]' parses, passes the array check and is filtered down
  // to ['Umbrella']; '["Umbrella"' makes the parser throw, and '"Umbrella"' parses but is no
  // array.
  it.each([
    { stored: '["Passport","Passport",""]', read: { kind: 'list', items: ['Passport', 'Passport', ''] } },
    { stored: '[]', read: { kind: 'list', items: [] } },
    { stored: '["Umbrella",3,null,{"a":1}]', read: { kind: 'list', items: ['Umbrella'] } },
    { stored: '["Umbrella"', read: { kind: 'invalid' } },
    { stored: '{"0":"Umbrella"}', read: { kind: 'invalid' } },
    { stored: '"Umbrella"', read: { kind: 'invalid' } },
    { stored: '', read: { kind: 'invalid' } },
    { stored: null, read: { kind: 'missing' } },
  ])('$stored reads as $read.kind', ({ stored, read }) => {
    expect(parseStoredChecklist(stored)).toEqual(read);
  });

  it('writes the whole list as JSON text, and a failing store reads as missing', async () => {
    const preferences = fakePreferences();
    const store = createNativeStore(preferences);
    await writeDefaultChecklist(store, ['Tea "green"', 'Sim Card']);
    // The two backslashes of this literal are one in the stored text: the quotes inside an item
    // are escaped by JSON.
    expect(preferences.values.get('data-todo-list')).toBe('["Tea \\"green\\"","Sim Card"]');
    expect(await readDefaultChecklist(store)).toEqual({ kind: 'list', items: ['Tea "green"', 'Sim Card'] });
    preferences.failWith = new Error('store down');
    // A failed read must not come out as invalid, because the screen answers an invalid text by
    // writing the defaults over it.
    expect(await readDefaultChecklist(store)).toEqual({ kind: 'missing' });
    await expect(writeDefaultChecklist(store, [])).rejects.toThrow('store down');
  });

  it('gives the nine items of the first start in the current language', () => {
    expect(defaultChecklistItems(englishText)).toEqual(ENGLISH_TODO_NAMES);
    // Pins the count itself, which the comparison above would miss if both lists changed together.
    expect(defaultChecklistItems(englishText)).toHaveLength(9);
  });
});
