/**
 * Reordering a list by dragging: moving one item to another place, as a dragged row lands (the one
 * rule every reorderable list of the app follows), and storing the new order under the preloader.
 */

/**
 * The list with the item at `from` taken out and put in at `to`, counted in the list without it; a `to`
 * before the start or past the end puts it first or last. A `from` outside the list changes nothing.
 * The given list stays as it was.
 */
export function moveListItem<T>(items: readonly T[], from: number, to: number): T[] {
  const result = [...items];
  if (!Number.isInteger(from) || from < 0 || from >= items.length) return result;
  const [moved] = result.splice(from, 1) as [T];
  result.splice(Math.min(Math.max(to, 0), result.length), 0, moved);
  return result;
}

/** The preloader a screen shows while a new order is being stored. */
export interface Preloader {
  showPreloader(): void;
  hidePreloader(): void;
}

/**
 * Stores a list's new order under the preloader. When that fails, `onFailure` runs once the preloader
 * is gone (it says so and loads the list again, as the shown order is no longer the stored one).
 */
export async function storeNewOrder(
  preloader: Preloader,
  store: () => Promise<void>,
  onFailure: () => Promise<void>,
): Promise<void> {
  preloader.showPreloader();
  try {
    await store();
  } catch {
    preloader.hidePreloader();
    await onFailure();
    return;
  }
  preloader.hidePreloader();
}
