/**
 * What the category form does, free of React and of the screen framework: telling its two modes
 * apart from the caller's arguments, deciding whether the bottom button stores anything, storing, and
 * where to scroll so that the chosen icon shows.
 */
import type { Db } from '../../store/db';
import { insertCategory, updateCategory } from './categories.queries';

/** Run after the change was stored. */
export type CategorySavedCallback = () => void;

export type CategoryFormMode = { kind: 'add' } | { kind: 'edit'; idx: number };

export interface CategoryFormRequest {
  mode: CategoryFormMode;
  /** What the name field and the grid show at first. */
  name: string;
  icon: string | null;
  callback: CategorySavedCallback;
}

/** The arguments of the adding mode, `(callback)`, or of the editing mode, `(idx, name, icon, callback)`. */
export type CategoryPopupArgs =
  | [callback: CategorySavedCallback]
  | [idx: number, name: string | null, icon: string | null, callback: CategorySavedCallback];

/** The mode is told by the first argument: a category's id means editing it. */
export function categoryFormRequest(args: CategoryPopupArgs): CategoryFormRequest {
  if (args.length === 1) return { mode: { kind: 'add' }, name: '', icon: null, callback: args[0] };
  const [idx, name, icon, callback] = args;
  return { mode: { kind: 'edit', idx }, name: name ?? '', icon: icon === '' ? null : icon, callback };
}

export interface CategoryEntry {
  name: string;
  icon: string;
}

/**
 * What the bottom button stores, or null when it does nothing: the name must not be empty (spaces
 * are a name) and an icon must be chosen.
 */
export function categoryToSave(name: string, icon: string | null): CategoryEntry | null {
  if (name === '' || icon === null || icon === '') return null;
  return { name, icon };
}

/** Adds the category, or changes the one being edited. */
export async function saveCategory(db: Db, mode: CategoryFormMode, entry: CategoryEntry): Promise<void> {
  if (mode.kind === 'add') await insertCategory(db, entry.name, entry.icon);
  else await updateCategory(db, mode.idx, entry.name, entry.icon);
}

/** How long after the editing form opens it brings the chosen icon into sight. */
export const SCROLL_TO_CHOSEN_MS = 500;
/** The chosen icon is brought up only when it lies deeper than this below the top of the screen. */
export const SCROLL_TO_CHOSEN_BELOW_PX = 200;

/**
 * The scroll position that puts the chosen icon's row at the top of the content area, or null when
 * the icon is near enough to the top of the screen already. `iconTop` and `contentTop` (the top of
 * the area below the bar) are positions on the screen.
 */
export function scrollToChosen(iconTop: number, contentTop: number, scrollTop: number): number | null {
  if (iconTop <= SCROLL_TO_CHOSEN_BELOW_PX) return null;
  return Math.max(0, scrollTop + iconTop - contentTop);
}
