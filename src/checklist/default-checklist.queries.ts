/**
 * The default checklist that every new trip's checklist starts with: a JSON array of texts under
 * "data-todo-list" in the native key-value store. Reading tells an absent key (or a failing store) from
 * a text that is no such array; items that are not texts are left out, as trip creation leaves them out.
 */
import { DEFAULT_TODO_TEXT_KEYS } from '../store/first-run';
import type { NativeStore } from '../store/native-store';

export type StoredChecklist = { kind: 'missing' } | { kind: 'invalid' } | { kind: 'list'; items: string[] };

export function parseStoredChecklist(stored: string | null): StoredChecklist {
  if (stored === null) return { kind: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { kind: 'invalid' };
  }
  if (!Array.isArray(value)) return { kind: 'invalid' };
  return { kind: 'list', items: value.filter((item): item is string => typeof item === 'string') };
}

export async function readDefaultChecklist(store: NativeStore): Promise<StoredChecklist> {
  return parseStoredChecklist(await store.getNativeItem('data-todo-list'));
}

/** Writes the whole list; fails with the store's error. */
export function writeDefaultChecklist(store: NativeStore, items: readonly string[]): Promise<void> {
  return store.setNativeItem('data-todo-list', JSON.stringify(items));
}

/** The nine items of the first start, in the current language. */
export function defaultChecklistItems(text: (key: string) => string): string[] {
  return DEFAULT_TODO_TEXT_KEYS.map(text);
}
